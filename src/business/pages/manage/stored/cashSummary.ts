/** The store cash page's texts. */

/** "提现中 X元" while the amount under way is above 0 as a number, else "". */
export function withdrawingText(amount: unknown): string {
  const n = Number(amount)
  return Number.isFinite(n) && n > 0 ? `提现中 ${String(amount)}元` : ''
}

export interface CashTotal {
  key: 'extract_total_price' | 'extract_give_price' | 'unrecorded_cash'
  label: string
  help?: { title: string; text: string }
}

export const CASH_TOTALS: CashTotal[] = [
  {
    key: 'extract_total_price',
    label: '总收入(元)',
    help: { title: '总收入', text: '已完成订单佣金累计总和' },
  },
  {
    key: 'extract_give_price',
    label: '累计抽成(元)',
    help: { title: '累计抽成', text: '门店给到平台或者推广者的提成' },
  },
  { key: 'unrecorded_cash', label: '未入账(元)' },
]
