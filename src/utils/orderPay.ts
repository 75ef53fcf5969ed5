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
