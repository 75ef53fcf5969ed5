/*
 * Checks how the refund detail page presents the customer's contact details and how it withdraws a
 * refund. `open` alters the backend reply and then mounts the page, so a test states just the
 * fields it cares about. The contact tests switch on `store_id`: 5 gives two text rows, 0 gives
 * the address card. The last test calls the page's own method to overlap two confirmations.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, patchReply, settle } from '../../../../tests/page'
import { apiTable } from '@/api/table'
import type { ServiceRefundInfo } from '@/types/order'
import Detail from './detail.vue'

const { order } = apiTable
const ADDRESS = { user_name: '张三', mobile: '13800000001', address: '人民广场', address_info: '1号' }

/** The sandbox's refund 601 (waiting for review) with the fields of `refund` in its record. */
function open(refund: Partial<ServiceRefundInfo> = {}) {
  // Object.assign also copies keys whose value is undefined, so a test can blank out a field of
  // the stored record by passing it as undefined.
  patchReply(order.refundInfo.path, (data) => Object.assign(data, refund))
  return mountPage(Detail, { query: { id: '601' }, as: 'customer' })
}
const row = (w: Awaited<ReturnType<typeof open>>, test: string) =>
  w
    .find(`[data-test="${test}"]`)
    .findAll('span')
    .map((s) => s.text())

describe('refund detail of a store order', () => {
  it('shows "下单人" and "联系方式" from the address_info of the record, and no address card', async () => {
    const w = await open({ store_id: 5, address_info: ADDRESS })
    expect(row(w, 'store-customer')).toEqual(['下单人', '张三'])
    expect(row(w, 'store-mobile')).toEqual(['联系方式', '13800000001'])
    expect(w.find('.refund-detail__address').exists()).toBe(false)
    expect(w.text()).not.toContain('人民广场')
  })

  it('falls back to top-level user_name and mobile when a reply carries them', async () => {
    const w = await open({ store_id: 5, address_info: undefined, user_name: '李四', mobile: '13900000002' })
    expect(row(w, 'store-customer')).toEqual(['下单人', '李四'])
    expect(row(w, 'store-mobile')).toEqual(['联系方式', '13900000002'])
  })

  it('a field missing from address_info falls back alone', async () => {
    // The string '5' has to count as a store order too, and the empty `mobile` has to fall back
    // while the name beside it stays 张三.
    const w = await open({
      store_id: '5' as unknown as number,
      address_info: { user_name: '张三', mobile: '' },
      user_name: '李四',
      mobile: '13900000002',
    })
    expect(row(w, 'store-customer')).toEqual(['下单人', '张三'])
    expect(row(w, 'store-mobile')).toEqual(['联系方式', '13900000002'])
  })

  it('an order at the customer’s address shows the address card instead', async () => {
    const w = await open({ store_id: 0, address_info: ADDRESS })
    expect(w.find('[data-test="store-customer"]').exists()).toBe(false)
    expect(w.find('.refund-detail__address').text()).toContain('张三 13800000001')
    expect(w.find('.refund-detail__address').text()).toContain('人民广场 1号')
  })
})

describe('withdrawing a refund', () => {
  it('a second confirm while the first is on its way sends nothing', async () => {
    const w = await open()
    await w.find('.refund-detail__actions button').trigger('click')
    const page = w.entry.instance as { confirmCancel: () => Promise<void> }
    // The first call is left pending on purpose: awaiting it here would let it finish and clear
    // `popupInfo`, and the second call would then return for lack of a row instead of meeting the
    // busy check.
    const first = page.confirmCancel()
    await page.confirmCancel()
    await first
    await settle()
    expect(w.requests().filter((p) => p === order.cancelRefund.path)).toHaveLength(1)
    expect(w.errors).toEqual([])
  })
})
