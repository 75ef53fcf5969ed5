/*
 * Drives the app's home tab in a phone-sized browser against the sandbox backend, and checks both
 * what is drawn and which requests were sent. The sandbox is reset before each test, since faults
 * and sign-ins would otherwise carry over. Request watchers, route handlers and init scripts are
 * set up before `openApp`, because they see nothing that happened earlier. From there the tests
 * poll the page until rows or modules arrive, then compare them with the configuration, the layout
 * data or the recorded queries. Two helpers, `inView` and `hex`, turn geometry and computed
 * colours into values that can be asserted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiTable } from '../src/api/table'
import { homeLayouts, layoutBanners } from '../sandbox/data/home.ts'
import {
  backendQuiet,
  openApp,
  pageSection,
  pullDown,
  sandboxFault,
  sandboxGet,
  sandboxReset,
  tap,
  usePhone,
} from './helpers'

/**
 * Shared by the whole file: tests take `page` from it and read uncaught trouble from
 * `phone.log.errors`, so it is read inside each test rather than copied at the top.
 */
const phone = usePhone()
const HOME = '/pages/service'
/**
 * Backend calls share one `/index.php` address and carry their path in the `s` parameter, so this
 * value is what tells a service list request from the rest.
 */
const LIST_PATH = apiTable.service.indexServiceList.path

/** The `page` and `name` of every service list request the app sends. */
function watchServiceQueries(page: Page) {
  // The returned array is live: the listener keeps pushing after the function returns, so callers
  // can note its length and later slice off what came since. A parameter missing from the address
  // is stored as null.
  const queries: { page: string | null; name: string | null }[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // `searchParams.get` decodes the value, so a Chinese search word is recorded as typed and not
    // percent-encoded.
    if (url.pathname.endsWith('/index.php') && url.searchParams.get('s') === LIST_PATH)
      queries.push({ page: url.searchParams.get('page'), name: url.searchParams.get('name') })
  })
  return queries
}

/** Every backend path the app asks for, in order. */
function watchPaths(page: Page) {
  const paths: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // A request without `s` is kept as an empty string, so it still holds its place in the order.
    if (url.pathname.endsWith('/index.php')) paths.push(url.searchParams.get('s') ?? '')
  })
  return paths
}

/** Whether the element lies wholly within the phone's screen. */
const inView = (el: Element) => {
  // This runs inside the browser through `evaluate`, so it may use its argument and browser
  // globals but no variable of this module. An element of zero height counts as out of view, even
  // with its top on the screen.
  const r = el.getBoundingClientRect()
  return r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight
}

/**
 * Turns a computed colour into the form the configuration uses. "rgb(255, 8, 0)" gives 255, 8, 0,
 * then "#ff0800"; the padding keeps 8 as "08", and the slice drops the alpha digits of an rgba
 * value.
 */
