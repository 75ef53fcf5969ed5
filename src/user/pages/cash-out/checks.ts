import { formatCents, toCents } from '@/utils/money'
import type { Yuan } from '@/types/wallet'

/** The Alipay channel's id in the form's channel list. */
export const ALIPAY = 2

/** What the amount field keeps of a typed text: digits with one point and at most two decimals. */
export function checkInput(typed: string): string {
  let text = String(typed ?? '').replace(/[^\d.]/g, '')
  const dot = text.indexOf('.')
  if (dot >= 0) text = text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '')
  if (text.startsWith('.')) text = '0' + text
  const [whole, decimals] = text.split('.')
  text = decimals === undefined ? whole : `${whole}.${decimals.slice(0, 2)}`
  return text.replace(/^0+(?=\d)/, '')
}

export interface WithdrawalForm {
  apply_price: string
  cash: Yuan
  cashMini: Yuan
  /** The chosen channel's id. */
  payId: number
  alipayAccount: string
}

/**
 * The form's checks in their order, in cents: an amount above 0, not above the withdrawable
 * amount, not below the minimum, an Alipay account when Alipay is chosen. "" when all pass.
 */
export function checkWithdrawal(form: WithdrawalForm): string {
  const text = String(form.apply_price ?? '')
    .trim()
    .replace(/\.$/, '')
  const amount = toCents(text)
  if (!text || amount <= 0) return '请输入提现金额'
  if (amount > toCents(form.cash)) return '提现金额不能大于可提现金额'
  const mini = toCents(form.cashMini)
  if (amount < mini) return `提现金额不能低于最低提现额度￥${formatCents(mini)}`
  if (form.payId === ALIPAY && !form.alipayAccount) return '请先设置支付宝账号'
  return ''
}

/** The amount as it is sent: yuan with two decimals. */
export function amountToSend(applyPrice: string): string {
  return formatCents(toCents(String(applyPrice).trim().replace(/\.$/, '')))
}
