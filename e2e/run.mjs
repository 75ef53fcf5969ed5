// Runs the end-to-end tests against the built app (building it first when dist/ is missing) and
// exits with their code. Each Vitest worker gets its own preview server with the sandbox (see
// e2e/servers.ts). Extra arguments go to Vitest (e.g. a file filter or `-t <name>`).
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = (pkg, file) => join(root, 'node_modules', pkg, file)

function run(args) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit' })
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))))
}

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.log('[e2e] no build found: building the app first')
  const code = await run([bin('vite', 'bin/vite.js'), 'build'])
  if (code !== 0) process.exit(code)
}

process.exit(
  await run([
    bin('vitest', 'vitest.mjs'),
    'run',
    '--config',
    'vitest.e2e.config.ts',
    ...process.argv.slice(2),
  ]),
)
