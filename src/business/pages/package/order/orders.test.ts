import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  orderList: vi.fn(),
  refundList: vi.fn(),
  orderCount: vi.fn(),
  delOrder: vi.fn(),
  refundDel: vi.fn(),
  refundCancel: vi.fn(),
  rePayOrder: vi.fn(),
  getInfo: vi.fn(),
  toast: vi.fn(),
  goUrl: vi.fn(),
}))
vi.mock('@/api', () => ({ api: { business: m } }))
vi.mock('@/kit/feedback', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideAll: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: m.toast,
}))
vi.mock('@/utils/navigation', async (orig) => ({
  ...(await orig<typeof import('@/utils/navigation')>()),
  goUrl: m.goUrl,
}))

import { createAppStore, store } from '@/store'
import { settle } from '../../../../../tests/helpers'
import { usePackageOrders } from './usePackageOrders'

const page = (rows: object[]) => ({ data: rows, current_page: 1, last_page: 1 })
const toasts = () => m.toast.mock.calls.map(([t]) => t.title)

beforeEach(() => {
  Object.values(m).forEach((f) => f.mockReset())
  store.replaceState(createAppStore().state)
  store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1 } })
  m.orderCount.mockResolvedValue({ status_1: 2, status_2: 1 })
  m.orderList.mockImplementation(async ({ status }) =>
    page([
      { id: 11, status: status || 1, pay_model: 1 },
      { id: 12, status: 3, is_comment: 0 },
    ]),
  )
  m.refundList.mockResolvedValue(page([{ id: 3, order_id: 11, status: 2 }]))
})

describe('package orders list', () => {
  it('opens on the query tab with its counters', async () => {
    const o = usePackageOrders()
    await o.load({ tab: '1' })
    await settle()
    expect(m.orderList).toHaveBeenCalledWith({ status: 1, page: 1 })
    expect(o.tabList.value.map((t) => t.number)).toEqual([0, 2, 1, 0, 0])
  })

  it('deletes a refund by its id and an order by order_id, asking the counters again', async () => {
    const o = usePackageOrders()
    await o.load({ tab: '4' })
    expect(m.refundList).toHaveBeenCalledWith({ status: 4, page: 1 })
    await o.delOrder(o.rows.value[0])
    expect(m.refundDel).toHaveBeenCalledWith({ id: 3 })
    expect(o.rows.value).toHaveLength(0)
    o.handerTabChange(0)
    await settle()
    const counted = m.orderCount.mock.calls.length
    await o.delOrder(o.rows.value[1])
    expect(m.delOrder).toHaveBeenCalledWith({ order_id: 12 })
    expect(m.orderCount.mock.calls.length).toBe(counted + 1)
  })

  it('drops a late reply of the tab left, so a delete goes to the tab shown', async () => {
    let late: (v: unknown) => void = () => {}
    m.refundList.mockReturnValueOnce(new Promise((r) => (late = r)))
    const o = usePackageOrders()
    void o.load({ tab: '4' })
    o.handerTabChange(0)
    await settle()
    late(page([{ id: 3, status: 2 }]))
    await settle()
    expect(o.rows.value.map((r) => r.id)).toEqual([11, 12])
    await o.delOrder(o.rows.value[0])
    expect(m.refundDel).not.toHaveBeenCalled()
    expect(m.delOrder).toHaveBeenCalledWith({ order_id: 11 })
  })

  it('after a payment keeps the row as to-use on 全部 and removes it elsewhere; badges stay', async () => {
    m.rePayOrder.mockResolvedValue({})
    const all = usePackageOrders()
    await all.load({})
    await settle()
    await all.toPay(all.rows.value[0])
    expect(all.rows.value[0]).toMatchObject({ id: 11, status: 2 })
    const toPayTab = usePackageOrders()
    await toPayTab.load({ tab: '1' })
    await settle()
    const counted = m.orderCount.mock.calls.length
    await toPayTab.toPay(toPayTab.rows.value[0])
    expect(toPayTab.rows.value.map((r) => r.id)).toEqual([12])
    expect(m.orderCount.mock.calls.length).toBe(counted)
    expect(toPayTab.tabList.value[1].number).toBe(2)
  })

  it('opens a store only when it is approved', async () => {
    const o = usePackageOrders()
    m.getInfo.mockResolvedValueOnce({ status: 1 }).mockResolvedValueOnce({ status: 2 })
    await o.goStore({ id: 1, store_id: 4 })
    await o.goStore({ id: 1, store_id: 4 })
    expect(toasts()).toEqual(['门店不存在'])
    expect(m.goUrl.mock.calls.map(([a]) => a.url)).toEqual(['/business/pages/store/detail?id=4'])
  })
})
