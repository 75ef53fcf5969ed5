/**
 * What each side sees of a posted demand and may do with it, for the invitation list and its
 * detail: the status label, the countdown, the buttons in their order, the applicants bubble,
 * the masked phone and the payment method. Both pages draw from here.
 */

/** 1 the customer who posted the demand, 2 a guide. */
export type DemandView = 1 | 2

/** The view of a page query's `userPageType`: "1" the customer, anything else a guide. */
export const viewOf = (userPageType: unknown): DemandView => (String(userPageType ?? '') === '1' ? 1 : 2)

/** The labels' colours, each readable on the white row (4.5:1). */
export const LABEL_COLORS = {
  grey: '#767676',
  red: '#D4301A',
  blue: '#1D64D8',
  green: '#1A7F45',
  success: '#0A8A4A',
} as const

export interface StatusLabel {
  text: string
  color: string
}

const FIXED_LABELS: Record<number, StatusLabel> = {
  [-2]: { text: '超时取消', color: LABEL_COLORS.grey },
  [-1]: { text: '用户取消', color: LABEL_COLORS.grey },
  0: { text: '审核不通过', color: LABEL_COLORS.red },
  1: { text: '待审核', color: LABEL_COLORS.blue },
  3: { text: '已接单', color: LABEL_COLORS.success },
  4: { text: '已完成', color: LABEL_COLORS.grey },
}

/**
 * The label of a demand: fixed by `status`, except an open demand (2): "待雇佣" to the customer
 * or a guide who has not applied, "已报名" / "报名失败" by the guide's own application, none for
 * any other value.
 */
export function statusLabel(view: DemandView, status: unknown, applyStatus: unknown): StatusLabel | null {
  const s = Number(status)
  if (s !== 2) return FIXED_LABELS[s] ?? null
  const a = Number(applyStatus)
  if (view === 1 || a === 0) return { text: '待雇佣', color: LABEL_COLORS.blue }
  if (a === 1) return { text: '已报名', color: LABEL_COLORS.green }
  if (a === 3) return { text: '报名失败', color: LABEL_COLORS.grey }
  return null
}

/** A returned start time ("2026-12-28 09:30") read as local time: milliseconds, NaN when unreadable. */
export function parseStart(text: unknown): number {
  if (typeof text !== 'string' || !text.trim()) return NaN
  return new Date(text.replace(/-/g, '/')).getTime()
}

/** The countdown shows while the start lies ahead and the demand is not completed. */
export const showsCountdown = (start: number, now: number, status: unknown) =>
  Number.isFinite(start) && start > now && Number(status) !== 4

export type DemandAction =
  'call' | 'cancel' | 'applicants' | 'apply' | 'cancelApply' | 'applyFailed' | 'complete'

export interface DemandButton {
  action: DemandAction
  text: string
  /** A grey button that does nothing. */
  inert?: boolean
}

/** `is_refund` exactly the number 0 or 3: the customer may cancel. */
const cancelRefundFree = (v: unknown) => v === 0 || v === 3

/** `is_refund` 0 or 3 as a number or a numeric text: both sides may confirm completion. */
function completeRefundFree(v: unknown): boolean {
  const numeric = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')
  return numeric && (Number(v) === 0 || Number(v) === 3)
}

export interface DemandFacts {
  view: DemandView
  status: unknown
  apply_status: unknown
  is_refund: unknown
  /** The parsed start, milliseconds. */
  start: number
  now: number
}

/** The buttons a demand offers to this view, in their order. */
export function demandButtons(f: DemandFacts): DemandButton[] {
  const status = Number(f.status)
  const apply = Number(f.apply_status)
  const customer = f.view === 1
  const ahead = Number.isFinite(f.start) && f.start > f.now
  const out: DemandButton[] = []
  if (status === 3) out.push({ action: 'call', text: '联系Ta' })
  if (customer && [1, 2, 3].includes(status) && cancelRefundFree(f.is_refund) && ahead)
    out.push({ action: 'cancel', text: '取消订单' })
  if (customer && status === 2) out.push({ action: 'applicants', text: '查看报名人员' })
  if (!customer && status === 2) {
    if (apply === 0) out.push({ action: 'apply', text: '我要报名' })
    else if (apply === 1) out.push({ action: 'cancelApply', text: '取消报名' })
    else if (apply === 3) out.push({ action: 'applyFailed', text: '我要报名', inert: true })
  }
  if (status === 3 && completeRefundFree(f.is_refund)) out.push({ action: 'complete', text: '确认完成' })
  return out
}

/** The applicants bubble: none at 0; in the list "N+" from 100, on the detail the bare number. */
export function applyBubble(count: unknown, where: 'list' | 'detail'): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  return where === 'list' && n >= 100 ? `${n}+` : String(n)
}

/** The phone as shown: the first three characters, "****", then everything from the 8th on. */
export function maskPhone(phone: unknown): string {
  const text = phone === null || phone === undefined ? '' : String(phone)
  if (!text) return ''
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

export interface PayTypeLabel {
  text: string
  /** The icon's name in the payment icon set, and the UI library's icon drawn for it. */
  icon: string
  glyph: string
  color: string
}

/** The payment methods of a demand by `pay_type`; the balance takes the configured name when set. */
export function payTypes(balanceCharacter?: unknown): Record<number, PayTypeLabel> {
  const balance =
    typeof balanceCharacter === 'string' && balanceCharacter.trim() ? balanceCharacter : '账户余额'
  return {
    1: { text: '支付宝支付', icon: 'iconzhifubao', glyph: 'alipay', color: '#02A9F0' },
    2: { text: '微信支付', icon: 'icon-weixin', glyph: 'wechat-pay', color: '#28C445' },
    3: { text: balance, icon: 'iconqianbao', glyph: 'balance-o', color: '#FF4C88' },
  }
}
