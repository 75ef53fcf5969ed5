import { startPayment, type PaymentRequest } from '@/kit/services/payment'
import { formatCents, toCents } from './money'

/**
 * Payments of `$util`: `pay(pay_list)` (WeChat Pay), `pay({orderInfo, provider: 'alipay'})`
 * (Alipay) and `alipayPay(pay_list)` (a demand order's Alipay). Each resolves when paid and
 * rejects on failure or cancel; callers show "支付成功" / "支付失败" themselves.
 */

export type PayList = Record<string, unknown> | string
export interface AlipayForm {
  orderInfo: PayList
  provider: 'alipay'
}

const isAlipayForm = (v: unknown): v is AlipayForm =>
  !!v && typeof v === 'object' && (v as AlipayForm).provider === 'alipay' && 'orderInfo' in (v as object)

function asParams(payList: PayList | null | undefined): Record<string, unknown> {
  if (payList && typeof payList === 'object') return payList as Record<string, unknown>
  return typeof payList === 'string' && payList ? { orderInfo: payList } : {}
}

/** The amount to show, when the parameters carry one (yuan fields, or WeChat's `total_fee` in fen). */
function amountOf(params: Record<string, unknown>): string | undefined {
  for (const key of ['pay_price', 'total_price', 'price', 'total_amount']) {
    const v = params[key]
    if (v !== undefined && v !== '' && /^\d+(\.\d+)?$/.test(String(v))) return formatCents(toCents(v))
  }
  const fen = params.total_fee
  if (fen !== undefined && /^\d+$/.test(String(fen))) return formatCents(Number(fen))
  return undefined
}

function request(provider: PaymentRequest['provider'], payList: PayList | null | undefined): PaymentRequest {
  const params = asParams(payList)
  return { provider, params, amount: amountOf(params) }
}

export function pay(payList: PayList | AlipayForm): Promise<void> {
  if (isAlipayForm(payList)) return startPayment(request('alipay', payList.orderInfo))
  return startPayment(request('wxpay', payList))
}

export function alipayPay(payList: PayList): Promise<void> {
  return startPayment(request('alipay', payList))
}
