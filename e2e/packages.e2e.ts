/*
 * Follows a customer from the store tab through buying a package to using, reviewing and refunding
 * it, and in a second test through a payment that is cancelled. Both tests share the walk to the
 * package detail and start from a reset sandbox, so the order they create has a known id. The long
 * test is one chain: each stage needs the order as the stage before left it, with three vouchers
 * bought, two used and one refunded. Amounts and states are checked on the pages, and the request
 * bodies in the log kept by watchBackend.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiTable } from '../src/api/table'
import { contrastRatio } from '../src/kit/contrast'
import {
  expectAccessible,
  hexColour,
  openApp,
  origin,
  pageSection,
  pullDown,
  SANDBOX_PROFILES,
  sandboxReset,
  signedInStorage,
  tap,
  toastSays,
  usePhone,
  watchBackend,
} from './helpers'

const phone = usePhone()
const { business } = apiTable
const DETAIL = '/business/pages/package/detail'
const PAYMENT = '/business/pages/package/payment'
const ORDERS = '/business/pages/package/order/list'
const ORDER = '/business/pages/package/order/detail'
const EVALUATE = '/business/pages/package/order/evaluate'
const REFUND = '/business/pages/package/order/refund'
/** The order the journey creates: the first after the seeds. */
const NEW_ORDER = 9101

/**
 * Plays the merchant's side by calling the sandbox from the test process, not from the page, so
 * the open order page does not learn of it until it is refreshed.
 */
