/*
 * Checks that the app's own page stack and the browser's history stay in step through back
 * presses, a shared link, sign-ins, relaunches and a reload. The tests move by taps or by calling
 * the app's `$util` from outside, then compare the mounted `section.kit-page` elements with the
 * URL hash. The sandbox is reset before each test, so accounts, lists and faults do not carry
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiTable } from '../src/api/table'
import {
  backendQuiet,
  openApp,
  pageSection,
  sandboxFault,
  sandboxReset,
  SANDBOX_PROFILES,
  signedInStorage,
  tap,
  usePhone,
} from './helpers'

const phone = usePhone()
const HOME = '/pages/service'
const LIST_PATH = apiTable.service.indexServiceList.path

/** The pages of the stack, bottom first, by their `data-page`. */
const stackPages = (page: Page) =>
  page.locator('section.kit-page').evaluateAll((els) => els.map((el) => el.getAttribute('data-page')))

/**
 * Decoded so that it compares with plain paths even where the query is percent-encoded.
 */
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

/** Runs a `$util` navigation in the app, as a page's link would. */
function goUrl(page: Page, url: string | number, openType?: string) {
  // `evaluate` passes one argument, so both values travel in an array. A missing open type goes as
  // '' and becomes undefined again inside.
  return page.evaluate(
    ([u, t]) => {
      // Vue puts `__vue_app__` on the element it mounts to, so this works only once the app is up.
      // 'login' is this helper's own switch to `toCheckLogin` and is not passed on as an open
      // type.
      const app = (document.querySelector('#app') as any).__vue_app__
      if (t === 'login') app.config.globalProperties.$util.toCheckLogin({ url: u })
      else app.config.globalProperties.$util.goUrl({ url: u, openType: t || undefined })
    },
    [url, openType ?? ''] as const,
  )
}

/** Signs in on the sign-in page with one of the sandbox provider's profiles. */
async function signInAs(page: Page, profile: string) {
  const login = pageSection(page, '/pages/login')
  await login.waitFor({ state: 'attached' })
  await tap(login.getByText('微信登录'))
  await tap(login.getByRole('button', { name: '确定' }))
  await tap(page.locator('.sandbox-signin .van-action-sheet__item', { hasText: profile }))
  // Waits until the sign-in page has left the stack, so that callers can check at once where the
  // app landed.
  await expect.poll(() => pageSection(page, '/pages/login').count()).toBe(0)
}

/** Whether the browser still shows the app (its document with a page of the stack). */
const inApp = (page: Page) => page.url().includes('/h5/#/')

/** Counts the service list requests the app sends. */
function countServiceQueries(page: Page) {
  // The listener goes on raising `count` in the returned object, so a caller can read it before
  // and after a step. Requests sent before this call are not seen, so it has to come before
  // `openApp`.
  const seen = { count: 0 }
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/index.php') && url.searchParams.get('s') === LIST_PATH) seen.count++
  })
  return seen
}

