// Lists the routes that have no page file yet (they show "暂未开放") as Markdown list lines.
// Usage: node scripts/unbuilt-routes.mjs [--count | --readme]
//   --count   one line: how many routes have no page
//   --readme  writes the list into README.md between its "unbuilt routes" markers
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const table = readFileSync(join(root, 'src/router/routes.ts'), 'utf8')
const routes = [...table.matchAll(/\{\s*path:\s*'([^']+)',\s*title:\s*'([^']*)'/g)].map(
  ([, path, title]) => ({
    path,
    title,
  }),
)
if (routes.length === 0) {
  console.error('no routes found in src/router/routes.ts')
  process.exit(1)
}
const unbuilt = routes.filter((r) => !existsSync(join(root, 'src', `${r.path}.vue`)))
const lines = unbuilt.map((r) => `- \`${r.path}\`${r.title ? ` (${r.title})` : ''}`)

if (process.argv.includes('--count')) {
  console.log(`${unbuilt.length} of ${routes.length} routes have no page yet`)
} else if (process.argv.includes('--readme')) {
  const file = join(root, 'README.md')
  const start = '<!-- unbuilt routes: start -->'
  const end = '<!-- unbuilt routes: end -->'
  const text = readFileSync(file, 'utf8')
  const a = text.indexOf(start)
  const b = text.indexOf(end)
  if (a < 0 || b < a) {
    console.error('README.md has no unbuilt-routes markers')
    process.exit(1)
  }
  const body = lines.length ? `${lines.join('\n')}\n` : '- none: every route has its page\n'
  writeFileSync(file, `${text.slice(0, a + start.length)}\n\n${body}\n${text.slice(b)}`)
  console.log(`README.md: ${unbuilt.length} of ${routes.length} routes listed`)
} else {
  for (const line of lines) console.log(line)
}
