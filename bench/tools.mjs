// What the benchmarks share: the browser and phone profile, building and serving the app, and the
// figures (median, spread, a table).
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CITY_CENTRE } from '../e2e/browser.mjs'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true }

/** A fresh phone context: 390×844 at 3×, touch, zh-CN, position granted in the city centre. */
export function phoneContext(browser) {
  return browser.newContext({
    ...PHONE,
    geolocation: CITY_CENTRE,
    permissions: ['geolocation'],
    locale: 'zh-CN',
    serviceWorkers: 'block',
  })
}

/** Runs a benchmark's `main`, exiting 0 when it ends and 1 (with the error) when the tooling fails. */
export function runMain(main) {
  main().then(
    () => process.exit(0),
    (e) => {
      console.error(`bench failed: ${e instanceof Error ? e.stack || e.message : e}`)
      process.exit(1)
    },
  )
}

const TIMEOUT = { build: 240_000, buildLockWait: 120_000, serve: 30_000 }

/** Rejects with a clear message when `promise` has not settled within `ms`. */
export function withTimeout(promise, ms, what) {
  let timer
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms)
  })
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer))
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

/** Runs a command (no shell), resolving with its output; rejects on failure or time-out. */
function run(cmd, args, timeoutMs) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    const timer = setTimeout(() => {
      child.kill('SIGTERM')
      reject(new Error(`${cmd} ${args.join(' ')} timed out after ${timeoutMs} ms\n${out}`))
    }, timeoutMs)
    child.once('error', (e) => {
      clearTimeout(timer)
      reject(e)
    })
    child.once('close', (code) => {
      clearTimeout(timer)
      if (code === 0) resolve(out)
      else reject(Object.assign(new Error(`${cmd} ${args.join(' ')} exited ${code}\n${out}`), { out }))
    })
  })
}

/** `npx vite build`, waiting (bounded) while another build of the same project holds Vite's lock. */
export async function viteBuild(extraArgs, label) {
  const started = Date.now()
  for (;;) {
    try {
      await run('npx', ['vite', 'build', ...extraArgs], TIMEOUT.build)
      console.log(`built ${label} in ${((Date.now() - started) / 1000).toFixed(1)} s`)
      return
    } catch (e) {
      const locked = /Found another Vite build process/.test(e.out ?? '')
      if (!locked || Date.now() - started > TIMEOUT.buildLockWait) throw e
      console.log(`another build of ${label} is running; waiting`)
      await new Promise((r) => setTimeout(r, 3000))
    }
  }
}

export async function startPreview(vite, configFile, base) {
  const port = await freePort()
  const server = await withTimeout(
    vite.preview({
      configFile,
      base,
      logLevel: 'warn',
      preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    }),
    TIMEOUT.serve,
    `serving ${relative(ROOT, configFile)}`,
  )
  return { server, origin: `http://127.0.0.1:${port}` }
}

// ---------------------------------------------------------------- figures

function quantile(sorted, q) {
  const pos = (sorted.length - 1) * q
  const lo = Math.floor(pos)
  const hi = Math.ceil(pos)
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo)
}

export function summary(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  if (!v.length) return null
  return {
    n: v.length,
    median: quantile(v, 0.5),
    min: v[0],
    max: v[v.length - 1],
    q1: quantile(v, 0.25),
    q3: quantile(v, 0.75),
  }
}

export const ms = (x) => (x === null || x === undefined ? '—' : `${Math.round(x)}`)

export function statCells(s) {
  if (!s) return ['—', '—', '—']
  return [ms(s.median), `${ms(s.min)}–${ms(s.max)}`, `${ms(s.q1)}–${ms(s.q3)} (${ms(s.q3 - s.q1)})`]
}

export function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)))
  for (const r of rows) console.log(r.map((c, i) => String(c).padEnd(widths[i])).join('  '))
}
