/*
 * Drives the demand form's submit and time pick with the API, cashier, navigation and feedback
 * mocked, so the reply a case sets up decides which branch runs. The submit cases fill a form,
 * tap, and then check what was shown, paid or locked. Fake timers let the lock delays be checked
 * to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls above the imports, so the values their factories use have to be
 * created through vi.hoisted.
 */
const payDemandOrder = vi.hoisted(() => vi.fn())
const pay = vi.hoisted(() => vi.fn())
const alipayPay = vi.hoisted(() => vi.fn())
const toasts = vi.hoisted(() => [] as string[])
const back = vi.hoisted(() => vi.fn())
const navigateBack = vi.hoisted(() => vi.fn())
vi.mock('@/api', () => ({ api: { find: { payDemandOrder } } }))
vi.mock('@/utils/pay', () => ({ pay, alipayPay }))
vi.mock('@/utils/navigation', () => ({ back }))
vi.mock('@/kit/page', () => ({ onUnload: vi.fn() }))
vi.mock('@/kit/stack', () => ({ navigateBack, navigateTo: vi.fn() }))
vi.mock('@/kit/feedback', () => ({
  showToast: ({ title }: { title: string }) => toasts.push(title),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import { settle } from '../../../../tests/helpers'
import { useDemandForm } from './useDemandForm'

/**
 * A form ready to post: the times are unix seconds, 7200 (two hours) apart. submit() does not run
 * validate, so these values reach the request body unchecked.
 */
function filledForm(payType: number) {
  const form = useDemandForm({ open: vi.fn() })
  Object.assign(form.param, {
    content: '陪诊',
    address: '外滩',
    lat: 31.2,
    lng: 121.4,
    ser_id: 2,
    price: '200',
    start_time: 1900000000,
    end_time: 1900007200,
    phone: '13800000001',
    pay_type: payType,
    img: [{ path: 'http://x/1.png' }],
  })
  return form
}

describe('posting a demand', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Emptied in place, because the showToast mock keeps pushing into this same array.
    toasts.length = 0
    vi.clearAllMocks()
  })
  afterEach(() => vi.useRealTimers())

  it('is posted with the photo paths; the balance reply starts no payment', async () => {
    payDemandOrder.mockResolvedValue({ order_id: 9, is_pay: 1 })
    const form = filledForm(3)
    await form.submit()
    expect(payDemandOrder).toHaveBeenCalledWith(
      expect.objectContaining({ img: ['http://x/1.png'], pay_type: 3 }),
    )
    expect(pay).not.toHaveBeenCalled()
    expect(toasts).toEqual(['发布成功'])
    expect(back).toHaveBeenCalledTimes(1)
    expect(form.lockTap.value).toBe(false)
    await settle(1000)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  // The reply has no is_pay, so Number(undefined) is NaN and submit goes on to the pay_list
  // branch.
  it.each([
    [2, pay],
    [1, alipayPay],
  ])('pay_type %i pays its pay_list', async (payType, method) => {
    payDemandOrder.mockResolvedValue({ order_id: 9, pay_list: { order_code: 'A' } })
    method.mockResolvedValue(undefined)
    await filledForm(payType).submit()
    expect(method).toHaveBeenCalledWith({ order_code: 'A' })
    expect(toasts).toEqual(['发布成功'])
  })

  it('a rejected payment shows nothing and frees the lock 2 s later, keeping the form', async () => {
    payDemandOrder.mockResolvedValue({ order_id: 9, pay_list: { order_code: 'A' } })
    pay.mockRejectedValue(new Error('cancel'))
    const form = filledForm(2)
    await form.submit()
    // Returns at the lock check, since the first tap's failed payment still holds it.
    await form.submit()
    expect(payDemandOrder).toHaveBeenCalledTimes(1)
    await settle(1999)
    expect(form.lockTap.value).toBe(true)
    await settle(1)
    expect(form.lockTap.value).toBe(false)
    expect(toasts).toEqual([])
    expect(form.param.content).toBe('陪诊')
  })

  it('holds the lock while the payment sheet stays open past 5 s', async () => {
    payDemandOrder.mockResolvedValue({ order_id: 9, pay_list: { order_code: 'A' } })
    let finish!: () => void
    pay.mockReturnValue(new Promise<void>((r) => (finish = r)))
    const form = filledForm(2)
    void form.submit()
    // No release timer exists while pay is pending, so going past LOCK_MS (5000) must not free the
    // lock.
    await settle(8000)
    void form.submit()
    expect(payDemandOrder).toHaveBeenCalledTimes(1)
    expect(form.lockTap.value).toBe(true)
    finish()
    await settle()
    expect(toasts).toEqual(['发布成功'])
  })

  it('a refused post frees the lock 5 s after the tap', async () => {
    payDemandOrder.mockRejectedValue({ code: 400, error: '余额不足' })
    const form = filledForm(3)
    await form.submit()
    // The mocked refusal takes no fake time, so the delay is 5000 - 0 ms: still locked at 4999,
    // free one later.
    await settle(4999)
    expect(form.lockTap.value).toBe(true)
    await settle(1)
    expect(form.lockTap.value).toBe(false)
  })

  it.each([
    ['neither paid nor payable', { order_id: 9 }, 2],
    ['a pay_list for the balance', { order_id: 9, pay_list: { order_code: 'A' } }, 3],
  ])('%s never says posted', async (_n, reply, payType) => {
    // The first reply lacks a pay_list; the second has one, but pay_type 3 has no cashier. Both
    // fall through to the last branch of submit, which unlocks at once.
    payDemandOrder.mockResolvedValue(reply)
    const form = filledForm(payType)
    await form.submit()
    expect(pay).not.toHaveBeenCalled()
    expect(toasts).toEqual(['未能确认支付结果，请稍后在我的邀请中查看'])
    expect(form.lockTap.value).toBe(false)
    expect(back).not.toHaveBeenCalled()
  })

  it('a refused time pick keeps the earlier value', () => {
    const form = filledForm(2)
    form.current.value = 1
    // Local 09:30 on 5 January (months count from 0). The second pick, 09:00 that day, is 30
    // minutes too early, and onConfirm returns before writing either field.
    const now = new Date(2027, 0, 5, 9, 30).getTime()
    expect(form.onConfirm({ value: '2027-01-06 10:00', text: 'a' }, now)).toBe(true)
    const kept = form.param.start_time
    expect(form.onConfirm({ value: '2027-01-05 09:00', text: 'b' }, now)).toBe(false)
    expect([form.param.start_time, form.startDate.value]).toEqual([kept, 'a'])
  })
})
