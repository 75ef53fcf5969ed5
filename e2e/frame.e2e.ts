/*
 * Runs the built app on a phone-sized page against the sandbox backend and checks what surrounds
 * its pages: the stored and fetched configuration, the blacklist page, the Content-Security-Policy
 * and the start script's early requests. The tests share one `phone` object whose page and log are
 * replaced before each test, so they read `phone.page` inside their own body. Routes and request
 * listeners go on before `openApp`, since the requests of interest leave while the app starts.
 * Expectations on later states are polled, because the app reaches them in its own time.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { apiTable } from '../src/api/table'
import {
  openApp,
  pageSection,
  sandboxFault,
  sandboxReset,
  SANDBOX_PROFILES,
  signedInStorage,
  storeState,
  usePhone,
} from './helpers'

const phone = usePhone()

const CONFIG_PATH = apiTable.base.getConfigInfo.path
const USER_INFO_PATH = apiTable.user.getUserInfo.path

/** Holds every request of one backend path until `release()`; reads each reply on its way. */
async function holdBackend(page: Page, path: string) {
  // The Promise executor runs at once, so `release` is assigned before the function returns; the
  // `!` only tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const replies: Array<{ code: unknown; data: any }> = []
  await page.route(
    (url) => url.pathname.endsWith('/index.php') && url.searchParams.get('s') === path,
    async (route: Route) => {
      // The request waits here before it is sent on, so a held call has not reached the backend
      // yet. Once the gate is open it stays open, and later requests pass straight through.
      await gate
      const res = await route.fetch()
      // A reply that is not JSON is left out of `replies` but still goes on to the page.
      const body = await res.json().catch(() => null)
      if (body) replies.push(body)
      await route.fulfill({ response: res })
    },
  )
  return { release, replies }
}

/** The configuration the app holds at the moment. */
async function configColour(page: Page) {
  // The store is null until the app has mounted; null here lets the callers keep polling instead
  // of failing.
  const cfg = (await storeState(page))?.config?.configInfo
  return cfg ? { id: cfg.id, primaryColor: cfg.primaryColor } : null
}

