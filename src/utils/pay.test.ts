/*
 * Exercises the payment entry points and the toast presenters against recorded effects. A payment
 * service set before each test keeps the requests that `pay` and `alipayPay` build, then settles
 * or throws as `outcome` says; a mocked `showToast` collects titles into `toasts`.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setPaymentService, PaymentError, type PaymentRequest } from '@/kit/services/payment'
import { pay, alipayPay } from './pay'

/**
 * `vi.mock` is hoisted above the imports, so the array its factory closes over has to be hoisted
 * as well.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/kit/feedback', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title) }))
import { busyError, msgError, serverError, networkError } from './presenters'

describe('pay', () => {
  const asked: PaymentRequest[] = []
  let outcome: 'paid' | 'cancel' | 'fail' = 'paid'
  beforeEach(() => {
    asked.length = 0
    outcome = 'paid'
    setPaymentService({
      pay: async (r) => {
        asked.push(r)
        if (outcome !== 'paid') throw new PaymentError(outcome)
      },
    })
  })
  afterEach(() => setPaymentService(null))

  it('starts WeChat Pay with the pay_list, Alipay with either form', async () => {
    // `total_fee` is in fen, so 8800 shows as 88.00, while `pay_price` is in yuan and '12.5' shows
    // as 12.50. An order string carries no amount field, hence the undefined amount.
    const wx = { appid: 'wx1', prepayid: 'p1', total_fee: 8800 }
    await pay(wx)
    await pay({ orderInfo: 'app_id=1&biz_content=x', provider: 'alipay' })
    await alipayPay({ orderInfo: 'o', pay_price: '12.5' })
    expect(asked).toEqual([
      { provider: 'wxpay', params: wx, amount: '88.00' },
      { provider: 'alipay', params: { orderInfo: 'app_id=1&biz_content=x' }, amount: undefined },
      { provider: 'alipay', params: { orderInfo: 'o', pay_price: '12.5' }, amount: '12.50' },
    ])
  })

  it('rejects on cancel and on failure', async () => {
    outcome = 'cancel'
    await expect(pay({})).rejects.toMatchObject({ reason: 'cancel' })
    outcome = 'fail'
    await expect(alipayPay({})).rejects.toMatchObject({ reason: 'fail' })
  })
})

describe('presenters', () => {
  it('show the backend text, the failed code and the network failure', () => {
    toasts.length = 0
    msgError({ msg: '库存不足' })
    // Text that is empty after trimming raises no toast, so six calls leave five titles.
    msgError({ msg: '' })
    serverError({ code: 500, msg: '服务器错误' })
    serverError({ code: '502' })
    networkError()
    busyError()
    expect(toasts).toEqual([
      '库存不足',
      '请求失败(500)：服务器错误',
      '请求失败(502)',
      '网络异常，请检查网络后重试',
      '服务繁忙，请稍后再试',
    ])
  })
})