const hex = (rgb: string) =>
  '#' +
  (rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')

describe('home tab', () => {
  beforeEach(() => sandboxReset())

  it('a cold start lands on the home tab with the configured modules, lists and colours', async () => {
    const { page } = phone
    // Read before the watcher is attached, so this read stays out of the tally of configuration
    // requests at the end of the test.
    const config = await sandboxGet<Record<string, any>>(apiTable.base.getConfigInfo.path)
    const paths = watchPaths(page)
    const home = await openApp(page)
    expect(page.url()).toContain(`#${HOME}`)

    const cards = home.locator('[data-test="service-card"]')
    // `count()` answers at once without waiting, so the test polls until ten rows are there. The
    // plain counts below lean on this wait.
    await expect.poll(() => cards.count()).toBe(10)
    // The sandbox's layout carries every module type.
    for (const module of [
      'module-search',
      'module-service-banner',
      'module-banner',
      'module-settle',
      'module-column',
      'module-newfangled',
      'module-star',
    ])
      expect(await home.locator(`[data-test="${module}"]`).count(), module).toBeGreaterThan(0)
    expect(await home.locator('[data-test="column-guide"]').count()).toBe(10)
    expect(await home.getByText(`推荐${config.attendant_name}`).count()).toBe(1)

    // The two halves of the record number are joined by "$$" in the configuration and drawn on two
    // lines: "A$$B" must read as A, a line break, B.
    const [first, second] = String(config.record_no).split('$$')
    await expect.poll(() => home.locator('[data-test="record-no"]').innerText()).toBe(`${first}\n${second}`)

    const button = home.locator('[data-test="service-choose"]').first()
    // `hex` yields lower-case digits, so the configured colour is lowered too; "#FF0800" and
    // "#ff0800" must compare as equal.
    expect(hex(await button.evaluate((el) => getComputedStyle(el).backgroundColor))).toBe(
      String(config.primaryColor).toLowerCase(),
    )
    // The tab bar's icons are named by the backend, some outside the glyphs the page preloads:
    // the icon font's other part loads for them, and each draws from a loaded face.
    const icons = await page.evaluate(async () => {
      // Resolves once pending font loads have settled. Reading the statuses earlier could catch a
      // face still "loading".
      await document.fonts.ready
      const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'vant-icon')
      const drawn = [...document.querySelectorAll('.tabbar__icon')].map((el) => {
        // The computed `content` of a drawn icon is a quoted one-character string. An icon name
        // without a glyph rule gives a keyword such as "none", which is longer than one character
        // and so fails the check.
        const glyph = getComputedStyle(el, '::before').content.replace(/"/g, '')
        return glyph.length === 1 && document.fonts.check('16px vant-icon', glyph)
      })
      return { faces: faces.map((f) => f.status), drawn }
    })
    expect(icons.faces).toEqual(['loaded', 'loaded'])
    // `every` is true for an empty array, so without this line a missing tab bar would pass the
    // next one.
    expect(icons.drawn.length).toBeGreaterThan(0)
    expect(icons.drawn.every(Boolean)).toBe(true)
    // The first guides, asked for before the page's code had run, are asked for once.
    const once = (path: string) => paths.filter((p) => p === path).length
    // Exactly one request per path: 0 would mean the early request did not happen, 2 that the
    // page's code asked again instead of using its answer.
    expect([once(apiTable.base.getConfigInfo.path), once(apiTable.service.serviceIndex.path)]).toEqual([1, 1])
    expect(phone.log.errors).toEqual([])
  })

  it('while the guides are on their way, the first banner picture stands where the banner will', async () => {
    const { page } = phone
    let release!: () => void
    // The promise callback runs at once, so `release` is set before anything can call it. The
    // route handler below waits on this promise, which freezes the page in its loading state for
    // as long as the test needs.
    const held = new Promise<void>((r) => (release = r))
    await page.route(
      (url) => url.searchParams.get('s') === apiTable.service.serviceIndex.path,
      async (route) => {
        await held
        await route.continue()
      },
    )
    const home = await openApp(page)
    const preview = home.locator('.home__skeleton-banner img')
    await preview.waitFor()
    expect(await preview.getAttribute('src')).toBe(layoutBanners[0].img[0].url)
    // Measured while the answer is still held back. The real banner is compared with this box
    // after `release()`, so any shift or change of size between placeholder and banner fails the
    // test.
    const box = await home.locator('.home__skeleton-banner').boundingBox()
    // The bottom bar shows while the page waits; the font part of its icons waits for the first screen.
    expect(await home.locator('.tabbar__name').first().isVisible()).toBe(true)
    const faces = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'vant-icon').map((f) => f.status),
    )
    // "unloaded" means the face is declared but its file has not been requested yet.
    expect(faces).toContain('unloaded')
    release()
    const banner = home.locator('[data-test="module-banner"] .banner__frame')
    await banner.waitFor()
    expect(await banner.boundingBox()).toEqual(box)
    expect(phone.log.errors).toEqual([])
  })

  it('scrolling to the end loads page 2 of the services with the same query', async () => {
    const { page } = phone
    const queries = watchServiceQueries(page)
    const home = await openApp(page)
    const cards = home.locator('[data-test="service-card"]')
    await expect.poll(() => cards.count()).toBe(10)
    // The first category's page 1 follows the first rows: a reach-bottom while it loads is dropped.
    await backendQuiet(page)

    // The page scrolls inside its own body element, not the window. Asking for the full
    // `scrollHeight` goes past the last reachable offset, and the browser stops at the end.
    await home.locator('.kit-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards.count()).toBeGreaterThan(10)
    expect(queries.at(-1)).toMatchObject({ page: '2' })
    expect(phone.log.errors).toEqual([])
  })

  it('a search narrows the list once typing stops', async () => {
    const { page } = phone
    const queries = watchServiceQueries(page)
    const home = await openApp(page)
    const cards = home.locator('[data-test="service-card"]')
    await expect.poll(() => cards.count()).toBe(10)
    // The first category's page 1 may still be on its way after the first rows: wait for quiet.
    let seen = -1
    // True once two polls in a row see the same number of queries. With lengths 1, 2, 2 it answers
    // false, false, true; starting `seen` at -1 keeps the first poll from matching.
    const quiet = () => {
      const same = seen === queries.length
      seen = queries.length
      return same
    }
    // The interval is the length of silence required: two samples 800 ms apart with no new query
    // between them.
    await expect.poll(quiet, { interval: 800 }).toBe(true)
    // Marks where the search's own requests begin; the slice at the end of the test leaves out the
    // loads of the opening screen.
    const before = queries.length

    // Typed key by key, with 120 ms between, so the pause after typing is really exercised.
    // Filling the field in one go could not show that the first character alone sends nothing.
    await home.locator('[data-test="module-search"] input').pressSequentially('夜景', { delay: 120 })
    await expect.poll(() => cards.count()).toBeLessThan(10)
    // Rows below the fold skip rendering (content-visibility), so read their text, not their rendering.
    const titles = await home.locator('.home-service__title').allTextContents()
    // The loop below would pass on an empty list, so at least one match is required first.
    expect(titles.length).toBeGreaterThan(0)
    for (const title of titles) expect(title).toContain('夜景')
    // One search for the whole word, sent after the last keystroke.
    expect(queries.slice(before)).toEqual([{ page: '1', name: '夜景' }])
  })

  it('a tap on a recommended guide asks for sign-in, then opens the guide', async () => {
    const { page } = phone
    const home = await openApp(page)
    const guide = home.locator('[data-test="column-guide"]').first()
    await guide.waitFor()
    await tap(guide)

    const login = pageSection(page, '/pages/login')
    await login.waitFor({ state: 'attached' })
    await tap(login.getByText('微信登录'))
    await tap(login.getByRole('button', { name: '确定' }))
    await tap(page.locator('.sandbox-signin .van-action-sheet__item', { hasText: '沙盒顾客' }))

    const back = pageSection(page, HOME)
    await back.locator('[data-test="column-guide"]').first().waitFor()
    // Signed in, the home tab offers the claimable coupons; closing the popup claims nothing.
    const coupons = page.locator('[data-test="coupon-popup"]')
    await coupons.waitFor()
    expect(await coupons.locator('[data-test="coupon-item"]').count()).toBe(3)
    await tap(coupons.locator('.coupon-pop__close'))
    // The popup has to be gone before the next tap, as it could otherwise lie over the guide.
    await coupons.waitFor({ state: 'hidden' })
    // Signing in returned to the home tab and did not open the guide by itself. The same tap as at
    // the start now goes through to guide 101.
    await tap(back.locator('[data-test="column-guide"]').first())
    await pageSection(page, '/user/pages/technician-info').waitFor({ state: 'attached' })
    expect(page.url()).toContain('#/user/pages/technician-info?id=101')
  })
})

