/**
 * The bad-reply sweep: every built route, opened as a fresh start by the profile it is for
 * (e2e/route-visits.ts), while every backend request it makes is answered with one kind of bad
 * reply. A route passes when the page logs no uncaught error and is not white once it has
 * settled: the top page's body shows visible text, a loaded image or a frame, canvas or video besides the navigation
 * (bar or tab bar), or the failed state (`[data-page-state="failed"]` with a retry button) or
 * the empty state (`[data-page-state="empty"]`). A page still in its loading state
 * (`[data-page-state="loading"]`, a Vant loading indicator) after settling counts as white.
 *
 * One file per kind runs the routes in concurrent slices. The kinds that the sandbox answers
 * are set for every path (`*`) for the whole file: the tests of a file share its server's
 * sandbox, and files never share a server while they run. Known failures
 * (e2e/bad-replies-known.ts) are expected to fail; one that passes fails the sweep too, so that
 * it is taken off the list. `BAD_REPLIES_RECORD=1` instead writes each file's failures to
 * test-results/bad-replies/<kind>.json, which `node scripts/bad-replies-known.mjs` turns into
 * the list. `BAD_REPLIES_ROUTES` (path prefixes, comma-separated) limits the sweep to some routes.
 */
import { afterAll, beforeAll, describe, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import {
  launchBrowser,
  newPhone,
  openApp,
  sandboxFault,
  sandboxReset,
  SANDBOX_PROFILES,
  screenshot,
  signedInStorage,
  type Fault,
} from './helpers'
import { KNOWN_BAD_REPLIES } from './bad-replies-known'
import { builtRouteVisits, type Profile, type RouteVisit } from './route-visits'
import { sliceTable, writeRecorded } from './route-sweep'

export const REPLY_KINDS = [
  'null-data',
  'null-rows',
  'wrong-type',
  'code-500',
  'non-json',
  'refused',
] as const
export type ReplyKind = (typeof REPLY_KINDS)[number]

/** The sandbox's fault for each kind it answers; `refused` is the browser's, request by request. */
const FAULTS: Record<Exclude<ReplyKind, 'refused'>, Fault> = {
  'null-data': { path: '*', reply: 'null-data' },
  'null-rows': { path: '*', reply: 'null-rows' },
  'wrong-type': { path: '*', reply: 'wrong-type' },
  'code-500': { path: '*', code: 500, error: '服务器错误' },
  'non-json': { path: '*', broken: true },
}

/** Routes per slice: a slice's visits run in turn, the slices side by side. */
const SLICE = 14

/**
 * Console lines that report the bad reply itself, not a fault of the page: the network's report
 * of a refused load, the request layer's note of a reply it could not read or whose code it has no
 * handling of, and the API boundary's note of a reply whose data is not what the method declares
 * (each rejects the call with a failure the page is to handle).
 */
const REPLY_NOTES = [
  /^console: Failed to load resource/,
  /^console: \[utils\/req\] \S+ the reply is not a JSON envelope/,
  /^console: \[utils\/req\] \S+ failed with code/,
  /^console: \[api\] \S+: the reply's data is not/,
]

const isBackend = (url: string) => new URL(url).pathname.endsWith('/index.php')

/** What the top page shows once settled: '' when it passes, else why it is white. */
function whiteness(page: Page): Promise<{ landed: string; white: string }> {
  return page.evaluate(() => {
    const sections = document.querySelectorAll('section.kit-page')
    const top = sections[sections.length - 1]
    const landed = top?.getAttribute('data-page') ?? ''
    const body = top?.querySelector('.kit-page__body')
    if (!body) return { landed, white: 'no page body' }
    const state = body.querySelector('[data-page-state]')
    const kind = state?.getAttribute('data-page-state')
    if (kind === 'empty') return { landed, white: '' }
    if (kind === 'failed')
      return {
        landed,
        white: state!.querySelector('button, [role="button"]') ? '' : 'failed state without retry',
      }
    if (kind) return { landed, white: `still in its ${kind} state` }
    const skip = '.custom-nav-bar, .van-nav-bar, .tabbar, .van-loading, .van-toast'
    const seen = (el: Element) => {
      if (el.closest(skip) || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        return false
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0
    }
    const texts = document.createTreeWalker(body, NodeFilter.SHOW_TEXT)
    for (let n = texts.nextNode(); n; n = texts.nextNode())
      if (n.textContent?.trim() && n.parentElement && seen(n.parentElement)) return { landed, white: '' }
    for (const img of body.querySelectorAll('img'))
      if (img.complete && img.naturalWidth > 0 && seen(img)) return { landed, white: '' }
    // A framed web page, a drawn poster or a video is content too.
    for (const el of body.querySelectorAll('iframe, canvas, video'))
      if (seen(el)) return { landed, white: '' }
    return { landed, white: 'white page: no text, image, failed or empty state' }
  })
}

/** Opens one route on a phone of its own; gives its problems (none: it passed). */
async function visit(
  browser: Browser,
  route: RouteVisit,
  kind: ReplyKind,
  storage: Record<string, unknown>,
): Promise<string[]> {
  const phone = await newPhone(browser)
  const { page, log } = phone
  try {
    if (kind === 'refused')
      await page.route(
        (url) => isBackend(url.href),
        (r) => r.abort('connectionrefused'),
      )
    const problems: string[] = []
    let verdict = { landed: '', white: '' }
    try {
      const section = await openApp(page, route.url, { expect: false, storage })
      await section.locator('.kit-page__body > *').first().waitFor({ state: 'attached', timeout: 10_000 })
      await page.waitForLoadState('networkidle', { timeout: 8_000 }).catch(() => {})
      // Rendering follows the last reply: the verdict is read until it passes or the page stays white.
      for (const end = Date.now() + 3_000; ; await page.waitForTimeout(100)) {
        verdict = await whiteness(page)
        if (!verdict.white || Date.now() > end) break
      }
    } catch (e) {
      verdict.white = `white page: nothing rendered (${(e as Error).message.split('\n')[0]})`
    }
    if (verdict.white) problems.push(verdict.white)
    problems.push(...log.errors.filter((line) => !REPLY_NOTES.some((note) => note.test(line))))
    if (problems.length && verdict.landed && verdict.landed !== route.path)
      problems.unshift(`now on ${verdict.landed}`)
    if (problems.length && process.env.BAD_REPLIES_RECORD)
      await screenshot(page, `bad-replies_${kind}${route.path}`).catch(() => null)
    return problems
  } finally {
    await phone.context.close()
  }
}

export function describeBadReplySweep(kind: ReplyKind): void {
  describe.concurrent(`every built route survives bad replies: ${kind}`, () => {
    let browser: Browser
    const storage = new Map<Profile, Record<string, unknown>>()
    const failing: Record<string, string[]> = {}
    // BAD_REPLIES_ROUTES=/user/pages/stored,/pages/mine sweeps only the routes under those paths.
    const only = (process.env.BAD_REPLIES_ROUTES ?? '').split(',').filter(Boolean)
    const visits = builtRouteVisits().filter((v) => !only.length || only.some((p) => v.path.startsWith(p)))

    beforeAll(async () => {
      await sandboxReset()
      // Signed in before the fault: the sign-in request is not one of the pages'.
      for (const as of new Set(visits.map((v) => v.as)))
        storage.set(as, await signedInStorage(SANDBOX_PROFILES[as]))
      if (kind !== 'refused') await sandboxFault(FAULTS[kind])
      browser = await launchBrowser()
    })
    afterAll(async () => {
      await browser?.close()
      await sandboxReset()
      if (process.env.BAD_REPLIES_RECORD) writeRecorded('bad-replies', kind, visits, failing)
    })

    it.for(sliceTable(visits, SLICE))('routes %s', async ([, routes], { expect }) => {
      const unexpected: string[] = []
      const fixed: string[] = []
      for (const route of routes) {
        const problems = await visit(browser, route, kind, storage.get(route.as)!)
        const known = KNOWN_BAD_REPLIES[route.path]?.includes(kind) ?? false
        if (problems.length) failing[route.path] = problems
        if (problems.length && !known)
          unexpected.push(`${route.url} (as ${route.as}):\n    ${problems.join('\n    ')}`)
        if (!problems.length && known) fixed.push(route.path)
      }
      if (process.env.BAD_REPLIES_RECORD) return
      expect(unexpected, `routes failing on ${kind} replies:\n  ${unexpected.join('\n  ')}`).toEqual([])
      expect(
        fixed,
        `routes that now pass on ${kind} replies: take them off e2e/bad-replies-known.ts`,
      ).toEqual([])
    })
  })
}
