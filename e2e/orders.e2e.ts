/*
 * Walks a signed-in customer through service orders: booking, paying, rating, refunding and
 * renewing, with the sandbox as backend. `placeOrderPage` does the shared groundwork, filling the
 * cart by a direct call and choosing a time, and hands the open page to the booking tests. Request
 * recorders are started before that page opens, so that they hold what it sends while loading.
 * Steps outside the customer's hands, such as moving an order on, go through `sandboxControl`,
 * after which the app has to refresh to notice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiTable } from '../src/api/table'
import { MODULE_KEY } from '../src/config/backend.ts'
import {
  expectAccessible,
  openApp,
  origin,
  pageSection,
  pullDown,
  SANDBOX_PROFILES,
  sandboxControl,
  sandboxGet,
  sandboxReset,
  signedInStorage,
  tap,
  usePhone,
  watchBackend,
} from './helpers'

const phone = usePhone()
const { order } = apiTable

/** A backend call as the signed-in customer (filling the cart as the guide pages would). */
async function customerCall(token: string, path: string, body: Record<string, unknown>) {
  // The path goes in `s` and `urls`, and the session token travels in the `autograph` header, so
  // the call counts as the signed-in customer's.
  const q = new URLSearchParams({ i: '666', m: MODULE_KEY, s: path, urls: path })
  const res = await fetch(`${origin()}/index.php?${q}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', autograph: token },
    body: JSON.stringify(body),
  })
  const reply = (await res.json()) as { code: number; error: string; data: unknown }
  // The backend reports failure in the reply's own `code`, so that is checked and not just the
  // HTTP status. Throwing stops the test at the setup step, with the path and error named.
  if (Number(reply.code) !== 200) throw new Error(`${path}: ${reply.code} ${reply.error}`)
  return reply.data
}

const card = (page: Page, id: number | string) =>
  pageSection(page, '/pages/order').locator(`.order-card[data-order="${id}"]`)

/** Opens the place-order page for guide 101 with service 1 in the cart and picks tomorrow 10:00. */
async function placeOrderPage(page: Page) {
  const storage = await signedInStorage(SANDBOX_PROFILES.customer)
  // The cart is filled with the same session the page is opened with, and before it opens, so the
  // page finds service 1 on its first load.
  await customerCall(String(storage.autograph), order.addCar.path, { service_id: 1, coach_id: 101, num: 1 })
  const section = await openApp(page, '/user/pages/order?id=101', { storage })
  await section.getByText('老城街巷半日游').waitFor()
  await section.getByText('人民广场').waitFor()
  await tap(section.locator('[data-test="time"]'))
  // Index 0 is today, so 1 is tomorrow. A slot at 10:00 tomorrow still lies ahead whatever the
  // hour of the test run.
  await tap(page.locator('.place-order__days button').nth(1))
  await tap(page.locator('.place-order__slots button', { hasText: '10:00' }))
  await section.locator('[data-test="car-price"]').waitFor()
  return section
}

describe('customer service orders', () => {
  beforeEach(() => sandboxReset())

  it('books, pays from the balance, completes and rates the order', async () => {
    const { page } = phone
    // The array returned by `collect` goes on filling as requests are sent, which is why it can be
    // polled further down.
    const isBus = watchBackend(page).collect(order.getIsBus.path)
    const payOrder = watchBackend(page).collect(order.payOrder.path)
    const rating = watchBackend(page).collect(order.addCommentV2.path)
    const section = await placeOrderPage(page)
    await expect.poll(() => isBus.length).toBeGreaterThan(0)
    expect(isBus.at(-1)).toMatchObject({ coach_id: '101' })
    const balance = section.locator('[data-pay="2"]')
    await expect.poll(() => balance.getAttribute('aria-disabled')).toBe('false')
    await expect.poll(() => balance.textContent()).toContain('288.00')
    await tap(balance)
    await tap(section.getByText('立即支付'))
    await page.getByText('支付成功').waitFor()
    // The order must carry the very time that was last checked for travel. It is converted because
    // that value came from a query string, while the payment sends a number.
    expect(payOrder).toEqual([
      { coach_id: 101, address_id: 1, start_time: Number(isBus.at(-1)!.start_time), pay_model: 2 },
    ])

    const tab = await pageSection(page, '/pages/order')
      .waitFor()
      .then(() => pageSection(page, '/pages/order'))
    const mine = tab.locator('.order-card').first()
    await mine.getByText('待接单').waitFor()
    await mine.getByText('申请退款').waitFor()
    const id = Number(await mine.getAttribute('data-order'))
    // The seeded orders used in this suite are 8103 and 8107, so an id above 9000 shows that the
    // card is the newly booked one.
    expect(id).toBeGreaterThan(9000)

    // The order is moved on behind the app's back, so the page goes on showing the old state until
    // the pull-down reloads it.
    await sandboxControl('order-state', { order_id: id, pay_type: 6 })
    await pullDown(page)
    await card(page, id).getByText('升级/续单').waitFor()
    await tap(card(page, id).getByText('完成服务'))
    await tap(page.locator('.van-dialog__confirm'))
    await card(page, id).getByText('已完成').waitFor()
    // Not rated yet and orderable again: "再来一单" stands beside "去评价".
    await card(page, id).getByText('再来一单').waitFor()
    expect(await card(page, id).locator('[data-action]').allInnerTexts()).toEqual([
      '删除',
      '去评价',
      '再来一单',
    ])
    await tap(card(page, id).getByText('去评价'))

    const evaluate = pageSection(page, '/user/pages/order/evaluate')
    await evaluate.getByText('您的评价对我们很重要哦').waitFor()
    await expectAccessible(page, 'the rating form')
    await evaluate.locator('textarea').fill('讲解细致，行程轻松')
    await tap(evaluate.getByText('发布'))
    await page.getByText('评价成功').waitFor()
    // Just the text was filled in, so the five stars and `is_hide: 0` are the form's starting
    // values.
    expect(rating).toEqual([
      {
        order_id: String(id),
        text: '讲解细致，行程轻松',
        star: 5,
        attitude_star: 5,
        speed_star: 5,
        is_hide: 0,
      },
    ])
    await evaluate.waitFor({ state: 'detached' })
    await card(page, id).getByText('再来一单').waitFor()
    expect(await card(page, id).getByText('去评价').count()).toBe(0)
    // Asked of the backend directly, which proves the rating was stored and not merely shown. It
    // comes first in the guide's list.
    const comments = await sandboxGet<{ data: { text: string }[] }>('carevio/app/Index/commentList', {
      coach_id: '101',
      page: '1',
    })
    expect(comments.data[0].text).toBe('讲解细致，行程轻松')
    expect(phone.log.errors).toEqual([])
  })

  it('leaves an order unpaid when the cashier is cancelled, and pays it with "去支付"', async () => {
    const { page } = phone
    const section = await placeOrderPage(page)
    // Payment method 1 opens the cashier, which can be cancelled; method 2, used above, takes the
    // balance.
    await tap(section.locator('[data-pay="1"]'))
    await tap(section.getByText('立即支付'))
    await tap(page.locator('.kit-cashier__cancel'))
    await page.getByText('支付已取消').waitFor()
    const mine = pageSection(page, '/pages/order').locator('.order-card').first()
    // Cancelling the payment does not undo the booking: the order is already there, waiting to be
    // paid.
    await mine.getByText('待支付').waitFor()
    await tap(mine.getByText('去支付'))
    await tap(page.locator('.kit-cashier__confirm'))
    await mine.getByText('待接单').waitFor()
    expect(phone.log.errors).toEqual([])
  })

  it('asks for a refund and withdraws it; renews an order in service', async () => {
    const { page } = phone
    const applied = watchBackend(page).collect(order.applyRefund.path)
    const storage = await signedInStorage(SANDBOX_PROFILES.customer)
    const tab = await openApp(page, '/pages/order', { storage })
    await tap(tab.locator('.tab').getByText('待服务'))
    await tap(card(page, 8103).getByText('申请退款'))
    const form = pageSection(page, '/user/pages/order/refund')
    await form.getByText('向导出发前全部服务退款将退还').waitFor()
    await expectAccessible(page, 'the refund form')
    await form.locator('textarea').fill('行程取消')
    await tap(form.getByText('提交申请'))
    await page.getByText('提交成功').waitFor()
    await form.waitFor({ state: 'detached' })
    expect(applied).toHaveLength(1)
    expect(applied[0]).toMatchObject({ order_id: 8103, text: '行程取消' })

    // No storage is passed here, so the page goes on with the session given at the first opening.
    const list = await openApp(page, '/user/pages/refund/list')
    const row = list.locator('.refund-list__card').first()
    await row.getByText('待审核').waitFor()
    // Remembered before withdrawing: once the row is gone, `first()` would match whichever card
    // moved up, and waiting for that one to vanish would prove nothing.
    const refundId = await row.getAttribute('data-refund')
    await tap(row.getByText('取消退款'))
    // `exact` is needed because a plain text search would also match longer texts containing the
    // word.
    await tap(page.getByText('确定', { exact: true }))
    await list.locator(`[data-refund="${refundId}"]`).waitFor({ state: 'detached' })

    const again = await openApp(page, '/pages/order')
    await tap(again.locator('.tab').getByText('服务中'))
    await tap(card(page, 8107).getByText('升级/续单'))
    const picker = pageSection(page, '/user/pages/bell/list')
    await picker.getByText('老城街巷半日游').waitFor()
    await expectAccessible(page, 'the add-on picker')
    await tap(picker.getByText('确定'))
    const confirm = pageSection(page, '/user/pages/bell/order')
    await confirm.locator('[data-pay]').first().waitFor()
    // One payment choice in total, and it is the balance: the two counts together rule out the
    // cashier for renewals.
    expect(await confirm.locator('[data-pay]').count()).toBe(1)
    expect(await confirm.locator('[data-pay="2"]').count()).toBe(1)
    // Meant to be turned down: the rules are not yet agreed to, so a notice appears and the page
    // stays. After the box is ticked, the same button pays.
    await tap(confirm.getByText('立即支付'))
    await page.getByText('请先阅读并同意《平台交易规则》').waitFor()
    await tap(confirm.locator('[data-test="agree"] .van-icon'))
    await tap(confirm.getByText('立即支付'))
    await page.getByText('支付成功').waitFor()
    // The confirmation page has to leave before the order card beneath it can be tapped.
    await confirm.waitFor({ state: 'detached' })

    await tap(card(page, 8107))
    const detail = pageSection(page, '/user/pages/order/detail')
    await detail.locator('[data-test="add-ons"]').waitFor()
    await expectAccessible(page, 'the order detail')
    await tap(detail.locator('[data-test="add-ons"]'))
    const addOns = pageSection(page, '/user/pages/order/bell-list')
    await addOns.getByText('续单服务').first().waitFor()
    expect(phone.log.errors).toEqual([])
  })
})