describe('app frame', () => {
  it('shows the cached configuration first, then the fetched one', async () => {
    const { page } = phone
    // The colour has to differ from the sandbox's, or the test could not tell the stored
    // configuration from the fetched one; this is checked below once the reply is in.
    const cached = { id: 987654, primaryColor: '#7A1FA2', subColor: '#7A1FA2', plugAuth: {} }
    const held = await holdBackend(page, CONFIG_PATH)
    await openApp(page, '/pages/service', { storage: { configInfo: cached } })

    // While the fetch is held the app runs on what storage gave it.
    await expect.poll(() => configColour(page)).toEqual({ id: cached.id, primaryColor: cached.primaryColor })

    held.release()
    await expect.poll(() => held.replies.length).toBeGreaterThan(0)
    const fetched = held.replies[0].data
    expect(Number(held.replies[0].code)).toBe(200)
    expect(fetched.primaryColor).toBeTruthy()
    expect(fetched.primaryColor).not.toBe(cached.primaryColor)
    await expect
      .poll(() => configColour(page))
      .toEqual({ id: fetched.id, primaryColor: fetched.primaryColor })
    expect(phone.log.errors).toEqual([])
  })

  it.each([
    ['the configuration', CONFIG_PATH, '/pages/service'],
    // A visit from a share by a user with a token but no user record fetches the record first.
    ['the user record', USER_INFO_PATH, '/pages/service?pid=5'],
  ])('a blocked user (407 on %s) is left on the blacklist page alone', async (_what, path, start) => {
    const { page } = phone
    await sandboxReset()
    // Set after the reset, which would clear it.
    await sandboxFault({ path, code: 407, error: '' })
    try {
      // The token alone, without `userInfo`, makes the user record one of the first things asked
      // for. The configuration case seeds nothing.
      const storage = path === USER_INFO_PATH ? { autograph: 'sandbox-token' } : undefined
      await openApp(page, start, { expect: '/pages/interdict', storage })
      // A count of one means that the start page's section is gone too, not just covered by the
      // blacklist page.
      await expect.poll(() => page.locator('section.kit-page').count()).toBe(1)
      expect(await pageSection(page, '/pages/interdict').count()).toBe(1)
      expect(page.url()).toContain('#/pages/interdict')
    } finally {
      // The fault lives in the sandbox, not in the page, so it would reach later tests if a failed
      // expectation skipped this.
      await sandboxReset()
    }
  })

  it('runs under its Content-Security-Policy, and a breach shows as a console error', async () => {
    const { page } = phone
    await openApp(page)
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("script-src 'self'")
    expect(phone.log.errors).toEqual([])

    const ran = await page.evaluate(async () => {
      const script = document.createElement('script')
      script.textContent = 'window.__inlineRan = true'
      document.head.append(script)
      // A `.invalid` host does not resolve, so "refused" alone proves little; the `connect-src`
      // console error checked below shows that the policy stopped the request.
      const foreign = await fetch('https://example.invalid/').then(
        () => 'answered',
        () => 'refused',
      )
      return { inline: (window as any).__inlineRan === true, foreign }
    })
    expect(ran).toEqual({ inline: false, foreign: 'refused' })
    // Filters the log afresh on each poll, as the console messages may arrive after `evaluate` has
    // returned.
    const breaches = () =>
      phone.log.errors.filter((e) => /violates the following Content Security Policy/.test(e))
    await expect.poll(() => breaches().some((e) => /inline script.*script-src/.test(e))).toBe(true)
    await expect.poll(() => breaches().some((e) => /example\.invalid.*connect-src/.test(e))).toBe(true)
  })

  it.each([
    ['signed out', false],
    ['signed in', true],
  ])(
    "the page's start script asks for the home tab's first data, and the app takes its replies (%s)",
    async (_case, signedIn) => {
      const { page } = phone
      const storage = signedIn ? await signedInStorage(SANDBOX_PROFILES.customer) : {}
      const asked: { s: string; token: string }[] = []
      page.on('request', (request) => {
        const s = new URL(request.url()).searchParams.get('s')
        if (s) asked.push({ s, token: request.headers()['autograph'] ?? '' })
      })
      const home = await openApp(page, '/pages/service', { storage })
      await home.locator('[data-test="service-card"]').first().waitFor()
      // Left by the inline script (so it ran under the policy), every reply taken by the app.
      const left = await page.evaluate(() => {
        // Null means that the script left no object and fails the check; an empty list means that
        // the object is there with no reply left in it.
        const held = (window as any).__startReplies
        return held ? Object.keys(held.replies) : null
      })
      expect(left).toEqual([])
      // Asked once each, with the token the user holds.
      const first = [CONFIG_PATH, apiTable.service.serviceIndex.path].map((path) =>
        asked.filter((a) => a.s === path).map((a) => a.token),
      )
      const token = signedIn ? String(storage.autograph) : ''
      // One inner list per path, one token per request: a second configuration request would give
      // `[[token, token], [token]]`. Signed out, the token is the empty string.
      expect(first).toEqual([[token], [token]])
      expect(phone.log.errors).toEqual([])
    },
  )

  it('opened on another page, the start script fetches the page map beside the app', async () => {
    const { page } = phone
    const scripts: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
    })
    await openApp(page, '/user/pages/protocol')
    await pageSection(page, '/user/pages/protocol').waitFor()
    // Compared below with request pathnames, so the match relies on the href being a path from the
    // root, without host or query.
    const preloaded = await page.locator('link[rel="modulepreload"][href*="pageFiles"]').getAttribute('href')
    expect(preloaded).toBeTruthy()
    // Fetched once: the app's own import takes the preloaded file.
    expect(scripts.filter((p) => p === preloaded)).toHaveLength(1)
    expect(phone.log.errors).toEqual([])
  })
})