describe('home tab: a shared link and a backend that is down', () => {
  beforeEach(() => sandboxReset())

  it('a shared link opened signed out shows the home tab and asks for no user record', async () => {
    const { page } = phone
    const paths = watchPaths(page)
    const home = await openApp(page, `${HOME}?pid=5`)
    await expect.poll(() => home.locator('[data-test="service-card"]').count()).toBe(10)
    // The checks below are about things that must not happen, which cannot be polled for. The
    // fixed pause gives a late redirect or user request time to show up.
    await page.waitForTimeout(500)
    expect(page.url()).toContain(`#${HOME}`)
    expect(await pageSection(page, '/pages/login').count()).toBe(0)
    expect(paths).not.toContain(apiTable.user.getUserInfo.path)
    expect(await home.locator('[data-test="login-info"]').count()).toBe(1)
    expect(phone.log.errors).toEqual([])
  })

  it('with the backend unreachable the page says so over its record foot, with the tab bar; a pull-down then loads it all', async () => {
    const { page } = phone
    // Fetched before the fault is set, because it serves as the cached configuration the page
    // starts with.
    const config = await sandboxGet<Record<string, unknown>>(apiTable.base.getConfigInfo.path)
    await sandboxFault({ path: '*', status: 502 })
    // A configuration cached by an earlier visit: its record number is known.
    const home = await openApp(page, HOME, { storage: { configInfo: config } })
    const failed = home.locator('[data-page-state="failed"]')
    await failed.waitFor()
    expect(await home.locator('.home__skeleton').count()).toBe(0)
    expect(await failed.getByRole('button', { name: '重试' }).count()).toBe(1)
    expect(await home.locator('[data-test="record-no"]').evaluate(inView)).toBe(true)
    expect(await home.locator('.tabbar').evaluate(inView)).toBe(true)

    // The reset also lifts the 502 fault, so the pull-down that follows reaches a working backend
    // without the page being reopened.
    await sandboxReset()
    await pullDown(page)
    await expect.poll(() => home.locator('[data-test="service-card"]').count()).toBe(10)
    expect(await failed.count()).toBe(0)
    await expect
      .poll(() => home.locator('[data-test="module-newfangled"] .tab__item').count())
      .toBeGreaterThan(0)
    // The 502 replies can leave entries of their own in the log, so just the ones beginning with
    // "page error" count here.
    expect(phone.log.errors.filter((e) => e.startsWith('page error'))).toEqual([])
  })

  it('the position prompt keeps to one line above the search box; the sign-in bar leaves the record foot free', async () => {
    const { page } = phone
    // The device gives no position: the page shows its prompt.
    await page.addInitScript(() => {
      const denied = { code: 1, message: 'denied', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }
      navigator.geolocation.getCurrentPosition = (_ok, fail) => fail?.(denied as GeolocationPositionError)
      // `watchPosition` has to return a watch id, hence the comma expression: it reports the
      // refusal, then yields 0.
      navigator.geolocation.watchPosition = (_ok, fail) => (fail?.(denied as GeolocationPositionError), 0)
    })
    const home = await openApp(page)
    const prompt = home.locator('[data-test="open-location-info"]')
    await prompt.waitFor()
    const search = await home.locator('[data-test="module-search"]').boundingBox()
    const box = await prompt.boundingBox()
    // Half a pixel is allowed for fractional layout. A prompt ending at 76 passes with the search
    // box at 75.6 and fails with it at 75.4.
    expect(box!.y + box!.height).toBeLessThanOrEqual(search!.y + 0.5)
    const text = prompt.locator('.open-location-info__text')
    const lines = await text.evaluate((el) => {
      const style = getComputedStyle(el)
      // Height divided by line height, rounded: 20 over 20 is one line, 40 over 20 is two. A line
      // height of "normal" parses to NaN, and the result then falls back to 1.
      return Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight || '0') || 1)
    })
    expect(lines).toBe(1)
    // One line alone could also mean clipped text; a scroll width within the client width shows
    // that the whole sentence fits.
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)

    // At the very end of the page (once the modules have their height) the foot shows above the bar.
    const gap = async () => {
      // Scrolled again on each poll, since modules that gain height after the first scroll move
      // the end of the page further down.
      await home.locator('.kit-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      const foot = await home.locator('[data-test="record-no"]').boundingBox()
      const bar = await page.locator('[data-test="login-info"]').boundingBox()
      // Space between the foot's lower edge and the bar's upper edge. A foot at 600 with height 50
      // and a bar at 660 give 10; a negative result means the bar covers the foot.
      return Math.round(bar!.y - (foot!.y + foot!.height))
    }
    await expect.poll(gap, { timeout: 8_000 }).toBeGreaterThanOrEqual(0)
  })
})

