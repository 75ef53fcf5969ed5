/*
 * Covers the owner's order list at two levels: the pure mapping from a row to its label and
 * buttons, then the list composable with its tabs, counters, deletes and refund decisions. The
 * business API is one object of mocks, so the tests tell order calls from refund calls by which
 * mock was hit. Call counts show whether an action refetched or only changed the rows in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  storeOrderList: vi.fn(),
  storeRefundList: vi.fn(),
  storeOrderCount: vi.fn(),
  refundCheck: vi.fn(),
  delOrder: vi.fn(),
  refundDel: vi.fn(),
  getInfo: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: { business: m } }))
// The modal confirms at once, so deletes and refund decisions run straight through their prompt.
vi.mock('@/kit/feedback', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: m.toast,
}))

import { createAppStore, store } from '@/store'
import { settle } from '../../../../../tests/helpers'
import { ownerRowView } from './ownerRows'
import { useOwnerOrders } from './useOwnerOrders'

/**
 * Current page equals last page, so the list has nothing further to load.
 */
const page = (rows: object[]) => ({ data: rows, current_page: 1, last_page: 1 })

beforeEach(() => {
  // Resetting also drops the return values, so the default replies have to be set again after this
  // line, before each test.
  Object.values(m).forEach((f) => f.mockReset())
  store.replaceState(createAppStore().state)
  store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1 } })
  vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
  m.storeOrderCount.mockResolvedValue({ status_2: 3, refund_count: 120 })
  m.storeOrderList.mockResolvedValue(page([{ id: 11, status: 3, is_comment: 0 }]))
  m.storeRefundList.mockResolvedValue(page([{ id: 5, order_id: 11, status: 1 }]))
})

describe('owner order rows', () => {
  it.each([
    [{ status: 1 }, false, '', true, []],
    [{ status: 2 }, false, '待使用', false, ['verify']],
    [{ status: 3, is_comment: 0 }, false, '待评价', true, []],
    [{ status: 3, is_comment: 1 }, false, '已评价', true, ['seeComment']],
    [{ status: -1 }, false, '已取消', true, []],
    [{ status: 1 }, true, '退款中', false, ['refuse', 'agree']],
    [{ status: 2 }, true, '退款成功', true, []],
    [{ status: 3 }, true, '退款失败', true, []],
  ])('%j (refund tab %s)', (row, refund, label, more, buttons) => {
    const v = ownerRowView(row, refund)
    expect([v.label, v.more, v.buttons]).toEqual([label, more, buttons])
    // Derives the expected note from the row itself: a refund in status 3 gets none, and neither
    // does a reviewed order.
    expect(v.note).toBe(!refund && row.status === 3 && !(row as { is_comment?: number }).is_comment)
  })
})

describe('owner order list', () => {
  it('sends the code of the tab position, and the counters', async () => {
    const p = useOwnerOrders()
    await p.load()
    await p.handerTabChange(2)
    await p.handerTabChange(3)
    // Positions are not codes: position 2 sends status 3, and position 3 sends 4 through the
    // refund request, so only two order calls appear.
    expect(m.storeOrderList.mock.calls.map(([q]) => q)).toEqual([
      { status: 0, page: 1 },
      { status: 3, page: 1 },
    ])
    expect(m.storeRefundList).toHaveBeenCalledWith({ status: 4, page: 1 })
    // `status_2` feeds the second tab and `refund_count` the fourth; counters absent from the
    // reply read 0.
    expect(p.tabList.value.map((t) => t.number)).toEqual([0, 3, 0, 120])
  })

  it('a late order page does not land under the refund tab', async () => {
    let answer: (v: object) => void = () => {}
    m.storeOrderList.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const p = useOwnerOrders()
    const first = p.load()
    await settle()
    await p.handerTabChange(3)
    // The first tab's page arrives only now, after the refund rows are in; row 99 must be dropped,
    // leaving refund 5.
    answer(page([{ id: 99, status: 2 }]))
    await first
    expect(p.rows.value.map((r) => r.id)).toEqual([5])
    expect(p.isRefundTab.value).toBe(true)
    // Deleting follows the current tab and sends the refund's own id 5, not its `order_id` 11.
    await p.delOrder(p.rows.value[0])
    expect(m.refundDel).toHaveBeenCalledWith({ id: 5 })
    expect(m.delOrder).not.toHaveBeenCalled()
  })

  it('a refund decision asks page 1 again and not the counters', async () => {
    const p = useOwnerOrders()
    await p.load()
    await p.handerTabChange(3)
    // Baselines are taken after the tab change, so the comparisons below count only what the
    // decision itself requests.
    const counted = m.storeOrderCount.mock.calls.length
    const listed = m.storeRefundList.mock.calls.length
    m.refundCheck.mockResolvedValue(null)
    await p.decide(p.rows.value[0], 2)
    expect(m.refundCheck).toHaveBeenCalledWith({ id: 5, status: 2 })
    expect(m.toast).toHaveBeenCalledWith({ title: '操作成功' })
    expect(m.storeRefundList.mock.calls.length).toBe(listed + 1)
    expect(m.storeOrderCount.mock.calls.length).toBe(counted)
  })

  it('a delete removes the row locally and asks the counters again; a failed one keeps it', async () => {
    const p = useOwnerOrders()
    await p.load()
    // Fails once, then the same row is deleted successfully, which shows that a failure does not
    // block another try.
    m.delOrder.mockRejectedValueOnce(new Error('x'))
    await p.delOrder(p.rows.value[0])
    expect(p.rows.value).toHaveLength(1)
    m.delOrder.mockResolvedValueOnce(null)
    await p.delOrder(p.rows.value[0])
    await settle()
    expect(m.delOrder).toHaveBeenLastCalledWith({ order_id: 11 })
    expect(p.rows.value).toHaveLength(0)
    // One count comes from the load and one from the successful delete; the single list request
    // shows the row was removed without refetching.
    expect(m.storeOrderCount).toHaveBeenCalledTimes(2)
    expect(m.storeOrderList).toHaveBeenCalledTimes(1)
  })
})