async function sandboxVerify(orderId: number, num: number) {
  const res = await fetch(`${origin()}/__sandbox/verify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order_id: orderId, num }),
  })
  // fetch does not reject on an error status. Without this check a refused verification would show
  // up only later, as an order state that fails to change.
  if (!res.ok) throw new Error(`verify answered ${res.status}`)
}

/** From the store tab to the checkout of store 1's first package. */
async function toCheckout(page: Page) {
  const tab = await openApp(page, '/pages/store', {
    storage: await signedInStorage(SANDBOX_PROFILES.customer),
  })
  await tap(tab.locator('[data-test="store-row"]').first())
  const store = pageSection(page, '/business/pages/store/detail')
  await tap(store.locator('[data-test="package-card"]').first())
  const detail = pageSection(page, DETAIL)
  await detail.locator('[data-test="notice"]').waitFor()
  // The caller gets the detail section with its notice already shown and still has to tap the buy
  // button itself.
  return detail
}

describe('store packages', () => {
  beforeEach(() => sandboxReset())

  it('buys a package from the balance, uses two vouchers, reviews it and asks a refund', async () => {
    const { page } = phone
    const backend = watchBackend(page)
    const detail = await toCheckout(page)
    expect(backend.all(business.storePackInfo.path).at(-1)?.query).toEqual({ id: '1' })
    expect(await detail.locator('[data-test="notice"]').innerText()).toMatch(/无需预约·.*·购买后30天内有效/)
    expect(await detail.locator('[data-test="guarantee"]').innerText()).toMatch(/保障\s*过期退$/)
    // The notice stands beside its label and wraps within its own column.
    const label = await detail.locator('[data-test="notice"] b').boundingBox()
    const value = await detail.locator('[data-test="notice"] .pack-detail__value').boundingBox()
    expect(value!.x).toBeGreaterThanOrEqual(label!.x + label!.width)
    // The sales count reads on a ground of its own (axe cannot judge text on the band's gradient).
    const sale = await detail
      .locator('.pack-detail__sale')
      .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])
    // The first value is the text colour and the second the ground behind it, both as the browser
    // computed them. 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(sale[0], hexColour(sale[1]))).toBeGreaterThanOrEqual(4.5)
    await expectAccessible(page, 'the package detail')
    // The image-text details are shown sanitised: nothing of them ran.
    expect(
      await page.evaluate(() => (window as unknown as { __introduceRan?: number }).__introduceRan),
    ).toBeUndefined()

    await tap(detail.locator('[data-test="buy"]'))
    const pay = pageSection(page, PAYMENT)
    await pay.locator('[data-test="price-total"]').waitFor()
    await tap(pay.locator('[data-test="plus"]'))
    await tap(pay.locator('[data-test="plus"]'))
    // Two taps raise the quantity from 1 to 3. Three at 29.90 make 89.70, three at 19.90 make
    // 59.70, and the discount is the difference of 30.00.
    expect(await pay.locator('[data-test="init-total"]').innerText()).toBe('¥89.70')
    expect(await pay.locator('[data-test="discount-total"]').innerText()).toBe('-¥30.00')
    expect(await pay.locator('[data-test="price-total"]').innerText()).toBe('¥59.70')

    await pay.locator('[data-test="mobile"]').fill('13800000000')
    await tap(pay.locator('[data-test="pay-2"]'))
    await tap(pay.locator('[data-test="pay"]'))
    // A second click is dispatched straight to the button, without Playwright's wait for it to be
    // clickable, so it arrives even if something covers the button by then. The single recorded
    // order below shows that it did not buy twice.
    await pay.locator('[data-test="pay"]').dispatchEvent('click')
    await toastSays(page, '支付成功')
    await pay.getByText('您已支付成功').waitFor()
    const orders = backend.all(business.payOrder.path)
    expect(orders).toHaveLength(1)
    // toEqual compares the complete body, so an extra field would fail too. The totals travel as
    // text with two decimals, while the quantity and the way of paying are numbers.
    expect(orders[0].body).toEqual({
      package_id: '1',
      num: 3,
      mobile: '13800000000',
      pay_model: 2,
      share_user_id: 0,
      init_price: '89.70',
      discount: '30.00',
      price: '59.70',
    })

    await tap(pay.locator('[data-test="to-orders"]'))
    const list = pageSection(page, ORDERS)
    const first = list.locator('[data-test="order-row"]').first()
    await first.waitFor()
    expect(backend.all(business.orderCount.path).length).toBeGreaterThan(0)
    expect(backend.all(business.orderList.path).at(-1)?.query).toEqual({ status: '0', page: '1' })
    expect(await first.locator('[data-test="state"]').innerText()).toBe('待使用')
    await first.getByText('再来一单').waitFor()

    await tap(first.getByText('去核销'))
    const order = pageSection(page, ORDER)
    await order.locator('[data-test="state"]').waitFor()
    expect(await order.locator('[data-test="state"]').innerText()).toBe('待核销')
    await order.locator('[data-test="qr"]').waitFor()
    expect(await order.locator('[data-test="voucher-heading"]').innerText()).toBe('券码信息（3张可用）')

    await sandboxVerify(NEW_ORDER, 2)
    // The verification happened outside the page, so the order must be pulled down to load its new
    // state.
    await pullDown(page)
    await expect.poll(() => order.locator('[data-test="state"]').innerText()).toBe('已核销')
    // Three vouchers minus the two just used leaves 1. The record line still says one time,
    // because both were used in a single verification.
    expect(await order.locator('[data-test="voucher-heading"]').innerText()).toBe('券码信息（1张可用）')
    expect(await order.locator('[data-test="hx-row"]').innerText()).toMatch(/核销记录\s*1次/)

    await tap(order.locator('[data-test="evaluate"]'))
    const review = pageSection(page, EVALUATE)
    await review.locator('input[type="file"]').setInputFiles({
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      ),
    })
    await review.locator('.van-uploader__preview').waitFor()
    await review.locator('[data-test="text"]').fill('教练很专业')
    await tap(review.locator('[data-test="star-4"]'))
    await tap(review.locator('[data-test="submit"]'))
    await toastSays(page, '评价成功')
    const sentReview = backend.all(business.addComment.path)
    expect(sentReview).toHaveLength(1)
    expect(sentReview[0].body).toMatchObject({
      order_id: String(NEW_ORDER),
      text: '教练很专业',
      star: 4,
      is_hide: 0,
    })
    // The picture's address is made during the upload and cannot be known beforehand, so the check
    // is for a list of exactly one text.
    expect(sentReview[0].body?.img).toEqual([expect.any(String)])
    // Sending the review leads back to the order page, which must no longer offer to write one.
    await order.waitFor({ state: 'visible' })
    await expect.poll(() => order.locator('[data-test="evaluate"]').count()).toBe(0)

    await tap(order.locator('[data-test="refund"]'))
    const refund = pageSection(page, REFUND)
    await refund.locator('[data-test="max"]').waitFor()
    // Only the unused voucher can be refunded: 3 bought minus 2 used is 1, worth 59.70 / 3 =
    // 19.90.
    expect(await refund.locator('[data-test="max"]').innerText()).toBe('最多可退1张')
    expect(await refund.locator('[data-test="amount"]').innerText()).toBe('¥19.90')
    await refund.locator('[data-test="reason"]').fill('临时有事')
    await tap(refund.locator('.fix-bottom-button button', { hasText: '提交' }))
    await toastSays(page, '提交成功')
    expect(backend.all(business.applyRefund.path).map((s) => s.body)).toEqual([
      { order_id: String(NEW_ORDER), num: 1, text: '临时有事' },
    ])
    // The order list opened earlier comes back into view after the refund request, so its locator
    // is used again.
    await list.waitFor({ state: 'visible' })
    await tap(list.getByText('退款/售后'))
    // The state is read again on each poll, because the first row may still belong to the previous
    // tab right after the tap.
    await expect
      .poll(() => list.locator('[data-test="order-row"]').first().locator('[data-test="state"]').innerText())
      .toBe('退款中')
    await list.locator('[data-test="order-row"]').first().getByText('取消退款').waitFor()
  })

  it('a cancelled WeChat payment says so and opens the to-pay tab with the order', async () => {
    const { page } = phone
    const detail = await toCheckout(page)
    await tap(detail.locator('[data-test="buy"]'))
    const pay = pageSection(page, PAYMENT)
    await pay.locator('[data-test="mobile"]').fill('13800000000')
    // No way of paying is chosen here, unlike in the test above, so the preselected one opens the
    // cashier that is then cancelled.
    await tap(pay.locator('[data-test="pay"]'))
    await tap(page.locator('.kit-cashier__cancel'))
    await toastSays(page, '支付失败')
    const list = pageSection(page, ORDERS)
    const first = list.locator('[data-test="order-row"]').first()
    await first.waitFor()
    // The order is created even though the payment was broken off. It heads the list as waiting
    // for payment and can still be paid from there.
    expect(await first.locator('[data-test="state"]').innerText()).toBe('待支付')
    await first.getByText('付款').waitFor()
  })
})