describe('home tab listing guides (index_type 2)', () => {
  beforeEach(() => sandboxReset())

  /** Serves the configuration with the guides layout. */
  async function guidesMode(page: Page) {
    await page.route(
      (url) =>
        url.pathname.endsWith('/index.php') && url.searchParams.get('s') === apiTable.base.getConfigInfo.path,
      async (route) => {
        // The request really goes to the sandbox and just two fields of the answer are replaced,
        // so the rest of the configuration stays as served. Passing `response` to `fulfill` keeps
        // the original status and headers.
        const res = await route.fetch()
        const body = await res.json()
        body.data = { ...body.data, index_type: 2, page: { 1: homeLayouts[2] } }
        await route.fulfill({ response: res, json: body })
      },
    )
  }

  it('shows guide cards with their ribbons, and a nickname search narrows them', async () => {
    const { page } = phone
    // The route must be in place before the app opens, because the configuration is among the
    // first things it asks for.
    await guidesMode(page)
    const home = await openApp(page)
    const cards = home.locator('[data-test="module-star"] [data-test="technician-card"]')
    await expect.poll(() => cards.count()).toBe(10)
    // The grid lies below the first screen, where its cards are not laid out (content-visibility):
    // the label is read from the page, not from what is drawn.
    expect((await home.locator('[data-test="ribbon"]').first().textContent())?.trim()).toBe('可服务')
    const input = home.locator('[data-test="module-search"] input')
    expect(await input.getAttribute('placeholder')).toBe('搜索向导昵称')

    await input.pressSequentially('林', { delay: 100 })
    await expect.poll(() => cards.count()).toBeLessThan(10)
    for (const name of await home.locator('.tl-card__name').allTextContents()) expect(name).toContain('林')
    expect(phone.log.errors).toEqual([])
  })
})

