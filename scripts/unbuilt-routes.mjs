// Prints the routes that have no page file yet (they show "暂未开放"), as Markdown list lines.
// Usage: node scripts/unbuilt-routes.mjs [--count]
import { existsSync, readFileSync } from 'node:fs'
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
if (process.argv.includes('--count')) {
  console.log(`${unbuilt.length} of ${routes.length} routes have no page yet`)
} else {
  for (const r of unbuilt) console.log(`- \`${r.path}\`${r.title ? ` (${r.title})` : ''}`)
}
