import { formatCents, toCents } from '@/utils/money'

/**
 * Beside "提现记录": "提现中 " + amount + "元" while an amount is being withdrawn (above 0 as a
 * number); nothing for "0.00", "0", an empty or a missing amount.
 */
export function withdrawingText(amount: unknown): string {
  const n = Number(amount)
  return amount !== '' && amount !== null && Number.isFinite(n) && n > 0 ? `提现中 ${amount}元` : ''
}

/** The stored value and the withdrawable commission added in cents; "0" when the sum is 0. */
export function storedTotal(balance: unknown, packageCash: unknown): string {
  const cents = toCents(balance) + toCents(packageCash)
  return cents ? formatCents(cents) : '0'
}

/** A commission flow row's line: from an invited user (`type` 1) or from a subordinate. */
export function kickbackLine(row: { type?: unknown; nickName?: unknown; user_name?: unknown }): {
  text: string
  fromUser: boolean
} {
  const fromUser = Number(row.type) === 1
  return fromUser
    ? { text: `用户${String(row.nickName ?? '')}下单完成服务`, fromUser }
    : { text: `下级${String(row.user_name ?? '')}完成服务`, fromUser }
}
