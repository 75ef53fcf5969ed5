/*
 * Walks through booking a guide in a real browser, from service to picker, profile, cart and
 * place-order page, then covers the guide tab, its filter popup, the service detail and the
 * article page. The tests tap in the page and judge by the address hash, the drawn text and the
 * parameters that `watchBackend` records. Clearing that record just before an action leaves only
 * the requests that follow it. The sandbox keeps its data, configuration and faults on the server
 * between tests, so both groups reset it first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiTable } from '../src/api/table'
import {
  expectAccessible,
  openApp,
  pageSection,
  sandboxConfig,
  sandboxFault,
  sandboxReset,
  signedInStorage,
  SANDBOX_PROFILES,
  tap,
  usePhone,
  watchBackend,
} from './helpers'

const phone = usePhone()
const { service, order, mine } = apiTable

/** Texts of every toast shown from now on. */
async function watchToasts(page: Page) {
  // The list lives on the page's `window`: it survives hash navigation but is lost with a new
  // document, so call this after `openApp` and before the action that raises the toast.
  await page.evaluate(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const t = el.textContent ?? ''
        // One toast can cause several mutations, so a text equal to the last recorded one is
        // skipped; the same toast shown twice in a row counts once.
        if (t && seen.at(-1) !== t) seen.push(t)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

/** `#rrggbb` as the browser reports a computed colour. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`

/**
 * The app's path and query both sit behind the `#`, where `URL.search` does not see them; callers
 * split this string at `?` to read parameters.
 */
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

describe('booking a guide', () => {
  // `usePhone` resets the sandbox once per file only. Without this, a `place_order_path` of 1 or a
  // refused cart path would carry over into the next test.
  beforeEach(() => sandboxReset())

  it('from a service through the picker and the profile to the place-order page', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.customer)
    const home = await openApp(page, '/pages/service', { storage })
    const net = watchBackend(page)
    await tap(home.locator('[data-test="service-choose"]').first())
    await page.waitForURL(/choose-technician\?id=/)
    const serviceId = new URLSearchParams(hashOf(page).split('?')[1]).get('id')!
    const picker = pageSection(page, '/user/pages/choose-technician')
    await expect.poll(() => picker.locator('[data-test="technician-card"]').count()).toBeGreaterThan(0)

    const [cities] = net.params(service.cityList.path)
    expect(cities).toMatchObject({ change: '1' })
    // `Number('')` is 0, so an empty latitude fails here just as a literal 0 does.
    expect(Number(cities.lat)).not.toBe(0)
    const [first] = net.params(service.serviceCoachList.path)
    // Values from a query are strings, hence '1' and '-1'. `toMatchObject` tolerates further keys,
    // which is why the position keys and the absent `limit` are checked one by one below.
    expect(first).toMatchObject({ page: '1', sex: '-1', ser_id: serviceId, ser_title: '', coach_name: '' })
    expect(first).toHaveProperty('city_id')
    expect(first).toHaveProperty('lat')
    expect(first).toHaveProperty('lng')
    expect(first).not.toHaveProperty('limit')

    // Two characters typed: two page-1 queries; the rows are the second's.
    net.clear()
    // `fill` would set both characters in one input event; typing them 120 ms apart gives the page
    // one event per character.
    await picker.locator('.tsf__search input').pressSequentially('林晓', { delay: 120 })
    await expect
      .poll(() => net.params(service.serviceCoachList.path).map((q) => q.coach_name))
      .toEqual(['林', '林晓'])
    const names = picker.locator('.tl-card__name')
    await expect.poll(async () => (await names.allTextContents()).every((n) => n.includes('林晓'))).toBe(true)
    // `every` is true for an empty list, so the poll above would also pass with no card drawn;
    // this demands at least one match.
    expect(await names.count()).toBeGreaterThan(0)

    // place_order_path 2 (the sandbox's own): the profile, with the service.
    net.clear()
    await tap(picker.locator('[data-test="technician-card"]').first())
    await page.waitForURL(/technician-info\?/)
    const query = new URLSearchParams(hashOf(page).split('?')[1])
    const guideId = query.get('id')!
    expect(query.get('ser_id')).toBe(serviceId)
    const profile = pageSection(page, '/user/pages/technician-info')
    // The requests below are read once, without polling, so the profile must have shown its
    // content first.
    await profile.locator('[data-test="collect"]').waitFor()
    await expectAccessible(page, 'the guide profile')
    // With this setting, opening the profile must leave the cart alone; only the order button adds
    // to it.
    expect(net.params(order.addCar.path)).toEqual([])
    expect(net.params(order.carInfo.path)[0]).toEqual({ coach_id: guideId })
    // `toEqual` accepts no further keys, so an additional parameter in the query fails the test.
    expect(net.params(service.coachServiceListPage.path)[0]).toEqual({
      coach_id: guideId,
      ser_id: serviceId,
      limit: '5',
      page: '1',
    })
    expect(net.params(service.coachInfo.path)[0]).toEqual({ id: guideId })
    expect(net.params(service.commentList.path)[0]).toEqual({ page: '1', coach_id: guideId })

    // The favourite: the count moves at once.
    const count = profile.locator('[data-test="collect-num"] b')
    const before = Number(await count.textContent())
    const toasts = await watchToasts(page)
    // The guide must not be a favourite yet: the steps below expect the tap to add one, raising
    // the count by exactly 1.
    await expect.poll(() => profile.locator('[data-test="collect"]').textContent()).toContain('收藏向导')
    await tap(profile.locator('[data-test="collect"]'))
    await expect.poll(toasts).toContain('收藏成功')
    await expect.poll(async () => Number(await count.textContent())).toBe(before + 1)
    expect(net.params(mine.addCollect.path)).toHaveLength(1)

    // "下单": one unit into the cart, the cart asked again, the place-order page with the guide only.
    net.clear()
    await tap(profile.locator('.tinfo__order').first())
    await page.waitForURL(/user\/pages\/order\?/)
    // Compared whole, so a `ser_id` in the address would fail; the direct route from the card, in
    // the next test, does carry one.
    expect(hashOf(page)).toBe(`#/user/pages/order?id=${guideId}`)
    // The one-element array also proves that a single addition was sent. The id is a string in the
    // address but a number in the JSON body, hence the conversion.
    expect(net.params(order.addCar.path)).toEqual([
      expect.objectContaining({ coach_id: Number(guideId), num: 1 }),
    ])
    expect(net.params(order.carInfo.path).length).toBeGreaterThan(0)
    expect(phone.log.errors).toEqual([])
  })

  it('with place_order_path 1 the card puts the guide in the cart and opens the place-order page', async () => {
    const { page } = phone
    await sandboxConfig({ place_order_path: 1 })
    const storage = await signedInStorage(SANDBOX_PROFILES.customer)
    const picker = await openApp(page, '/user/pages/choose-technician?id=1', { storage })
    await expect.poll(() => picker.locator('[data-test="technician-card"]').count()).toBeGreaterThan(0)
    expect(await picker.locator('.fix-bottom-button, [class*="fix-bottom"]').first().textContent()).toContain(
      '返回首页',
    )
    const net = watchBackend(page)
    await tap(picker.locator('[data-test="technician-card"]').first())
    await page.waitForURL(/user\/pages\/order\?/)
    const [call] = net.params(order.addCar.path)
    expect(call).toMatchObject({ service_id: 1, num: 1, is_top: 1 })
    // The guide's id comes from the recorded request, so the test does not depend on which card is
    // first: for guide 101 the hash ends in `?id=101&ser_id=1`.
    expect(hashOf(page)).toBe(`#/user/pages/order?id=${call.coach_id}&ser_id=1`)
  })

  it('a refused cart addition with an empty cart says so and stays on the profile', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.customer)
    const profile = await openApp(page, '/user/pages/technician-info?id=101', { storage })
    await profile.locator('.tinfo__order').first().waitFor()
    // Set once the profile is drawn and on the cart path alone, so the page loads as usual and the
    // tap meets the refusal.
    await sandboxFault({ path: order.addCar.path, code: 400, error: '该服务暂不可预约' })
    const toasts = await watchToasts(page)
    await tap(profile.locator('.tinfo__order').first())
    await expect.poll(toasts).toContain('请选择服务')
    // Read from the recorded list, not the screen, because the backend's message may already have
    // given way to the second toast.
    expect(await toasts()).toContain('该服务暂不可预约')
    expect(hashOf(page)).toContain('/user/pages/technician-info?id=101')
  })

  it('a guide with more skills than one page fills the skill area and books the sixth', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.customer)
    // Attached before the page opens, unlike in the tests above, because the skill pages checked
    // here are requested while it loads.
    const net = watchBackend(page)
    const profile = await openApp(page, '/user/pages/technician-info?id=101', { storage })
    const rows = profile.locator('[data-test="skill"]')
    // Guide 101 has eight skills: five rows do not fill the area, so the second page comes unasked.
    await expect.poll(() => rows.count()).toBe(8)
    // At five rows a page, eight skills come as 5 + 3; the exact list also rules out a request for
    // a third page.
    expect(net.params(service.coachServiceListPage.path).map((q) => q.page)).toEqual(['1', '2'])
    // `nth` counts from 0, so this is the first row of the second page. Its service is 1 + 5 × 4 =
    // 21.
    const sixth = rows.nth(5)
    await sixth.scrollIntoViewIfNeeded()
    await tap(sixth.locator('.tinfo__order'))
    await page.waitForURL(/user\/pages\/order\?/)
    const [added] = net.params(order.addCar.path)
    // Its skills are every fourth service from the first: the sixth is service 21.
    expect(added).toMatchObject({ service_id: 21, coach_id: 101, num: 1 })
    expect(phone.log.errors).toEqual([])
  })
})

