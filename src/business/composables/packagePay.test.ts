import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  rePayOrder: vi.fn(),
  storePackInfo: vi.fn(),
  pay: vi.fn(),
  toast: vi.fn(),
  goUrl: vi.fn(),
}))
vi.mock('@/api', () => ({
  api: {
    business: { rePayOrder: m.rePayOrder, storePackInfo: m.storePackInfo },
  },
}))
vi.mock('@/utils/pay', async (orig) => ({ ...(await orig<typeof import('@/utils/pay')>()), pay: m.pay }))
vi.mock('@/kit/feedback', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideAll: vi.fn(),
  showModal: vi.fn(),
  showToast: m.toast,
}))
vi.mock('@/utils/navigation', async (orig) => ({
  ...(await orig<typeof import('@/utils/navigation')>()),
  goUrl: m.goUrl,
}))

import { toAgain, useRePay } from './usePackagePay'
import { mobileError, payRows } from '../pages/package/usePackageCheckout'
import { goTarget } from '../pages/package/usePackageDetail'

const toasts = () => m.toast.mock.calls.map(([t]) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  Object.values(m).forEach((f) => f.mockReset())
})
afterEach(() => vi.useRealTimers())

describe('paying an order again', () => {
  it('sends one request per payment, even on a double tap, and pays by the order’s own method', async () => {
    let answer: (v: unknown) => void = () => {}
    m.rePayOrder.mockReturnValue(new Promise((r) => (answer = r)))
    m.pay.mockResolvedValue(undefined)
    const paid = vi.fn()
    const { toPay, lockTap } = useRePay()
    const first = toPay({ id: 7, pay_model: 3 }, paid)
    void toPay({ id: 7, pay_model: 3 }, paid)
    answer({ pay_list: { order_code: 'A' } })
    await first
    expect(m.rePayOrder).toHaveBeenCalledTimes(1)
    expect(m.pay).toHaveBeenCalledWith({ orderInfo: { order_code: 'A' }, provider: 'alipay' })
    expect(toasts()).toEqual(['支付成功'])
    expect(paid).toHaveBeenCalledTimes(1)
    expect(lockTap.value).toBe(false)
  })

  it('counts a reply without pay_list as paid, and a failed payment as not', async () => {
    const paid = vi.fn()
    const { toPay } = useRePay()
    m.rePayOrder.mockResolvedValue({})
    await toPay({ id: 1, pay_model: 1 }, paid)
    expect(m.pay).not.toHaveBeenCalled()
    expect(paid).toHaveBeenCalledTimes(1)
    m.rePayOrder.mockResolvedValue({ pay_list: { order_code: 'B' } })
    m.pay.mockRejectedValue(new Error('cancel'))
    await toPay({ id: 1, pay_model: 1 }, paid)
    expect(m.pay).toHaveBeenCalledWith({ order_code: 'B' })
    expect(paid).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['支付成功', '支付失败'])
  })

  it('holds the flag for 2 s after a failed call', async () => {
    m.rePayOrder.mockRejectedValue(new Error('400'))
    const { toPay, lockTap } = useRePay()
    await toPay({ id: 1 }, vi.fn())
    expect(lockTap.value).toBe(true)
    await toPay({ id: 1 }, vi.fn())
    expect(m.rePayOrder).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(lockTap.value).toBe(false)
  })
})

describe('buying again', () => {
  it.each([
    [0, '套餐已下架', false],
    [-1, '套餐已删除', false],
    [1, undefined, true],
  ])('a package in state %d', async (status, toast, opens) => {
    m.storePackInfo.mockResolvedValue({ id: 5, status })
    await toAgain({ package_id: 5, store_id: 2 })
    expect(toasts()[0]).toBe(toast)
    expect(m.goUrl.mock.calls.map(([a]) => a.url)).toEqual(
      opens ? ['/business/pages/package/detail?id=5&storeid=2&type=order'] : [],
    )
  })
})

describe('checkout', () => {
  it.each([
    ['', '请输入手机号'],
    ['12345', '12345 手机号无效'],
    ['23800000000', '23800000000 手机号无效'],
    ['1380000 000', '1380000 000 手机号无效'],
    ['+8613800000000', '+8613800000000 手机号无效'],
    ['13800000000', ''],
  ])('mobile %j', (mobile, error) => expect(mobileError(mobile)).toBe(error))

  it('lists WeChat, Alipay when on, then the balance by its title', () => {
    expect(payRows({}).map((r) => r.title)).toEqual(['微信支付', '账户余额'])
    expect(payRows({ alipay_status: 1, balance_character: '储值' }).map((r) => r.id)).toEqual([1, 3, 2])
    expect(payRows({ alipay_status: 1, balance_character: '储值' })[2].title).toBe('储值')
  })
})

describe('package detail links', () => {
  it.each([
    [1, { type: 'order', storeid: 3 }, '/business/pages/store/detail?id=3'],
    [0, { type: 'order', storeid: 3 }, 1],
    [1, { pid: 9, storeid: 3 }, '/business/pages/store/detail?id=3'],
    [0, { pid: 9, storeid: 3 }, '/pages/service'],
    [1, { storeid: 3 }, 1],
    [0, { pid: 0, storeid: 3 }, 1],
  ] as const)('kind %d with %o', (kind, q, url) => expect(goTarget(kind, q).url).toBe(url))
})
