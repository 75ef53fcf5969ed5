import { showToast } from '@/kit/feedback'
import { PaymentError } from '@/kit/services/payment'
import type { PayOrderReply } from '@/types/order'
import { pay } from './pay'

/**
 * Finishes the payment of an order reply: nothing more to do without `pay_list` (the balance
 * paid it), else the platform payment of the method (`pay_model` 3 Alipay, otherwise WeChat Pay).
 * Resolves when paid; rejects with the payment's error otherwise.
 */
export async function payReply(reply: PayOrderReply | null | undefined, payModel: number): Promise<void> {
  const payList = reply?.pay_list
  if (payList === undefined || payList === null || payList === '') return
  if (Number(payModel) === 3) await pay({ orderInfo: payList, provider: 'alipay' })
  else await pay(payList)
}

/** The message of a failed or cancelled payment; request failures have shown theirs already. */
export function payFailureText(e: unknown): string | null {
  if (e instanceof PaymentError) return e.message
  return null
}

/**
 * Places an order with `place()` and pays its reply with `payModel`, under the submit's busy flag
 * (`guard`). Once the order stands the page leaves (`leave()`) after "支付成功" or, when the
 * payment failed or was cancelled, after saying why ("支付失败" for any other failure); a failure
 * before the order stands has shown its words already and the page stays.
 */
export async function placeAndPay(
  paying: { guard: (task: () => Promise<void>) => Promise<unknown> },
  payModel: number,
  place: () => Promise<PayOrderReply | null | undefined>,
  leave: () => void,
): Promise<void> {
  let placed = false
  try {
    await paying.guard(async () => {
      const reply = await place()
      placed = true
      await payReply(reply, payModel)
    })
  } catch (e) {
    if (!placed) return
    showToast({ title: payFailureText(e) ?? '支付失败' })
    leave()
    return
  }
  showToast({ title: '支付成功' })
  leave()
}
