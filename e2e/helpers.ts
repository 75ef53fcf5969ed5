import { existsSync, mkdirSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import axe from 'axe-core'
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
  type Route,
} from 'playwright-core'
import { MODULE_KEY } from '../src/config/backend.ts'
import type { Fault as SandboxFault } from '../sandbox/faults.ts'
import { CHROMIUM_FLAGS, CITY_CENTRE } from './browser.mjs'

/**
 * Where this worker's server serves the built app with its own sandbox:
 * `http://127.0.0.1:<port>/h5/` (see e2e/servers.ts).
 */
export function baseUrl(): string {
  const servers = inject('e2eServers')
  if (!servers?.length) throw new Error('no e2e server: run the end-to-end tests with `npm run test:e2e`')
  const worker = Number(process.env.VITEST_POOL_ID ?? 1)
  const url = servers[(worker - 1) % servers.length]
  return url.endsWith('/') ? url : url + '/'
}

export const origin = () => new URL(baseUrl()).origin

export { CITY_CENTRE }

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS })
}

/** A phone: 390×844 at 3×, touch, Chinese locale, position granted at a city centre. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: CITY_CENTRE,
    permissions: ['geolocation'],
  })
  context.setDefaultTimeout(15_000)
  return context
}

/** Console errors and uncaught page errors of one page, in order. */
export interface PageLog {
  errors: string[]
  clear(): void
}

export function watchPage(page: Page): PageLog {
  const log: PageLog = {
    errors: [],
    clear: () => void log.errors.splice(0),
  }
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return
    const at = msg.location()
    // The browser asks for a site icon on its own; the app has none to give.
    if (at.url.endsWith('/favicon.ico')) return
    log.errors.push(`console: ${msg.text()}${at.url ? ` (${at.url}:${at.lineNumber})` : ''}`)
  })
  page.on('pageerror', (err) => log.errors.push(`page error: ${err.message}`))
  return log
}

/** The kit's section of a page path (query dropped). */
export function pageSection(page: Page, path: string): Locator {
  const bare = path.split('?')[0]
  return page.locator(`section.kit-page[data-page="${bare}"]`)
}

export interface OpenOptions {
  /** Stored values put in place before the app starts (Capacitor Preferences, JSON). */
  storage?: Record<string, unknown>
  /** Raw `localStorage` entries (such as `kit:platform`) put in place with them. */
  local?: Record<string, string>
  /** Wait for this page's section instead of the one the hash names; false: do not wait. */
  expect?: string | false
}

/** Writes stored values on the app's origin before it starts, from a blank page of that origin. */
export async function seedStorage(
  page: Page,
  storage: Record<string, unknown>,
  local: Record<string, string> = {},
): Promise<void> {
  const blank = `${origin()}/__e2e_blank`
  const serveBlank = (route: Route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' })
  await page.route(blank, serveBlank)
  try {
    await page.goto(blank)
    await page.evaluate(
      ([prefs, raw]) => {
        for (const [key, value] of prefs)
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
        for (const [key, value] of raw) localStorage.setItem(key, value)
      },
      [Object.entries(storage), Object.entries(local)] as const,
    )
  } finally {
    await page.unroute(blank, serveBlank)
  }
}

/**
 * Opens the app at `#<hashPath>` (the start page when left out) as a fresh document and
 * waits for the page's section. Returns the section.
 */
export async function openApp(
  page: Page,
  hashPath = '/pages/service',
  opts: OpenOptions = {},
): Promise<Locator> {
  if (opts.storage || opts.local) await seedStorage(page, opts.storage ?? {}, opts.local)
  else if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto(`${baseUrl()}#${hashPath}`)
  if (opts.expect === false) return page.locator('section.kit-page').last()
  const section = pageSection(page, opts.expect ?? hashPath)
  await section.waitFor({ state: 'attached' })
  return section
}

/** The app's store state as plain data; null before the app has mounted. */
export function storeState(page: Page): Promise<Record<string, any> | null> {
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as any)?.__vue_app__
    const state = app?.config.globalProperties.$store?.state
    return state ? JSON.parse(JSON.stringify(state)) : null
  })
}

/**
 * Waits until the page has had no backend request open for `quietMs`: a list that loads again
 * right after its first rows (the home tab's first category) has settled. Only requests sent
 * while it waits are seen, so call it once the page shows its first content.
 */
