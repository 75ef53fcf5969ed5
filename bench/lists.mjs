// Long-list benchmark: `npm run bench:lists [-- --rows N --runs N --cpu N --page NAME --skip-build]`.
// Opens the app's long lists (the demand hall, the invitation list, the guide's order list) with one
// list reply of many rows (the sandbox's `rows` fault), signed in as the sandbox guide, and prints
// the main thread's long tasks: the longest and the total blocking time (the part of each task
// over 50 ms). It asserts nothing: it exits non-zero only when the tooling itself fails.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { CHROMIUM_FLAGS } from '../e2e/browser.mjs'
import {
  CHROMIUM,
  ROOT,
  ms,
  phoneContext,
  printTable,
  runMain,
  startPreview,
  statCells,
  summary,
  viteBuild,
  withTimeout,
} from './tools.mjs'

/** The lists: the page's hash path, the backend path of its list, and what one row is drawn as. */
const PAGES = [
  {
    name: 'hall',
    title: 'demand hall',
    path: '/pages/find',
    list: 'carevio/app/Index/demandOrderList',
    row: '[data-test="demand-row"]',
  },
  {
    name: 'invitations',
    title: 'invitation list (guide)',
    path: '/find/pages/invitation/list',
    list: 'carevio/app/IndexCoach/demandOrderList',
    row: '[data-test="invitation-row"]',
  },
  {
    name: 'guide-orders',
    title: 'guide order list',
    path: '/technician/pages/order/list',
    list: 'carevio/app/IndexCoach/coachOrderList',
    row: '.g-card',
  },
]
const GUIDE = 'sandbox-guide'
/** The backend's module key (query key `m`), as `src/config/backend.ts` has it. */
const MODULE_KEY = /MODULE_KEY = '([^']+)'/.exec(
  readFileSync(join(ROOT, 'src/config/backend.ts'), 'utf8'),
)?.[1]
const TIMEOUT = { launch: 30_000, navigate: 30_000, rows: 60_000 }
/**
 * After the rows are drawn (the fold measurement, the countdowns): the page has settled once no
 * long task came for QUIET_MS, and the figures stop at SETTLE_MAX_MS in any case.
 */
const QUIET_MS = 2_000
const SETTLE_MAX_MS = 20_000
const BLOCKING_MS = 50

function parseArgs(argv) {
  const opts = { rows: 2000, runs: 3, cpu: 1, build: true, pages: PAGES.map((p) => p.name) }
  const whole = (arg, v, min, max) => {
    const n = Number(v)
    if (!Number.isInteger(n) || n < min || n > max)
      throw new Error(`${arg} must be a whole number from ${min} to ${max}`)
    return n
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const value = () => {
      const v = argv[++i]
      if (v === undefined) throw new Error(`${arg} needs a value`)
      return v
    }
    if (arg === '--rows') opts.rows = whole(arg, value(), 1, 20_000)
    else if (arg === '--runs') opts.runs = whole(arg, value(), 1, 50)
    else if (arg === '--cpu') opts.cpu = whole(arg, value(), 1, 20)
    else if (arg === '--skip-build') opts.build = false
    else if (arg === '--page') {
      const names = value().split(',')
      const unknown = names.filter((n) => !PAGES.some((p) => p.name === n))
      if (unknown.length)
        throw new Error(`unknown page ${unknown.join(', ')}: ${PAGES.map((p) => p.name).join(', ')}`)
      opts.pages = names
    } else if (arg === '--help' || arg === '-h') {
      console.log(
        'usage: node bench/lists.mjs [--rows N] [--runs N] [--cpu N] [--page NAME[,NAME]] [--skip-build]\n' +
          '  --rows        rows in the list reply (default 2000)\n' +
          '  --runs        runs of each page (default 3; the median is reported)\n' +
          '  --cpu         CPU slowdown (default 1: normal speed)\n' +
          `  --page        only these pages: ${PAGES.map((p) => p.name).join(', ')}\n` +
          '  --skip-build  use the app already built in dist/',
      )
      process.exit(0)
    } else throw new Error(`unknown option ${arg}`)
  }
  return opts
}

async function sandboxPost(origin, path, body) {
  const res = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`sandbox ${path} answered HTTP ${res.status}: ${await res.text()}`)
}

