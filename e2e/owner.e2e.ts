/*
 * Plays the store owner at the console: verifying vouchers, answering refunds, reading a review
 * and looking at the store's cash, and also a customer applying to open a store. Before each test
 * the sandbox is reset and then given one fresh order of three vouchers, whose id the scanning
 * tests rely on. Each test opens a page with a stored sign-in, acts through visible controls, and
 * compares the result with the requests that watchBackend recorded. Opened pages stack up in the
 * document, so each is addressed through the section of its route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiTable } from '../src/api/table'
import { qrMatrix } from '../src/kit/services/qrcode'
import { qrCodeText } from '../sandbox/files'
import { qrModules } from '../tests/qr'
import {
  openApp,
  pageSection,
  SANDBOX_PROFILES,
  sandboxControl,
  sandboxReset,
  signedInStorage,
  tap,
  toastSays,
  usePhone,
  watchBackend,
} from './helpers'

const phone = usePhone()
const { business } = apiTable
const CONSOLE = '/business/pages/manage/index'
const DETAIL = '/business/pages/manage/order/detail'
const LIST = '/business/pages/manage/order/list'
const REVIEW = '/business/pages/manage/order/evaluate'
/** The order the owner-order control seeds first: the first after the seeds. */
const ORDER = 9101
/** The seeded refund that waits for store 1's answer. */
const REFUND = 1

