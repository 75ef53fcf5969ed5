import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  storeOrderInfo: vi.fn(),
  refundInfo: vi.fn(),
  hxOrder: vi.fn(),
  refundCheck: vi.fn(),
  toast: vi.fn(),
  navigateTo: vi.fn(),
  back: vi.fn(),
}))
vi.mock('@/api', () => ({ api: { business: m } }))
vi.mock('@/kit/feedback', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: m.toast,
}))
vi.mock('@/kit/stack', async (orig) => ({
  ...(await orig<typeof import('@/kit/stack')>()),
  navigateTo: m.navigateTo,
}))
vi.mock('@/utils/navigation', async (orig) => ({
  ...(await orig<typeof import('@/utils/navigation')>()),
  back: m.back,
}))

import { createAppStore, store } from '@/store'
import { settle } from '../../../../../tests/helpers'
import { goodsTotal, packageDiscount } from '@/business/common/packageMoney'
import { headerLabel, layoutOf, stepCount, useOwnerDetail } from './useOwnerDetail'

beforeEach(() => {
  Object.values(m).forEach((f) => f.mockReset())
  store.replaceState(createAppStore().state)
  store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1 } })
  m.storeOrderInfo.mockResolvedValue({
    id: 7,
    status: 2,
    can_refund_num: 3,
    trade_week: '1',
    use_start_time: '00:00',
    use_end_time: '23:59',
  })
})
afterEach(() => vi.useRealTimers())

describe('owner order detail', () => {
  it.each([
    [{ id: '1' }, 'order'],
    [{ id: '1', refund: '1' }, 'refund'],
    [{ port: 'store', order_id: '7' }, 'verify'],
    [{ port: 'other', id: '7', refund: '1' }, 'verify'],
  ])('layout of %j is %s', (q, want) => expect(layoutOf(q)).toBe(want))

  it('reads "已评价" only for a reviewed used order', () => {
    expect(headerLabel('order', { status: 3, is_comment: 1 })).toBe('已评价')
    expect(headerLabel('order', { status: 3, is_comment: 0 })).toBe('已核销')
    expect(headerLabel('refund', { status: 1 })).toBe('退款申请中')
  })

  it.each([
    [1, 1, 3, 2, undefined],
    [3, 1, 3, 3, '最多可核销3张'],
    [1, 1, 0, 1, '最多可核销0张'],
    [1, -1, 3, 1, '最少1张'],
    [2, -1, 3, 1, undefined],
  ] as const)('count %i step %i of %i', (count, delta, usable, want, toast) => {
    expect(stepCount(count, delta, usable)).toEqual(toast ? { count: want, toast } : { count: want })
  })

  it('works the money in cents', () => {
    const o = { init_price: 30, price: 19.9, num: 3 }
    expect(`-¥${packageDiscount(o)}`).toBe('-¥30.30')
    expect(`¥${goodsTotal(o)}`).toBe('¥90.00')
  })

  it('takes the scanned order id and verifies once on a double tap, then opens the console', async () => {
    vi.useFakeTimers()
    vi.spyOn(store, 'dispatch').mockImplementation(async (_n, q) => q)
    const p = useOwnerDetail()
    await p.load({ port: 'store', order_id: '7', pid: '3' })
    expect(m.storeOrderInfo).toHaveBeenCalledWith({ order_id: '7' })
    expect(p.detail.value?.wtime).toBe('周一 全天可用')
    p.step(1)
    m.hxOrder.mockResolvedValue(null)
    void p.toHxOrder()
    void p.toHxOrder()
    await settle(1000)
    expect(m.hxOrder).toHaveBeenCalledTimes(1)
    expect(m.hxOrder).toHaveBeenCalledWith({ order_id: '7', num: 2 })
    expect(m.toast).toHaveBeenCalledWith({ title: '核销成功' })
    expect(m.navigateTo).toHaveBeenCalledWith('/business/pages/manage/index')
  })

  it('a refund decision changes the status in place and reloads the page below; unload stops the countdown', async () => {
    vi.useFakeTimers()
    vi.spyOn(store, 'dispatch').mockImplementation(async (_n, q) => q)
    m.refundInfo.mockResolvedValue({ id: 5, status: 1 })
    const p = useOwnerDetail()
    await p.load({ id: '5', refund: '1' })
    m.refundCheck.mockResolvedValue(null)
    await p.decide(3)
    expect(m.refundCheck).toHaveBeenCalledWith({ id: '5', status: 3 })
    expect(p.detail.value?.status).toBe(3)
    expect(m.back).toHaveBeenCalledTimes(1)
    p.countEnd()
    p.stop()
    await settle(2000)
    expect(m.refundInfo).toHaveBeenCalledTimes(1)
  })
})