describe('guide tab and service detail', () => {
  beforeEach(() => sandboxReset())

  it('filters, pages and comes back without asking again', async () => {
    const { page } = phone
    const tab = await openApp(page, '/pages/technician')
    await expect
      .poll(() => tab.locator('[data-test="guide-grid"] [data-test="technician-card"]').count())
      .toBeGreaterThan(0)
    const net = watchBackend(page)

    await tap(tab.locator('[data-test="filter"]'))
    const pop = page.locator('[data-test="filter-popup"]')
    await pop.waitFor()
    net.clear()
    // The lower bound is set above the upper one, so confirming must be refused.
    await pop.locator('input').nth(0).fill('300')
    await pop.locator('input').nth(1).fill('100')
    const toasts = await watchToasts(page)
    await tap(pop.getByText('确定', { exact: true }))
    await expect.poll(toasts).toContain('请输入正确的价格区间')
    // The refusal happens in the page: by the time the toast is seen, no list request has gone
    // out.
    expect(net.params(service.serviceCoachList.path)).toEqual([])
    await tap(pop.getByRole('button', { name: '关闭' }))
    await pop.waitFor({ state: 'hidden' })

    await tap(tab.getByText('新人', { exact: true }))
    await expect
      .poll(() => net.params(service.serviceCoachList.path).at(-1))
      .toMatchObject({ page: '1', order: '2' })

    net.clear()
    await expect.poll(() => tab.locator('[data-test="technician-card"]').count()).toBeGreaterThan(0)
    // The list scrolls inside this element, not the window; reaching its end is what asks for page
    // 2.
    await tab.locator('.kit-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => net.params(service.serviceCoachList.path).map((q) => q.page)).toContain('2')

    // Another tab, then the guide tab again: the kept list, no request.
    await tap(page.locator('.tabbar__item[data-id="1"]').last())
    await pageSection(page, '/pages/service').waitFor()
    // Forgets the earlier list requests, so an entry found after the return would mean the tab had
    // asked again.
    net.clear()
    await tap(page.locator('.tabbar__item[data-id="2"]').last())
    const again = pageSection(page, '/pages/technician')
    await expect.poll(() => again.locator('[data-test="technician-card"]').count()).toBeGreaterThan(0)
    expect(net.params(service.serviceCoachList.path)).toEqual([])
    expect(phone.log.errors).toEqual([])
  })

  it('the filter popup, teleported to the body, is drawn in the configured colour and passes the rules', async () => {
    const { page } = phone
    // Unlike the seeded colours, so a page that ignored the configuration would fail. `rgb` turns
    // it into `rgb(106, 27, 154)`, the form computed styles use.
    const primaryColor = '#6A1B9A'
    await sandboxConfig({ primaryColor })
    const tab = await openApp(page, '/pages/technician')
    await tap(tab.locator('[data-test="filter"]'))
    // Looked up from the page, since the teleported popup is outside the tab's section.
    const pop = page.locator('[data-test="filter-popup"]')
    await pop.waitFor()
    const drawn = (text: string) =>
      pop.getByText(text, { exact: true }).evaluate((el) => {
        const css = getComputedStyle(el)
        return { background: css.backgroundColor, color: css.color }
      })
    const filled = { background: rgb(primaryColor), color: 'rgb(255, 255, 255)' }
    expect(await drawn('确定')).toEqual(filled)
    // The chosen sex chip ("全部" until one is chosen), then a chosen service type.
    expect(await drawn('全部')).toEqual(filled)
    await tap(pop.getByText('女', { exact: true }))
    expect(await drawn('女')).toEqual(filled)
    const type = pop.locator('[data-test="types"] button').first()
    await tap(type)
    expect(await type.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(rgb(primaryColor))
    // This colour is not in `NAMED_COLOURS`, so a contrast finding on it is reported, not filtered
    // out.
    await expectAccessible(page, 'the guide filter popup')
    expect(phone.log.errors).toEqual([])
  })

  it('the service detail shows both texts and leads to the picker of its service', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.customer)
    const detail = await openApp(page, '/user/pages/detail?id=1', { storage })
    await detail.locator('.banner').first().waitFor()
    await expect.poll(() => detail.textContent()).toContain('起')
    await expect
      .poll(() => detail.locator('[data-test="rich-text"]').textContent())
      .toContain('全程由持证向导陪同')
    await expectAccessible(page, 'the service detail')
    // Both texts are read through the same locator, which must match a single element: two matches
    // would make `textContent` throw.
    await tap(detail.getByText('下单须知', { exact: true }).first())
    await expect
      .poll(() => detail.locator('[data-test="rich-text"]').textContent())
      .toContain('请提前一天预约')
    expect(await detail.locator('[data-test="share"]').count()).toBe(1)
    await tap(detail.getByText('选择向导', { exact: true }))
    await page.waitForURL(/choose-technician\?id=1/)
    expect(phone.log.errors).toEqual([])
  })

  it("an article shows its title and text; an unknown one says the backend's words with a retry", async () => {
    const { page } = phone
    const article = await openApp(page, '/user/pages/article?id=7')
    await expect.poll(() => article.textContent()).toContain('夏日城市漫游攻略')
    await expect.poll(() => article.textContent()).toContain('傍晚出发')
    await expectAccessible(page, 'the article')
    // `openApp` passes through a blank page here, because changing only the hash would not load a
    // fresh document.
    const unknown = await openApp(page, '/user/pages/article?id=999')
    const failed = unknown.locator('[data-page-state="failed"]')
    await expect.poll(() => failed.textContent()).toContain('文章不存在')
    expect(await failed.getByRole('button', { name: '重试' }).count()).toBe(1)
  })
})
