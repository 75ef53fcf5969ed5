import { balanceName, type ConfigInfo } from '@/types/config'
import { toCents } from './money'

/** One payment method of a payment list; `id` is the `pay_model`. */
export interface PayMethod {
  id: 1 | 2 | 3
  title: string
  icon: string
  is_disabled?: boolean
}

/**
 * The payment list: "微信支付", then "支付宝支付" while `alipay_status` is on, then the balance
 * ("账户余额" unless `balance_character` names it), disabled while the balance is below the
 * amount to pay (compared in cents).
 */
export function payMethods(
  config: ConfigInfo | null | undefined,
  balance: unknown,
  total: unknown,
): PayMethod[] {
  const list: PayMethod[] = [{ id: 1, title: '微信支付', icon: 'wechat-pay' }]
  if (Number(config?.alipay_status) === 1) list.push({ id: 3, title: '支付宝支付', icon: 'alipay' })
  list.push({
    id: 2,
    title: balanceName(config, '账户余额'),
    icon: 'balance-o',
    is_disabled: toCents(balance) < toCents(total),
  })
  return list
}

/** Index of the first method that may be chosen, or -1. */
export const firstEnabled = (list: PayMethod[]): number => list.findIndex((m) => !m.is_disabled)
