import type { OrderGoods, OrderInfo } from '@/types/order'

/**
 * The states of a service order (`pay_type`) as the customer's pages show them: labels, the
 * colour of the state label, the buttons of an order card and the rows under its lines. The
 * order tab, the order detail and the add-on order list draw their cards from here.
 *
 * The state colours are CSS colours for a style binding: the theme's primary and sub colour as
 * their CSS variables (the operator's colours, or the defaults before any are configured).
 */

const PRIMARY = 'var(--primary-color)'
const SUB = 'var(--sub-color)'

export const statusType: Readonly<Record<number, string>> = {
  [-1]: '已取消',
  1: '待支付',
  2: '待接单',
  3: '已接单',
  4: '已出发',
  5: '已到达',
  6: '服务中',
  7: '已完成',
}

/** `pay_type` read as a number (the backend may send it as text); NaN when missing. */
export function payTypeOf(order: Pick<OrderInfo, 'pay_type'> | null | undefined): number {
  const v = order?.pay_type
  return v === undefined || v === null || v === '' ? NaN : Number(v)
}

export const stateLabel = (payType: number): string => statusType[payType] ?? ''

/** Colour of the state label on the customer's order card. */
export function stateColor(payType: number): string {
  if (payType === 1) return PRIMARY
  if (payType >= 2 && payType <= 6) return SUB
  if (payType === 7) return '#11C95E'
  return '#333'
}

/** The refund form's own colour of the order's state: 2 primary, below 6 sub, 6 green, 7 dark. */
export function refundFormStateColor(payType: number): string {
  if (payType === 2) return PRIMARY
  if (payType === 6) return '#11C95E'
  if (payType === 7) return '#333'
  return payType < 6 ? SUB : '#333'
}

export type OrderButtonKey =
  'cancel' | 'pay' | 'delete' | 'refund' | 'bell' | 'complete' | 'evaluate' | 'again'

export interface OrderButton {
  key: OrderButtonKey
  text: string
  /** Filled with the primary colour in white text; otherwise a plain outlined button. */
  primary: boolean
}

/** Which card: the order tab's (and the detail's), or the add-on order list's. */
export type CardVariant = 'tab' | 'bell'

const flag = (v: unknown) => !!v && v !== '0' && Number(v) !== 0

/** The customer's buttons of an order, in their order on the card. */
export function orderButtons(order: OrderInfo, variant: CardVariant = 'tab'): OrderButton[] {
  const t = payTypeOf(order)
  const isAdd = flag(order.is_add)
  const out: OrderButton[] = []
  if (t === 1)
    out.push(
      { key: 'cancel', text: '取消订单', primary: false },
      { key: 'pay', text: '去支付', primary: true },
    )
  if (t === -1 || t === 7) out.push({ key: 'delete', text: '删除', primary: false })
  if (Number(order.can_refund) > 0) out.push({ key: 'refund', text: '申请退款', primary: false })
  if (t === 6 && (isAdd || flag(order.can_add_order)))
    out.push({ key: 'bell', text: isAdd ? '升级项目' : '升级/续单', primary: true })
  if (t === 6 && variant === 'tab') out.push({ key: 'complete', text: '完成服务', primary: true })
  const rateable = variant === 'tab' ? flag(order.coach_id) && !isAdd : !isAdd
  if (t === 7 && rateable) {
    // "去评价" until rated, and beside it (not instead of it) "再来一单" while `can_again` is set.
    if (!flag(order.is_comment)) out.push({ key: 'evaluate', text: '去评价', primary: false })
    if (flag(order.can_again)) out.push({ key: 'again', text: '再来一单', primary: true })
  }
  return out
}

export interface GoodsRow {
  line: OrderGoods
  /** "总计：" with the order's `pay_price` on this line's row. */
  total: boolean
  /** Units refunded, shown as "已退x" on the row; 0 for none. */
  refunded: number
  /** Whether the line has a row under it at all (else a plain gap). */
  row: boolean
}

/** The lines of a card with what each row under them shows. */
export function goodsRows(order: OrderInfo, variant: CardVariant = 'tab'): GoodsRow[] {
  const lines = Array.isArray(order.order_goods) ? order.order_goods : []
  return lines.map((line, i) => {
    const refunded = Math.max(0, Number(line?.refund_num) || 0)
    const total = variant === 'bell' || i === lines.length - 1
    return { line, total, refunded, row: total || refunded > 0 }
  })
}

/** The guide's name on a card: "-" without `coach_info`. */
export const coachName = (order: Pick<OrderInfo, 'coach_info'>): string => order.coach_info?.coach_name || '-'