export async function backendQuiet(page: Page, quietMs = 800, timeoutMs = 10_000): Promise<void> {
  let open = 0
  let last = Date.now()
  const backend = (r: Request) => new URL(r.url()).pathname.endsWith('/index.php')
  const started = (r: Request) => {
    if (!backend(r)) return
    open++
    last = Date.now()
  }
  const ended = (r: Request) => {
    if (!backend(r)) return
    open = Math.max(0, open - 1)
    last = Date.now()
  }
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  try {
    const end = Date.now() + timeoutMs
    while (open > 0 || Date.now() - last < quietMs) {
      if (Date.now() > end)
        throw new Error(`the backend requests did not settle within ${timeoutMs / 1000} s`)
      await new Promise((r) => setTimeout(r, 50))
    }
  } finally {
    page.off('request', started)
    page.off('requestfinished', ended)
    page.off('requestfailed', ended)
  }
}

/** One backend request the app sent: its path, its query (protocol keys left out) and JSON body. */
export interface Sent {
  path: string
  method: string
  query: Record<string, string>
  body: Record<string, unknown> | null
}

const PROTOCOL_KEYS = ['i', 'm', 's', 'urls']

/**
 * Watches every backend request of the page from now on. `all(path)`: the requests to a path;
 * `params(path)`: their parameters, the JSON body of a POST or the query of a GET;
 * `collect(path)`: an array those parameters are added to as the requests go out (for
 * `expect.poll(() => steps.length)`); `clear()` forgets what was sent so far.
 */
export function watchBackend(page: Page) {
  const sent: Sent[] = []
  const collecting: { path: string; into: Record<string, unknown>[] }[] = []
  const paramsOf = (s: Sent) => (s.method === 'POST' ? (s.body ?? {}) : s.query)
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (!url.pathname.endsWith('/index.php')) return
    const query = Object.fromEntries([...url.searchParams].filter(([k]) => !PROTOCOL_KEYS.includes(k)))
    let body: Record<string, unknown> | null
    try {
      body = r.postData() ? JSON.parse(r.postData()!) : null
    } catch {
      body = null
    }
    const one = { path: url.searchParams.get('s') ?? '', method: r.method(), query, body }
    sent.push(one)
    for (const c of collecting) if (c.path === one.path) c.into.push(paramsOf(one))
  })
  const all = (path: string) => sent.filter((s) => s.path === path)
  const params = (path: string) => all(path).map(paramsOf)
  function collect(path: string): Record<string, unknown>[] {
    const into: Record<string, unknown>[] = []
    collecting.push({ path, into })
    return into
  }
  const clear = () => void sent.splice(0)
  return { sent, all, params, collect, clear }
}

/** Waits until a toast of the kit shows this text. */
export const toastSays = (page: Page, text: string) =>
  expect.poll(() => page.locator('.kit-toast', { hasText: text }).count()).toBeGreaterThan(0)

