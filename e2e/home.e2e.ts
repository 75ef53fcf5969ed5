import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiTable } from '../src/api/table'
import { homeLayouts } from '../sandbox/data/home.ts'
import { openApp, pageSection, sandboxGet, sandboxReset, tap, usePhone } from './helpers'

const phone = usePhone()
const HOME = '/pages/service'
const LIST_PATH = apiTable.service.indexServiceList.path

/** The `page` and `name` of every service list request the app sends. */
function watchServiceQueries(page: Page) {
  const queries: { page: string | null; name: string | null }[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/index.php') && url.searchParams.get('s') === LIST_PATH)
      queries.push({ page: url.searchParams.get('page'), name: url.searchParams.get('name') })
  })
  return queries
}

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
    const config = await sandboxGet<Record<string, any>>(apiTable.base.getConfigInfo.path)
    const home = await openApp(page)
    expect(page.url()).toContain(`#${HOME}`)

    const cards = home.locator('[data-test="service-card"]')
    await expect.poll(() => cards.count()).toBe(10)
    for (const module of [
      'module-search',
      'module-banner',
      'module-settle',
      'module-column',
      'module-newfangled',
    ])
      expect(await home.locator(`[data-test="${module}"]`).count(), module).toBeGreaterThan(0)
    expect(await home.locator('[data-test="column-guide"]').count()).toBe(10)
    expect(await home.getByText(`推荐${config.attendant_name}`).count()).toBe(1)

    const [first, second] = String(config.record_no).split('$$')
    await expect.poll(() => home.locator('[data-test="record-no"]').innerText()).toBe(`${first}\n${second}`)

    const button = home.locator('[data-test="service-choose"]').first()
    expect(hex(await button.evaluate((el) => getComputedStyle(el).backgroundColor))).toBe(
      String(config.primaryColor).toLowerCase(),
    )
    expect(phone.log.errors).toEqual([])
  })

  it('scrolling to the end loads page 2 of the services with the same query', async () => {
    const { page } = phone
    const queries = watchServiceQueries(page)
    const home = await openApp(page)
    const cards = home.locator('[data-test="service-card"]')
    await expect.poll(() => cards.count()).toBe(10)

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
    const quiet = () => {
      const same = seen === queries.length
      seen = queries.length
      return same
    }
    await expect.poll(quiet, { interval: 800 }).toBe(true)
    const before = queries.length

    await home.locator('[data-test="module-search"] input').pressSequentially('夜景', { delay: 120 })
    await expect.poll(() => cards.count()).toBeLessThan(10)
    const titles = await home.locator('.home-service__title').allInnerTexts()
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
    await coupons.waitFor({ state: 'hidden' })
    await tap(back.locator('[data-test="column-guide"]').first())
    await pageSection(page, '/user/pages/technician-info').waitFor({ state: 'attached' })
    expect(page.url()).toContain('#/user/pages/technician-info?id=101')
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
        const res = await route.fetch()
        const body = await res.json()
        body.data = { ...body.data, index_type: 2, page: { 1: homeLayouts[2] } }
        await route.fulfill({ response: res, json: body })
      },
    )
  }

  it('shows guide cards with their ribbons, and a nickname search narrows them', async () => {
    const { page } = phone
    await guidesMode(page)
    const home = await openApp(page)
    const cards = home.locator('[data-test="module-star"] [data-test="technician-card"]')
    await expect.poll(() => cards.count()).toBe(10)
    expect(await home.locator('[data-test="ribbon"]').first().innerText()).toBe('可服务')
    const input = home.locator('[data-test="module-search"] input')
    expect(await input.getAttribute('placeholder')).toBe('搜索向导昵称')

    await input.pressSequentially('林', { delay: 100 })
    await expect.poll(() => cards.count()).toBeLessThan(10)
    for (const name of await home.locator('.tl-card__name').allInnerTexts()) expect(name).toContain('林')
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
    const slides = (config.page[1] as { type: string; data: { bannerList?: unknown[] } }[]).find(
      (m) => m.type === 'banner',
    )!.data.bannerList!
    await expect.poll(() => dots.count()).toBe(slides.length)
    const count = await dots.count()
    // The shown slide and at most its two neighbours, whatever the length of the list.
    await expect.poll(() => banner.locator('[data-test="slide"]').count()).toBe(3)
    const activeDot = () =>
      dots.evaluateAll((els) => els.findIndex((el) => el.classList.contains('is-active')))
    const box = (await banner.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const swipe = async (dx: number) => {
      const y = box.y + box.height / 2
      const x = box.x + box.width / 2 - dx / 2
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
      for (let step = 1; step <= 5; step++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: x + (dx * step) / 5, y }],
        })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    const before = await activeDot()
    await swipe(-box.width * 0.7)
    await expect.poll(activeDot).toBe((before + 1) % count)
    await swipe(box.width * 0.7)
    await swipe(box.width * 0.7)
    await expect.poll(activeDot).toBe((before - 1 + count) % count)
    expect(await banner.locator('[data-test="slide"]').count()).toBeLessThanOrEqual(3)
    expect(phone.log.errors).toEqual([])
  })
})