/** The order tab's tabs and the states each lists (sent as `pay_type`). */
export const ORDER_TABS: readonly { title: string; pay_type: number | string }[] = [
  { title: '全部', pay_type: 0 },
  { title: '待支付', pay_type: 1 },
  { title: '待服务', pay_type: '2,3,4,5' },
  { title: '服务中', pay_type: 6 },
  { title: '已完成', pay_type: 7 },
]

/** Refund states: 1 waiting for review, 2 refunded, 3 refused. */
export const refundStatusType: Readonly<Record<number, string>> = { 1: '待审核', 2: '已退款', 3: '已拒绝' }

export function refundStatusColor(status: number): string {
  if (status === 1) return SUB
  if (status === 2) return '#11C95E'
  return '#333'
}

export const REFUND_TABS: readonly { title: string; status: number }[] = [
  { title: '全部', status: 0 },
  { title: '待审核', status: 1 },
  { title: '已退款', status: 2 },
  { title: '已拒绝', status: 3 },
]

/*
 * The guide's variant: the same states on the guide's own order list and detail, with that
 * list's colours (green marks 6, in service) and the guide's buttons.
 */

/** The guide's order list's tabs and the states each lists (sent as `pay_type`). */
export const GUIDE_ORDER_TABS: readonly { title: string; pay_type: number | string }[] = [
  { title: '全部', pay_type: 0 },
  { title: '待接单', pay_type: 2 },
  { title: '待服务', pay_type: '3,4,5' },
  { title: '服务中', pay_type: 6 },
  { title: '已完成', pay_type: 7 },
]

/** Colour of the state label on the guide's order card. */
export function guideStateColor(payType: number): string {
  if (payType === 2) return PRIMARY
  if (payType >= 3 && payType <= 5) return SUB
  if (payType === 6) return '#11C95E'
  return '#333'
}

export type GuideButtonKey = 'refuse' | 'step' | 'tel' | 'rate'

export interface GuideButton {
  key: GuideButtonKey
  text: string
  primary: boolean
  /** The state a step button leads to. */
  target?: number
}

/** Whether the order skips set-out and arrival: an add-on, or an order served at a store. */
export const skipsTravel = (order: Pick<OrderInfo, 'is_add' | 'store_id'>): boolean =>
  flag(order.is_add) || flag(order.store_id)

/** The guide's buttons of an order, left to right. */
export function guideButtons(order: OrderInfo & { label_time?: unknown }): GuideButton[] {
  const t = payTypeOf(order)
  const tel: GuideButton = { key: 'tel', text: '联系客户', primary: false }
  const step = (text: string, target: number): GuideButton => ({ key: 'step', text, primary: true, target })
  if (t === 2) return [{ key: 'refuse', text: '拒绝接单', primary: false }, step('确认接单', 3)]
  if (t >= 3 && t <= 5 && skipsTravel(order)) return [tel, step('开始服务', 6)]
  if (t === 3) return [tel, step('已出发', 4)]
  if (t === 4) return [tel, step('拍照确认到达', 5)]
  if (t === 5) return [tel, step('开始服务', 6)]
  if (t === 6) return [tel, step('拍照完成服务', 7)]
  if (t === 7 && !flag(order.is_add) && !order.label_time)
    return [{ key: 'rate', text: '评价客户', primary: true }]
  return []
}

/** Kinds of the step popup: 4 set out (place only), 5 arrival and 7 completion (photo and place). */
export type StepKind = 4 | 5 | 7

/** The popup a step asks first, or null for the steps sent at once (3 and 6). */
export function stepPopup(target: number): { type: StepKind; title: string } | null {
  if (target === 4) return { type: 4, title: '确认出发' }
  if (target === 5) return { type: 5, title: '拍照确认到达' }
  if (target === 7) return { type: 7, title: '拍照完成服务' }
  return null
}

/** The step popup's check before it is sent: the message of the first thing missing, or ''. */
export function stepMissing(kind: StepKind, imgs: readonly unknown[], address: string): string {
  if (kind !== 4 && !imgs.length) return '请拍摄照片'
  if (!address) return '请获取当前定位'
  return ''
}

/** The steps of the guide's order detail, as label keys, and the state each is reached at. */
export const GUIDE_STEPS: readonly { key: string; state: number }[] = [
  { key: 'action.orderTaking', state: 3 },
  { key: 'action.setOut', state: 4 },
  { key: 'action.arrive', state: 5 },
  { key: 'action.startService', state: 6 },
  { key: 'action.serviceCompletion', state: 7 },
]