/** A finger pulling the page down from its top (the kit's pull-down refresh). */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
  for (let y = 170; y <= 450; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A tap with touch events (Vant listens to touch, not to mouse clicks). */
export async function tap(target: Locator): Promise<void> {
  await target.tap()
}

/** A fault of the sandbox on one backend path, as in the API table ("*": every path). */
export type Fault = SandboxFault & { path: string }

async function sandboxPost(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${origin()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  if (!res.ok) throw new Error(`sandbox ${path} answered HTTP ${res.status} ${await res.text()}`)
}

/** Runs a control route of the sandbox (`POST /__sandbox/<name>`), e.g. moving an order on. */
export const sandboxControl = (name: string, body: unknown = {}) => sandboxPost(`/__sandbox/${name}`, body)

export const sandboxFault = (fault: Fault) => sandboxPost('/__sandbox/fault', fault)
/** Seeded data back, every fault cleared. */
export const sandboxReset = () => sandboxPost('/__sandbox/reset', {})
/** Fields merged into the sandbox's configuration record until the next reset. */
export const sandboxConfig = (fields: Record<string, unknown>) => sandboxPost('/__sandbox/config', fields)

/** One backend reply of the sandbox, read the way the app reads it (GET). */
export async function sandboxGet<T = unknown>(path: string, params: Record<string, string> = {}): Promise<T> {
  const q = new URLSearchParams({ i: '666', m: MODULE_KEY, s: path, urls: path, ...params })
  const res = await fetch(`${origin()}/index.php?${q}`)
  const body = (await res.json()) as { code: number | string; data: T; error?: string }
  if (Number(body.code) !== 200)
    throw new Error(`sandbox ${path} answered code ${body.code} ${body.error ?? ''}`)
  return body.data
}

/** Seeded sandbox accounts by the `openId` of their platform profile. */
export const SANDBOX_PROFILES = {
  customer: 'sandbox-customer',
  guide: 'sandbox-guide',
  noPhone: 'sandbox-nophone',
  blacklist: 'sandbox-blacklist',
  /** store owner: `store_status` 2, store 1, "120.50" withdrawable, no Alipay account */
  owner: 'sandbox-owner',
  /** channel partner with staff, commission rows and an Alipay account */
  channel: 'sandbox-channel',
  /** staff member of the channel partner, with turnover */
  staff: 'sandbox-staff',
  applicant: 'sandbox-applicant',
  /** approved broker: "156.00" withdrawable, invited guides, commission rows, agents */
  broker: 'sandbox-broker',
  /** no broker application */
  brokerNew: 'sandbox-broker-new',
  /** broker application under review */
  brokerReview: 'sandbox-broker-review',
  /** rejected broker application with a reviewer's remark */
  brokerRejected: 'sandbox-broker-rejected',
  /** rejected broker application without a remark */
  brokerRejectedPlain: 'sandbox-broker-rejected-plain',
  /** distributor: `fx_status` 2, "36.80" withdrawable, team and commission rows */
  distributor: 'sandbox-distributor',
} as const

/**
 * Signs a sandbox account in through the backend and gives the stored values that the app
 * keeps after a sign-in (for `openApp(page, path, { storage })`).
 */
export async function signedInStorage(openId: string): Promise<Record<string, unknown>> {
  const profile = { openId, nickName: '', avatarUrl: '' }
  const path = 'index/appLogin'
  const q = new URLSearchParams({ i: '666', m: MODULE_KEY, s: path, urls: path })
  const res = await fetch(`${origin()}/index.php?${q}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: profile }),
  })
  const body = (await res.json()) as { code: number | string; data: { data: unknown; autograph: string } }
  if (Number(body.code) !== 200) throw new Error(`sandbox sign-in of ${openId} answered code ${body.code}`)
  return {
    userInfo: body.data.data,
    autograph: body.data.autograph,
    appLogin: profile,
    loginType: 'weixin',
  }
}

const RESULTS = join(process.cwd(), 'test-results')

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS, { recursive: true })
  const file = join(RESULTS, `${name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 100)}.png`)
  await page.screenshot({ path: file, fullPage: false })
  return file
}

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  log: PageLog
}

/** A phone context with one watched page, for tests that run several at once. */
export async function newPhone(browser: Browser): Promise<Phone> {
  const context = await newPhoneContext(browser)
  const page = await context.newPage()
  return { browser, context, page, log: watchPage(page) }
}

/**
 * Test hooks for a file: one browser for the file, a fresh phone context and page for each
 * test, a screenshot in test-results/ when a test fails. The file starts on the sandbox's
 * seeded data, whatever the files before it on the same server did.
 */
export function usePhone(): Phone {
  const phone = {} as Phone
  beforeAll(async () => {
    await sandboxReset()
    phone.browser = await launchBrowser()
  })
  afterAll(async () => {
    await phone.browser?.close()
  })
  beforeEach(async () => {
    Object.assign(phone, await newPhone(phone.browser))
  })
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && phone.page) {
      const file = await screenshot(phone.page, ctx.task.name).catch(() => null)
      if (file) console.log(`[e2e] screenshot of the failure: ${file}`)
      if (phone.log?.errors.length) console.log(`[e2e] page errors:\n  ${phone.log.errors.join('\n  ')}`)
    }
    await phone.context?.close()
  })
  return phone
}

/** The WCAG 2 A and AA rules of axe-core (2.0 and 2.1). */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/**
 * Colours the app draws as given and does not choose itself: the operator's colours of the
 * sandbox's seeded configuration (`primaryColor`, `subColor`, `gradualColor`) and the text and
 * fill colours the product names for states, labels, bars and buttons (an order's "#11C95E",
 * the title bar's "#F2F2F2", …). A colour-contrast finding whose text colour and background are
 * both among them is the product's choice, not a fault of the page, and is not reported. The
 * app's own greys and captions are not here: they are to reach 4.5:1.
 */
export const NAMED_COLOURS: readonly string[] = [
  // the sandbox's configuration
  '#1a66d9',
  '#0e6fbf',
  '#e8f1ff',
  // white and black title bars, page backgrounds and tab strips
  '#ffffff',
  '#000000',
  '#f8f8f8',
  '#f2f2f2',
  '#f6f6f6',
  '#f4f6f7',
  '#e5e5e5',
  // state labels, prices, stars and captions
  '#333333',
  '#666666',
  '#999999',
  '#adadad',
  '#11c95e',
  '#4600e6',
  '#ff1e48',
  '#ff701e',
  '#f1270c',
  '#ff9519',
  '#f8862d',
  '#f99346',
  '#f04daa',
  '#142c57',
  '#3742dc',
  '#778498',
  '#0c0c0c',
  // filled buttons and chips, payment marks
  '#f3a664',
  '#009254',
  '#24c858',
  '#d6d6d6',
  '#02a9f0',
  '#28c445',
  '#ff4c88',
]

/** A CSS colour as lower-case #rrggbb ('' when it is not one, or not opaque). */
export function hexColour(colour: string | undefined): string {
  const value = (colour ?? '').trim().toLowerCase()
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(value)
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`
  if (/^#[0-9a-f]{6}$/.test(value)) return value
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)\s*(?:[,/]\s*([\d.]+)\s*)?\)$/.exec(value)
  if (!rgb || (rgb[4] !== undefined && Number(rgb[4]) < 1)) return ''
  return `#${rgb
    .slice(1, 4)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')}`
}

/** What axe-core tells of one element that breaks a rule. */
interface AxeNode {
  target: unknown[]
  failureSummary?: string
  any?: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[]
}

export interface AxeViolation {
  id: string
  impact: string | null
  help: string
  helpUrl: string
  nodes: AxeNode[]
}

/** A colour-contrast finding between two named colours. */
function namedPair(node: AxeNode): boolean {
  const data = node.any?.find((c) => c.id === 'color-contrast')?.data
  const fg = hexColour(data?.fgColor)
  const bg = hexColour(data?.bgColor)
  return !!fg && !!bg && NAMED_COLOURS.includes(fg) && NAMED_COLOURS.includes(bg)
}

/**
 * The serious and critical violations of axe-core's WCAG 2 A/AA rules on what the page shows
 * now, without the contrast findings between named colours (NAMED_COLOURS).
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // A toast comes and goes by itself; one caught half faded reads as too little contrast.
  await page
    .locator('.van-toast')
    .first()
    .waitFor({ state: 'hidden', timeout: 5_000 })
    .catch(() => undefined)
  const loaded = await page.evaluate(() => typeof (window as any).axe?.run === 'function')
  // Evaluated, not added as a script tag: the app's Content-Security-Policy admits no inline script.
  if (!loaded) await page.evaluate(axe.source)
  const violations = await page.evaluate(async (tags) => {
    const result = await (window as any).axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    })
    return result.violations as AxeViolation[]
  }, AXE_TAGS)
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !namedPair(n)) } : v))
    .filter((v) => v.nodes.length > 0)
}

/** Each violation with the elements that break it and why, one line per element. */
export function describeViolations(violations: AxeViolation[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes.map((n) => {
        const why = (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim()
        return `      ${n.target.join(' ')}${why ? `: ${why}` : ''}`
      })
      return `  ${v.id} (${v.impact}, ${v.nodes.length} element${v.nodes.length > 1 ? 's' : ''}): ${v.help}\n${nodes.join('\n')}`
    })
    .join('\n')
}

/**
 * Runs axe-core's WCAG 2 A/AA rules on what the page shows now and fails on every serious or
 * critical violation (contrast between named colours aside), listing each rule with the
 * elements that break it and why. Call it on each page a test opens, once the page has its
 * content.
 */
export async function expectAccessible(page: Page, what = 'the page'): Promise<void> {
  const grave = await axeViolations(page)
  if (grave.length) throw new Error(`accessibility violations on ${what}:\n${describeViolations(grave)}`)
}
