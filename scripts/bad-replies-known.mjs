// Writes e2e/bad-replies-known.ts from a recorded bad-reply sweep: the failures each file wrote
// to test-results/bad-replies/<kind>.json (`BAD_REPLIES_RECORD=1 npm run test:e2e -- routes-bad-`),
// grouped by route in the order of the route table, with the first problem of each as a comment.
// Usage: node scripts/bad-replies-known.mjs
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const KINDS = ['null-data', 'null-rows', 'wrong-type', 'code-500', 'non-json', 'refused']
const dir = join(root, 'test-results', 'bad-replies')
const order = [...readFileSync(join(root, 'src/router/routes.ts'), 'utf8').matchAll(/path: '([^']+)'/g)].map(
  (m) => m[1],
)

const byRoute = new Map()
for (const kind of KINDS) {
  const file = join(dir, `${kind}.json`)
  if (!existsSync(file)) {
    console.error(`no ${file}: run the whole sweep with BAD_REPLIES_RECORD=1 first`)
    process.exit(1)
  }
  for (const [route, problems] of Object.entries(JSON.parse(readFileSync(file, 'utf8')))) {
    if (!byRoute.has(route)) byRoute.set(route, [])
    byRoute.get(route).push([kind, String(problems[0] ?? '').slice(0, 90)])
  }
}

const target = join(root, 'e2e', 'bad-replies-known.ts')
const text = readFileSync(target, 'utf8')
const head = text.slice(0, text.indexOf('export const KNOWN_BAD_REPLIES'))
const routes = [...byRoute.keys()].sort((a, b) => order.indexOf(a) - order.indexOf(b))
const lines = routes.map((route) => {
  const kinds = byRoute.get(route)
  const why = kinds.map(([k, p]) => `  // ${k}: ${p.replace(/\s+/g, ' ')}`).join('\n')
  return `${why}\n  '${route}': [${kinds.map(([k]) => `'${k}'`).join(', ')}],`
})
writeFileSync(
  target,
  `${head}export const KNOWN_BAD_REPLIES: Record<string, ReplyKind[]> = {\n${lines.join('\n')}\n}\n`,
)
const pairs = routes.reduce((n, r) => n + byRoute.get(r).length, 0)
console.log(`e2e/bad-replies-known.ts: ${pairs} known failures on ${routes.length} routes`)