/** The stored values the app keeps after the guide's sign-in. */
async function guideStorage(origin) {
  const profile = { openId: GUIDE, nickName: '', avatarUrl: '' }
  const q = new URLSearchParams({ i: '666', m: MODULE_KEY, s: 'index/appLogin', urls: 'index/appLogin' })
  const res = await fetch(`${origin}/index.php?${q}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: profile }),
  })
  const body = await res.json()
  if (Number(body.code) !== 200) throw new Error(`sign-in of ${GUIDE} answered code ${body.code}`)
  return { userInfo: body.data.data, autograph: body.data.autograph, appLogin: profile, loginType: 'weixin' }
}

// Runs in the page before its own scripts: the stored values in place, every long task kept, and
// when the first reply of the list path arrived.
function beforeApp({ storage, list }) {
  for (const [key, value] of Object.entries(storage))
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
  const marks = { tasks: [], reply: null }
  window.__bench = marks
  new PerformanceObserver((entries) => {
    for (const e of entries.getEntries())
      marks.tasks.push({ start: e.startTime, end: e.startTime + e.duration })
  }).observe({ type: 'longtask', buffered: true })
  performance.setResourceTimingBufferSize(100_000)
  new PerformanceObserver((entries) => {
    for (const e of entries.getEntries())
      if (marks.reply === null && new URL(e.name).searchParams.get('s') === list) marks.reply = e.responseEnd
  }).observe({ type: 'resource', buffered: true })
}

const blocking = (tasks) => tasks.reduce((sum, t) => sum + Math.max(0, t.end - t.start - BLOCKING_MS), 0)
const longest = (tasks) => Math.max(0, ...tasks.map((t) => t.end - t.start))

/**
 * One cold open of a list page. The list's own figures count the long tasks from its reply on
 * (drawing the rows, measuring their texts, the countdowns) until the page settles: no long task
 * for QUIET_MS after every row is drawn, or SETTLE_MAX_MS after that at most.
 */
async function openList(browser, appUrl, page, opts, storage) {
  const context = await phoneContext(browser)
  try {
    const tab = await context.newPage()
    tab.setDefaultTimeout(TIMEOUT.navigate)
    if (opts.cpu > 1) {
      const cdp = await context.newCDPSession(tab)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu })
    }
    await tab.addInitScript(beforeApp, { storage, list: page.list })
    await tab.goto(`${appUrl}#${page.path}`, { waitUntil: 'commit' })
    // The page's own time when every row first stood in the document.
    const drawn = await (
      await tab.waitForFunction(
        ({ row, want }) => document.querySelectorAll(row).length >= want && performance.now(),
        { row: page.row, want: opts.rows },
        { timeout: TIMEOUT.rows, polling: 50 },
      )
    ).jsonValue()
    let marks
    for (;;) {
      await tab.waitForTimeout(250)
      let at
      ;[at, marks] = await tab.evaluate(() => [performance.now(), window.__bench])
      const lastEnd = Math.max(drawn, ...marks.tasks.map((t) => t.end))
      if (at - lastEnd >= QUIET_MS || at - drawn >= SETTLE_MAX_MS) break
    }
    if (marks.reply === null) throw new Error(`the ${page.title} never asked for ${page.list}`)
    const list = marks.tasks.filter((t) => t.end > marks.reply)
    return {
      drawn: drawn - marks.reply,
      longest: longest(list),
      tbt: blocking(list),
      count: list.length,
      busy: Math.max(0, ...list.map((t) => t.end - marks.reply)),
      openTbt: blocking(marks.tasks),
      openLongest: longest(marks.tasks),
    }
  } finally {
    await context.close()
  }
}

async function main() {
  const opts = parseArgs(process.argv.slice(2))
  if (!MODULE_KEY) throw new Error('no MODULE_KEY found in src/config/backend.ts')
  if (opts.build) await viteBuild([], 'the app')
  const vite = await import('vite')
  const { chromium } = await import('playwright-core')
  const app = await startPreview(vite, join(ROOT, 'vite.config.ts'), '/h5/')
  let browser
  try {
    const appUrl = `${app.origin}/h5/`
    console.log(`serving the app at ${appUrl}`)
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: CHROMIUM_FLAGS,
      timeout: TIMEOUT.launch,
    })
    const results = []
    for (const page of PAGES.filter((p) => opts.pages.includes(p.name))) {
      await sandboxPost(app.origin, '/__sandbox/reset', {})
      await sandboxPost(app.origin, '/__sandbox/fault', { path: page.list, rows: opts.rows })
      const storage = await guideStorage(app.origin)
      // One uncounted open first: the browser's and the sandbox's own warm-up.
      await openList(browser, appUrl, page, opts, storage)
      const runs = []
      for (let i = 0; i < opts.runs; i++) {
        const r = await withTimeout(
          openList(browser, appUrl, page, opts, storage),
          TIMEOUT.navigate + TIMEOUT.rows + SETTLE_MAX_MS + 10_000,
          `opening the ${page.title}`,
        )
        runs.push(r)
        console.log(
          `${page.name} run ${i + 1}/${opts.runs}: from the reply, longest task ${ms(r.longest)} ms, TBT ${ms(r.tbt)} ms` +
            ` (${r.count} long tasks), rows drawn ${ms(r.drawn)} ms, busy for ${ms(r.busy)} ms;` +
            ` whole open: longest task ${ms(r.openLongest)} ms, TBT ${ms(r.openTbt)} ms`,
        )
      }
      results.push({ page, runs })
    }
    await sandboxPost(app.origin, '/__sandbox/reset', {})

    console.log('')
    console.log(
      `Long lists, ${opts.rows} rows in one reply, ${opts.runs} cold opens each (390×844 @3x, touch, ` +
        `${opts.cpu > 1 ? `CPU ${opts.cpu}× slower` : 'normal CPU speed'}), times in ms from the list's reply` +
        ` (whole open: from navigation, start-up included)`,
    )
    const rows = [['', 'figure', 'median', 'min–max', 'IQR']]
    for (const { page, runs } of results) {
      const figure = (label, key) => [page.title, label, ...statCells(summary(runs.map((r) => r[key])))]
      rows.push(
        figure('longest task', 'longest'),
        figure('total blocking time', 'tbt'),
        figure('rows drawn after', 'drawn'),
        figure('last long task ended after', 'busy'),
        figure('whole open: longest task', 'openLongest'),
        figure('whole open: TBT', 'openTbt'),
      )
    }
    printTable(rows)
  } finally {
    await browser?.close().catch(() => {})
    await app.server.close().catch(() => {})
  }
}

runMain(main)
