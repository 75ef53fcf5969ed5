// Serves the built app with the sandbox backend on a free port, runs the end-to-end tests
// against it and exits with their code. Extra arguments go to Vitest (e.g. a file filter).
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = (pkg, file) => join(root, 'node_modules', pkg, file)
const HOST = '127.0.0.1'

function run(args, opts = {}) {
  return spawn(process.execPath, args, { cwd: root, stdio: 'inherit', ...opts })
}

function exitCode(child) {
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))))
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, HOST, () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

async function waitFor(url, server, ms = 60_000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (server.exitCode !== null) throw new Error(`the preview server stopped (code ${server.exitCode})`)
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error(`the preview server did not answer at ${url} within ${ms / 1000} s`)
}

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.log('[e2e] no build found: building the app first')
  const code = await exitCode(run([bin('vite', 'bin/vite.js'), 'build']))
  if (code !== 0) process.exit(code)
}

const port = await freePort()
const base = `http://${HOST}:${port}/h5/`
// Its own process group, so that stopping it stops everything it started.
const server = run(
  [
    bin('vite', 'bin/vite.js'),
    'preview',
    '--base',
    '/h5/',
    '--host',
    HOST,
    '--port',
    String(port),
    '--strictPort',
  ],
  {
    detached: true,
    stdio: ['ignore', 'inherit', 'inherit'],
  },
)
const stop = () => {
  if (server.exitCode === null && server.pid) {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
}
process.on('SIGINT', () => {
  stop()
  process.exit(130)
})
process.on('SIGTERM', () => {
  stop()
  process.exit(143)
})

let code = 1
try {
  await waitFor(base, server)
  console.log(`[e2e] app served at ${base}`)
  const tests = run(
    [bin('vitest', 'vitest.mjs'), 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
    {
      env: { ...process.env, E2E_BASE_URL: base },
    },
  )
  code = await exitCode(tests)
} catch (e) {
  console.error('[e2e]', e instanceof Error ? e.message : e)
} finally {
  stop()
}
process.exit(code)
