// Writes e2e/axe-known.ts from a recorded accessibility sweep: the violations each part wrote to
// test-results/axe/part-<n>.json (`AXE_RECORD=1 npm run test:e2e -- routes-axe-`), by route in
// the order of the route table, with the first element of each rule as a comment.
// Usage: node scripts/axe-known.mjs
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dir = join(root, 'test-results', 'axe')
const files = existsSync(dir) ? readdirSync(dir).filter((f) => /^part-\d+\.json$/.test(f)) : []
if (!files.length) {
  console.error(`no ${dir}/part-<n>.json: run the sweep with AXE_RECORD=1 first`)
  process.exit(1)
}
const order = [...readFileSync(join(root, 'src/router/routes.ts'), 'utf8').matchAll(/path: '([^']+)'/g)].map(
  (m) => m[1],
)

const byRoute = new Map()
for (const file of files)
  for (const [route, lines] of Object.entries(JSON.parse(readFileSync(join(dir, file), 'utf8'))))
    byRoute.set(route, lines)

const target = join(root, 'e2e', 'axe-known.ts')
const text = readFileSync(target, 'utf8')
const head = text.slice(0, text.indexOf('export const KNOWN_AXE_VIOLATIONS'))
const routes = [...byRoute.keys()].sort((a, b) => order.indexOf(a) - order.indexOf(b))
const entries = routes.map((route) => {
  const lines = byRoute.get(route)
  const why = lines.map((l) => `  // ${String(l).replace(/\s+/g, ' ').slice(0, 100)}`).join('\n')
  const ids = lines.map((l) => `'${String(l).split(':')[0]}'`)
  return `${why}\n  '${route}': [${ids.join(', ')}],`
})
const body = entries.length ? `{\n${entries.join('\n')}\n}` : '{}'
writeFileSync(target, `${head}export const KNOWN_AXE_VIOLATIONS: Record<string, string[]> = ${body}\n`)
const pairs = routes.reduce((n, r) => n + byRoute.get(r).length, 0)
console.log(`e2e/axe-known.ts: ${pairs} known violations on ${routes.length} routes`)