describe('home tab banner', () => {
  beforeEach(() => sandboxReset())

  it('the layout banner follows touch swipes round its ends and draws its shown slides only', async () => {
    const { page } = phone
    const home = await openApp(page)
    const banner = home.locator('[data-test="module-banner"]')
    const dots = banner.locator('[data-test="dot"]')
    const config = await sandboxGet<Record<string, any>>(apiTable.base.getConfigInfo.path)
    // The expected number of dots comes from the banner module in the served layout, so the test
    // follows the sandbox data. The assertions marked with "!" presume that such a module with a
    // list exists.
    const slides = (config.page[1] as { type: string; data: { bannerList?: unknown[] } }[]).find(
      (m) => m.type === 'banner',
    )!.data.bannerList!
    await expect.poll(() => dots.count()).toBe(slides.length)
    const count = await dots.count()
    // The shown slide and at most its two neighbours, whatever the length of the list.
    await expect.poll(() => banner.locator('[data-test="slide"]').count()).toBe(3)
    // Zero-based index of the highlighted dot, or -1 when none is highlighted.
    const activeDot = () =>
      dots.evaluateAll((els) => els.findIndex((el) => el.classList.contains('is-active')))
    const box = (await banner.boundingBox())!
    // Playwright's own touchscreen offers a tap but no drag, so the gesture is sent as raw touch
    // events over the Chromium DevTools protocol.
    const cdp = await page.context().newCDPSession(page)
    const swipe = async (dx: number) => {
      const y = box.y + box.height / 2
      // Starting half the distance back centres the gesture on the banner. With a width of 300 and
      // dx of -210 the finger goes from 255 to 45, measured from the left edge, in five moves of
      // 42.
      const x = box.x + box.width / 2 - dx / 2
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
      for (let step = 1; step <= 5; step++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: x + (dx * step) / 5, y }],
        })
      // The protocol requires an empty list of points on `touchEnd`, since the finger has left the
      // screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    const before = await activeDot()
    await swipe(-box.width * 0.7)
    await expect.poll(activeDot).toBe((before + 1) % count)
    await swipe(box.width * 0.7)
    await swipe(box.width * 0.7)
    // One swipe forward and two back end one before the start. From dot 0 of 4 that is (0 - 1 + 4)
    // % 4 = 3; without adding `count` the remainder would be -1.
    await expect.poll(activeDot).toBe((before - 1 + count) % count)
    expect(await banner.locator('[data-test="slide"]').count()).toBeLessThanOrEqual(3)
    expect(phone.log.errors).toEqual([])
  })
})