describe('store owner', () => {
  // The order matters: the reset brings back the seeds, and only then can the control create the
  // order that gets the first id after them, 9101. The quantity of 3 is what the limit in the
  // first test comes from.
  beforeEach(async () => {
    await sandboxReset()
    await sandboxControl('owner-order', { num: 3 })
  })

  it('verifies a scanned voucher, decides a refund and reads a review', async () => {
    const { page } = phone
    const backend = watchBackend(page)
    // The trailing underscore keeps the name from hiding the global console.
    const console_ = await openApp(page, CONSOLE, { storage: await signedInStorage(SANDBOX_PROFILES.owner) })
    await expect.poll(() => backend.all(business.getStore.path).length).toBe(1)
    // Query values are recorded as text, so the period is compared as '1' and, after the month
    // button, as '2'.
    expect(backend.all(business.getStore.path)[0].query).toEqual({ time_type: '1' })
    await expect.poll(() => console_.locator('[data-test="all_price"]').innerText()).toMatch(/^¥/)
    await tap(console_.getByRole('button', { name: '本月' }))
    await expect.poll(() => backend.all(business.getStore.path).at(-1)?.query).toEqual({ time_type: '2' })

    // Scan the customer's code.
    await tap(console_.locator('[data-test="scan"]'))
    // Typing into this field stands for the camera. The text carries port and pid besides the
    // order, but the detail page is expected to ask with order_id alone.
    await page
      .getByLabel('券码内容')
      .fill(`business/pages/manage/order/detail?port=store&order_id=${ORDER}&pid=7`)
    await tap(page.getByRole('button', { name: '确认' }))
    const detail = pageSection(page, DETAIL)
    await detail.locator('[data-test="chooser"]').waitFor()
    await expect
      .poll(() => backend.all(business.storeOrderInfo.path).at(-1)?.query)
      .toEqual({ order_id: String(ORDER) })
    // The chooser starts at 1 of the 3 vouchers. While it is offered, no state label is shown.
    expect(await detail.locator('[data-test="count"]').innerText()).toBe('1')
    expect(await detail.locator('[data-test="state"]').count()).toBe(0)

    const plus = detail.getByRole('button', { name: '增加' })
    // The count goes from 1 to 2 to 3, and the third tap is refused with the message about the
    // maximum. One tap on minus then leaves 2, the number that must be sent.
    for (let i = 0; i < 3; i++) await tap(plus)
    await toastSays(page, '最多可核销3张')
    await tap(detail.getByRole('button', { name: '减少' }))
    // A double click delivers two quick clicks on purpose. The comparison of the whole list of
    // sent bodies below shows that only one verification went out.
    await detail.locator('[data-test="confirm-hx"]').dblclick()
    await toastSays(page, '核销成功')
    // A verification ends on the console. An earlier console section may still be in the document,
    // so last() picks the newest one.
    await pageSection(page, CONSOLE).last().locator('[data-test="figures"]').waitFor()
    expect(backend.all(business.hxOrder.path).map((s) => s.body)).toEqual([
      { order_id: String(ORDER), num: 2 },
    ])

    // The order list of the new console.
    const top = pageSection(page, CONSOLE).last()
    await tap(top.getByRole('button', { name: '订单管理' }))
    const list = pageSection(page, LIST)
    await list.locator('[data-test="order-row"]').first().waitFor()
    expect(backend.all(business.storeOrderCount.path).length).toBeGreaterThan(0)
    expect(backend.all(business.storeOrderList.path).at(-1)?.query).toEqual({ status: '0', page: '1' })
    const row = list.locator('[data-test="order-row"]').first()
    // The verified order now waits for the customer's review, and its row says what happens if
    // none is written.
    expect(await row.locator('[data-test="state"]').innerText()).toBe('待评价')
    expect(await row.innerText()).toContain('该用户暂未评价, 系统会在7个自然日后默认好评')

    // The refund tab: approve the waiting refund.
    await tap(list.getByText('退款/售后'))
    // Refunds come from an endpoint of their own, not from the order list, with status 4 for this
    // tab.
    await expect
      .poll(() => backend.all(business.storeRefundList.path).at(-1)?.query)
      .toEqual({ status: '4', page: '1' })
    // Matched by its text, so the locator stands for whichever row is still waiting. Once the
    // refund is approved it matches nothing, which the count of 0 below relies on.
    const pending = list.locator('[data-test="order-row"]', { hasText: '退款中' }).first()
    await pending.waitFor()
    await tap(pending.getByRole('button', { name: '同意退款' }))
    await page.getByText('请确认是否要退款').waitFor()
    // An exact match is needed because getByText otherwise also accepts longer texts that contain
    // the word.
    await tap(page.getByText('确定', { exact: true }))
    await toastSays(page, '操作成功')
    expect(backend.all(business.refundCheck.path).map((s) => s.body)).toEqual([{ id: REFUND, status: 2 }])
    // The first request came from opening the tab, the second from the approval, which loads the
    // list again.
    await expect.poll(() => backend.all(business.storeRefundList.path).length).toBe(2)
    await expect.poll(() => list.locator('[data-test="order-row"]', { hasText: '退款中' }).count()).toBe(0)

    // Once reviewed: the owner reads the review.
    await sandboxControl('owner-review', { order_id: ORDER })
    // The review is added only at this point because the same order had to appear as waiting for
    // one above. The exact match keeps longer texts that contain the label out.
    await tap(list.getByText('已评价', { exact: true }).first())
    const reviewed = list.locator('[data-test="order-row"]').first()
    await reviewed.getByRole('button', { name: '查看用户评价' }).waitFor()
    await tap(reviewed.getByRole('button', { name: '查看用户评价' }))
    const review = pageSection(page, REVIEW)
    await review.locator('[data-test="review"]').waitFor()
    expect(backend.all(business.seeComment.path).at(-1)?.query).toEqual({ order_id: String(ORDER) })
    expect(await review.innerText()).toContain('环境很好，教练很耐心')
    expect(await review.locator('img').count()).toBeGreaterThan(1)
  })

  it('scans the code image of the voucher a customer bought, or the voucher number under it', async () => {
    const { page } = phone
    // One page serves both people in turn, first the customer and then the owner, so this log
    // covers both visits.
    const backend = watchBackend(page)
    // The customer's order shows its code image and its voucher numbers.
    const bought = await openApp(page, `/business/pages/package/order/detail?id=${ORDER}`, {
      storage: await signedInStorage(SANDBOX_PROFILES.customer),
    })
    const image = bought.locator('[data-test="qr"]')
    await image.waitFor()
    // An image element exists before its picture does. naturalWidth stays 0 until the file has
    // loaded and also when loading fails, so a value above 0 shows that the picture really
    // arrived.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const address = (await image.getAttribute('src'))!
    // The part of the address after the sandbox folder is turned back into the text the code
    // stands for.
    const code = qrCodeText(address.split('/sandbox-files/')[1])!
    expect(code).toBe(`business/pages/manage/order/detail?port=store&order_id=${ORDER}`)
    const png = new Uint8Array(await (await fetch(address)).arrayBuffer())
    // Compares the modules read from the downloaded picture with the matrix the app's own encoder
    // makes for the same text, so the address and the drawn code have to agree.
    expect(qrModules(png)).toEqual(qrMatrix(code))
    const voucher = (await bought.locator('.od__voucher span').first().innerText()).trim()
    // For order 9101 the first voucher reads 00910101: 00, the order id, then 01.
    expect(voucher).toBe(`00${ORDER}01`)

    // The owner scans what the image carries, then the number the customer reads out.
    const console_ = await openApp(page, CONSOLE, { storage: await signedInStorage(SANDBOX_PROFILES.owner) })
    // Both the full code text and the bare voucher number must lead to the same order, so each
    // pass expects the same query.
    for (const scanned of [code, voucher]) {
      await tap(console_.locator('[data-test="scan"]'))
      await page.locator('[data-test="scan-codes"]').getByText(`券号 ${voucher}`).waitFor()
      await page.getByLabel('券码内容').fill(scanned)
      await tap(page.getByRole('button', { name: '确认' }))
      const detail = pageSection(page, DETAIL)
      await detail.locator('[data-test="chooser"]').waitFor()
      await expect
        .poll(() => backend.all(business.storeOrderInfo.path).at(-1)?.query)
        .toEqual({ order_id: String(ORDER) })
      // The detail page has to be gone before the next pass, or its old section would satisfy the
      // waits for the second scan.
      await page.goBack()
      await expect.poll(() => pageSection(page, DETAIL).count()).toBe(0)
    }
    // In the second pass the polled query could already be met by the first pass's request.
    // Exactly two requests in all show that each scan asked for the order itself.
    expect(backend.all(business.storeOrderInfo.path)).toHaveLength(2)
    expect(phone.log.errors).toEqual([])
  })

  it('shows the store cash summary and leads to the withdrawal form', async () => {
    const { page } = phone
    const backend = watchBackend(page)
    const home = await openApp(page, CONSOLE, { storage: await signedInStorage(SANDBOX_PROFILES.owner) })
    // The console's first load is awaited before leaving, so that the second request at the end
    // can only come from returning.
    await expect.poll(() => backend.all(business.getStore.path).length).toBe(1)
    await tap(home.getByRole('button', { name: '我要提现' }))
    const cash = pageSection(page, '/business/pages/manage/stored/cash-out')
    await expect.poll(() => cash.locator('[data-test="cash"]').innerText()).toContain('¥120.50')
    // count() does not wait, so it is meaningful only after the cash figure above has appeared.
    expect(await cash.locator('[data-test="unrecorded_cash"] button').count()).toBe(0)
    expect(await cash.locator('[data-test="record"]').innerText()).not.toContain('提现中')
    await tap(cash.getByRole('button', { name: '总收入说明' }))
    await page.getByRole('button', { name: '知道了' }).waitFor()
    // The explanation is closed before going back, so the step back starts from the cash page with
    // no dialog open.
    await tap(page.getByRole('button', { name: '知道了' }))
    // Leaving the cash page reloads the console's figures.
    await page.goBack()
    await expect.poll(() => backend.all(business.getStore.path).length).toBe(2)
  })

  it('applies for a store through the place picker and the uploads', async () => {
    const { page } = phone
    const backend = watchBackend(page)
    const form = await openApp(page, '/business/pages/settle-in', {
      storage: await signedInStorage(SANDBOX_PROFILES.customer),
    })
    await form.getByRole('textbox', { name: '店铺名称' }).fill('沙盒健身')
    await form.getByRole('textbox', { name: '商家电话' }).fill('13812345678')
    await tap(form.locator('[data-test="place"]'))
    await page.locator('.kit-place-picker input').fill('外滩')
    await tap(page.locator('.kit-place-picker__item').first())
    // The prompt text vanishes once the picked place has been written into the field.
    await expect.poll(() => form.locator('[data-test="place"]').innerText()).not.toContain('请选择店铺地址')
    await form.getByRole('textbox', { name: '门牌号' }).fill('2楼')
    // Friday and Sunday are the two ends of the opening days. The application must carry '5,6,0':
    // Saturday is filled in, and Sunday counts as 0 but stands last.
    await tap(form.getByRole('button', { name: '周五' }))
    await tap(form.getByRole('button', { name: '周天' }))
    await tap(form.locator('[data-test="hours"]'))
    // The hours picker has two steps, start and then end. Neither is moved, so the start keeps the
    // 00:00 expected below.
    await tap(page.getByText('下一步'))
    await tap(page.locator('.van-picker__confirm'))
    await tap(form.getByRole('button', { name: '健身馆' }))
    await tap(form.getByRole('button', { name: '瑜伽馆' }))
    await tap(form.getByRole('button', { name: '空调开放' }))
    await tap(form.getByRole('button', { name: '自定义标签' }))
    await page.getByRole('textbox', { name: '标签' }).fill('24小时')
    await tap(page.getByRole('button', { name: '确定' }))
    await form.getByRole('textbox', { name: '场地介绍' }).fill('器械齐全')
    // The same small inline picture serves all three uploads. Each one is sent through its own
    // field, and its preview is awaited before the next begins.
    for (const key of ['cover', 'banner', 'license']) {
      await form.locator(`[data-test="upload-${key}"] input[type="file"]`).setInputFiles({
        name: `${key}.png`,
        mimeType: 'image/png',
        buffer: Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
          'base64',
        ),
      })
      await form.locator(`[data-test="upload-${key}"] .van-uploader__preview`).waitFor()
    }
    await tap(form.getByRole('button', { name: '提交' }))
    await toastSays(page, '提交成功')
    await form.getByText('等待审核', { exact: true }).waitFor()
    const sent = backend.all(business.apply.path)
    expect(sent).toHaveLength(1)
    // Choices made with several buttons go out as one comma-separated text: the two kinds of venue
    // as '1,2', and the ready-made tag followed by the one typed in as '空调开放,24小时'.
    expect(sent[0].body).toMatchObject({
      name: '沙盒健身',
      mobile: '13812345678',
      info: '2楼',
      type_id: '1,2',
      trade_week: '5,6,0',
      tag: '空调开放,24小时',
      start_time: '00:00',
      intro: '器械齐全',
    })
  })
})