describe('page stack in the browser', () => {
  beforeEach(() => sandboxReset())

  it("the browser's back closes the top page and the home tab shows as it was left", async () => {
    const { page } = phone
    const queries = countServiceQueries(page)
    const home = await openApp(page, HOME, { storage: await signedInStorage(SANDBOX_PROFILES.customer) })
    const body = home.locator('.kit-page__body')
    const cards = home.locator('[data-test="service-card"]')
    await expect.poll(() => cards.count()).toBe(10)
    // The first category's page 1 follows the first rows: a reach-bottom while it loads is dropped.
    await backendQuiet(page)

    // Page 2 of the list, then a resting place part way down.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards.count()).toBeGreaterThan(10)
    const held = await cards.count()
    await body.evaluate((el) => el.scrollTo(0, Math.round(el.scrollHeight / 2)))
    // Read back instead of reusing the number set, because the browser may clamp or round a scroll
    // position.
    const scrolled = await body.evaluate((el) => el.scrollTop)
    expect(scrolled).toBeGreaterThan(0)

    // A card wholly in view (a tap on it then scrolls nothing).
    const index = await cards.evaluateAll((els) => {
      // The 80 px keep out cards that end near the lower edge: in a view from 0 to 700, a card
      // ending at 620 can be taken and one ending at 640 cannot. With no match `findIndex` gives
      // -1, which the check below catches.
      const view = els[0].closest('.kit-page__body')!.getBoundingClientRect()
      return els.findIndex((el) => {
        const r = el.getBoundingClientRect()
        return r.top >= view.top && r.bottom <= view.bottom - 80
      })
    })
    expect(index).toBeGreaterThan(-1)
    expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled)
    // Taken once the scrolling is done and before the page is left, so a list request sent on the
    // return shows up as a difference at the end.
    const sent = queries.count
    await tap(cards.nth(index).locator('.home-service__title'))

    const detail = pageSection(page, '/user/pages/detail')
    await detail.waitFor()
    expect(await stackPages(page)).toEqual([HOME, '/user/pages/detail'])
    expect(hashOf(page)).toMatch(/^#\/user\/pages\/detail\?id=\d+$/)
    // The home page is still in the stack under the detail page, only hidden, which is how its
    // rows and scroll position can survive.
    expect(await home.isVisible()).toBe(false)

    await page.goBack()
    await expect.poll(() => stackPages(page)).toEqual([HOME])
    await home.waitFor()
    expect(hashOf(page)).toBe(`#${HOME}`)
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(scrolled)
    expect(await cards.count()).toBe(held)
    // An equal count means the rows are the ones kept from before, not the result of a new query.
    expect(queries.count).toBe(sent)
    expect(phone.log.errors).toEqual([])
  })

  it('a shared link opened cold shows its page alone, with its query and the way home', async () => {
    const { page } = phone
    const shared = '/user/pages/technician-info?id=101&pid=3'
    const section = await openApp(page, shared)
    expect(await stackPages(page)).toEqual(['/user/pages/technician-info'])
    expect(hashOf(page)).toBe(`#${shared}`)
    const homeButton = section.getByRole('button', { name: '首页' })
    await homeButton.waitFor()
    // With no page underneath there is nothing to return to, so the title bar offers the home
    // button and no back button.
    expect(await section.getByRole('button', { name: '返回' }).count()).toBe(0)
    await tap(homeButton)
    // The home tab replaces the shared page instead of opening on top of it.
    await expect.poll(() => stackPages(page)).toEqual([HOME])
    expect(hashOf(page)).toBe(`#${HOME}`)
    await pageSection(page, HOME).locator('[data-test="service-card"]').first().waitFor()
  })

  it('after a sign-in that relaunches the home tab, one back press leaves the app', async () => {
    const { page } = phone
    await openApp(page, HOME)
    await pageSection(page, HOME).locator('[data-test="service-card"]').first().waitFor()
    await goUrl(page, '/user/pages/order?id=101', 'login')
    await signInAs(page, '沙盒顾客')
    // The order page was asked for, but a sign-in started from the home tab ends on the home tab
    // alone.
    await expect.poll(() => stackPages(page)).toEqual([HOME])

    await page.goBack()
    await expect.poll(() => inApp(page)).toBe(false)
    // A new browser page starts its history at about:blank, so arriving there in one step shows
    // that no entry of the app was left in between.
    expect(page.url()).toBe('about:blank')
    expect(phone.log.errors).toEqual([])
  })

  it('after a sign-in that goes back to the asking page, one back press returns to the page below', async () => {
    const { page } = phone
    const guide = '/user/pages/technician-info?id=101'
    await openApp(page, HOME)
    await goUrl(page, guide)
    await pageSection(page, guide).waitFor({ state: 'attached' })
    await goUrl(page, '/user/pages/order?id=101', 'login')
    await signInAs(page, '沙盒顾客')
    // Started from a page above the home tab, the sign-in returns to that page: the stack is as it
    // was before, with neither the sign-in page nor the order page left in it.
    await expect.poll(() => stackPages(page)).toEqual([HOME, '/user/pages/technician-info'])
    expect(hashOf(page)).toBe(`#${guide}`)

    await page.goBack()
    await expect.poll(() => stackPages(page)).toEqual([HOME])
    expect(hashOf(page)).toBe(`#${HOME}`)
    await expect(pageSection(page, HOME).isVisible()).resolves.toBe(true)
    expect(phone.log.errors).toEqual([])
  })

  it('a relaunch to the blacklist page (407) leaves no page to go back to', async () => {
    const { page } = phone
    await openApp(page, HOME, { storage: await signedInStorage(SANDBOX_PROFILES.customer) })
    await goUrl(page, '/user/pages/technician-info?id=101')
    await goUrl(page, '/user/pages/detail?id=1')
    await expect.poll(() => stackPages(page)).toHaveLength(3)

    // Set only after the three pages are open, because the fault on '*' would also hit the
    // requests they make.
    await sandboxFault({ path: '*', code: 407, error: '' })
    try {
      // Any request would do to meet the fault. Its rejection is swallowed because the relaunch is
      // what counts here.
      await page.evaluate(() => {
        const app = (document.querySelector('#app') as any).__vue_app__
        return app.config.globalProperties.$api.base.getConfigInfo().catch(() => null)
      })
      await expect.poll(() => stackPages(page)).toEqual(['/pages/interdict'])
      expect(hashOf(page)).toBe('#/pages/interdict')
    } finally {
      // Lifts the fault even when a check above fails, and before the history is tried below.
      await sandboxReset()
    }
    // Forward has nothing older to show either.
    await page.goForward()
    await expect.poll(() => stackPages(page)).toEqual(['/pages/interdict'])
    expect(hashOf(page)).toBe('#/pages/interdict')

    await page.goBack()
    await expect.poll(() => inApp(page)).toBe(false)
  })

  it('after a reload deeper in the app, a relaunch still leaves no page to go back to', async () => {
    const { page } = phone
    await openApp(page, HOME)
    await goUrl(page, '/user/pages/technician-info?id=101')
    await goUrl(page, '/user/pages/detail?id=1')
    await expect.poll(() => stackPages(page)).toHaveLength(3)
    await page.reload()
    // After a reload only the top page is mounted, while the browser's history still holds the
    // entries of the two below. The relaunch has to deal with entries that the stack no longer
    // shows.
    await expect.poll(() => stackPages(page)).toEqual(['/user/pages/detail'])

    await goUrl(page, HOME, 'reLaunch')
    await expect.poll(() => stackPages(page)).toEqual([HOME])
    expect(hashOf(page)).toBe(`#${HOME}`)
    await page.goBack()
    await expect.poll(() => inApp(page)).toBe(false)
    expect(phone.log.errors).toEqual([])
  })
})
