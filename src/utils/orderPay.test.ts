/*
 * Drives `placeAndPay` with a stubbed payment service and a real `useBusy` guard, and judges each
 * ending by the toasts shown and the count of `leave` calls. `outcome` decides whether the stub
 * resolves or throws a `PaymentError`.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setPaymentService, PaymentError } from '@/kit/services/payment'
import { useBusy } from '@/composables/useBusy'
import { placeAndPay } from './orderPay'

/**
 * Hoisted together with `vi.mock`, so the array exists before the imports are evaluated.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/kit/feedback', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title) }))

describe('placeAndPay', () => {
  let outcome: 'paid' | 'cancel' = 'paid'
  let left = 0
  const leave = () => left++
  const wx = { pay_list: { appid: 'wx1', prepayid: 'p1', total_fee: 100 } }
  beforeEach(() => {
    toasts.length = 0
    left = 0
    outcome = 'paid'
    setPaymentService({
      pay: async () => {
        if (outcome !== 'paid') throw new PaymentError(outcome)
      },
    })
  })
  afterEach(() => setPaymentService(null))

  it('should say "支付成功" and leave once the order is placed and paid', async () => {
    const paying = useBusy()
    await placeAndPay(paying, 1, async () => wx, leave)
    expect(toasts).toEqual(['支付成功'])
    expect(left).toBe(1)
    // The flag is still up when `placeAndPay` resolves, so its return does not signal that the
    // busy state has ended.
    expect(paying.busy.value).toBe(true)
  })

  it('should say why a payment of a placed order failed and still leave', async () => {
    outcome = 'cancel'
    await placeAndPay(useBusy(), 1, async () => wx, leave)
    expect(toasts).toEqual(['支付已取消'])
    expect(left).toBe(1)
  })

  it('should stay, saying nothing more, when the order was not placed', async () => {
    const paying = useBusy()
    // The rejection comes from `place()`, before `placed` is set, so the catch returns early.
    await placeAndPay(paying, 1, () => Promise.reject(new Error('400')), leave)
    expect(toasts).toEqual([])
    expect(left).toBe(0)
    expect(paying.busy.value).toBe(true)
  })
})
