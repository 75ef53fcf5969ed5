/*
 * Walks a visitor through the merchant stores, from the store tab to a typed list, a store and its
 * reviews, and then opens a shared store link while signed out. Beside what the pages show, the
 * tests check the recorded backend requests: how many were sent, with which query and in which
 * order. Positions noted in that record before an action separate its requests from earlier ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiTable } from '../src/api/table'
import { openApp, pageSection, sandboxReset, tap, usePhone, watchBackend } from './helpers'

const phone = usePhone()
const { business, user } = apiTable

describe('merchant stores', () => {
  beforeEach(() => sandboxReset())

  it('store tab, search, one type, a store, its reviews', async () => {
    const { page } = phone
    // Recording has to start before the page opens, because the checks below count the requests of
    // the first load.
    const net = watchBackend(page)
    const tab = await openApp(page, '/pages/store')
    const rows = tab.locator('[data-test="store-row"]')
    await expect.poll(() => rows.count()).toBe(10)
    expect(net.all(business.storeTypeList.path)).toHaveLength(1)
    const [first] = net.all(business.getList.path)
    expect(first.query).toMatchObject({ page: '1', name: '' })
    // Three digits allow a difference of less than 0.0005 degrees.
    expect(Number(first.query.lat)).toBeCloseTo(31.2304, 3)
    expect(first.query.type_id).toBeUndefined()
    expect(await tab.locator('[data-test="store-types"]').count()).toBe(1)
    await expect.poll(() => tab.locator('[data-test="store-distance"]').first().innerText()).toBe('0km')
    // The first row reads a plain 0km; the next must have exactly two decimals, such as 1.25km.
    expect(await tab.locator('[data-test="store-distance"]').nth(1).innerText()).toMatch(/^\d+\.\d{2}km$/)

    // A search: one query about a second after the last key, the whole text.
    const before = net.all(business.getList.path).length
    await tab.locator('input').first().pressSequentially('外滩', { delay: 100 })
    await expect.poll(() => rows.count()).toBe(1)
    // Slicing from `before` leaves out the first load. The exact list fails on a second query as
    // well, such as one for the first character alone.
    expect(
      net
        .all(business.getList.path)
        .slice(before)
        .map((c) => c.query.name),
    ).toEqual(['外滩'])
    await tab.locator('input').first().fill('')
    // Waiting for the full list lets the cleared search finish, so its request cannot be the last
    // one when the typed query is read below.
    await expect.poll(() => rows.count(), { timeout: 4000 }).toBe(10)

    // A type of the grid opens the store list of that type.
    await tap(tab.locator('[data-test="store-types"]').getByText('瑜伽馆'))
    const list = pageSection(page, '/business/pages/store/list')
    await list.waitFor({ state: 'attached' })
    const typed = list.locator('[data-test="store-row"]')
    await expect.poll(() => typed.count()).toBeGreaterThan(0)
    // `at(-1)` is the newest list request, and the rows waited for above show that it has been
    // answered.
    expect(net.all(business.getList.path).at(-1)?.query).toMatchObject({
      type_id: '2',
      limit: '10',
      page: '1',
    })
    for (const text of await list.locator('.store-row__types').allTextContents())
      expect(text).toContain('瑜伽馆')
    // The search strip fixed to the top starts below the title bar, not over it.
    const bar = await list.locator('.kit-navbar').boundingBox()
    const strip = await list.locator('.fixed-bar').first().boundingBox()
    // One pixel of slack allows for fractional layout.
    expect(strip!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
    await page.goBack()
    await pageSection(page, '/pages/store').waitFor({ state: 'visible' })

    // Store 1: packages, reviews, then the store, in that order.
    const start = net.sent.length
    await tap(rows.first())
    const detail = pageSection(page, '/business/pages/store/detail')
    // The request record is read only once the open state shows. Straight after the tap it could
    // still lack some of the three requests.
    await detail.locator('[data-test="open-state"]').waitFor()
    const paths = net.sent.slice(start).map((c) => c.path)
    const order = [business.storePackList.path, business.commentList.path, business.getInfo.path]
    // The filter drops unrelated requests but keeps the sending order, so a missing, repeated or
    // reordered call fails here.
    expect(paths.filter((p) => order.includes(p))).toEqual(order)
    expect(net.sent.slice(start).find((c) => c.path === business.storePackList.path)?.query).toMatchObject({
      store_id: '1',
      page: '1',
      limit: '4',
    })
    expect(net.sent.slice(start).find((c) => c.path === business.commentList.path)?.query).toMatchObject({
      store_id: '1',
      type: '0',
      page: '1',
      limit: '4',
    })
    expect(await detail.locator('[data-test="open-state"]').innerText()).toContain('营业中')
    expect(await detail.locator('[data-test="week-time"]').innerText()).toBe('周一至周日 09:00-22:00')
    expect(await detail.locator('[data-test="package-card"]').count()).toBe(4)
    // The page asks for 4 packages and shows 4; with the 2 named here the store has 6.
    expect(await detail.locator('[data-test="more-packages"]').innerText()).toBe('更多2个套餐')

    // All reviews, then the bad ones: the counts stay, a hidden author shows masked.
    await tap(detail.locator('[data-test="all-reviews"]'))
    const reviews = pageSection(page, '/business/pages/store/evaluate')
    await reviews.locator('[data-test="review"]').first().waitFor()
    expect(await reviews.locator('[data-test="filter-0"]').innerText()).toBe('全部 12')
    await tap(reviews.locator('[data-test="filter-2"]'))
    await expect.poll(() => reviews.locator('[data-test="review"]').count()).toBe(3)
    expect(net.all(business.commentList.path).at(-1)?.query).toMatchObject({
      page: '1',
      store_id: '1',
      type: '2',
    })
    // The labels keep the whole counts while the list is filtered: 12 in all, 9 good and the 3 bad
    // ones now listed.
    expect(await reviews.locator('[data-test="filter-1"]').innerText()).toBe('好评 9')
    expect(await reviews.locator('[data-test="review-name"]').allTextContents()).toContain('匿名用户')
    expect(phone.log.errors).toEqual([])
  })

  it('a shared store link opens signed out without a sign-in; back relaunches the home tab', async () => {
    const { page } = phone
    const net = watchBackend(page)
    const detail = await openApp(page, '/business/pages/store/detail?id=1&pid=5')
    await detail.locator('[data-test="open-state"]').waitFor()
    // Checked after the store has loaded, so that a user request sent during loading would already
    // be in the record.
    expect(net.all(user.getUserInfo.path)).toHaveLength(0)
    expect(await pageSection(page, '/pages/login').count()).toBe(0)
    await tap(detail.locator('[data-test="back"]'))
    await pageSection(page, '/pages/service').waitFor({ state: 'attached' })
    // A relaunch clears the page stack, so one section remains. A page merely opened on top would
    // leave the store's section beside it.
    expect(await page.locator('section.kit-page').count()).toBe(1)
    expect(phone.log.errors).toEqual([])
  })
})
