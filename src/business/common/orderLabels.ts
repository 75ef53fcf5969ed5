/**
 * Package order and refund codings: the label tables (list and detail labels kept apart) and the
 * actions each state offers, as data that the order list and the order detail both read. The
 * owner's order pages import the same tables.
 */

/** Order state. */
export const OrderStatus = { Unpaid: 1, ToUse: 2, Used: 3, Cancelled: -1 } as const
/** Refund request state. */
export const RefundStatus = { Pending: 1, Refunded: 2, Refused: 3 } as const

/** Order labels of the detail page (`statusObj`). */
export const orderDetailLabels: Readonly<Record<number, string>> = {
  1: '待支付',
  2: '待核销',
  3: '已核销',
  [-1]: '已取消',
}

/** Order labels of a list row; state 3 reads by `is_comment`. */
export function orderListLabel(status: unknown, isComment: unknown): string {
  const s = Number(status)
  if (s === OrderStatus.Used) return Number(isComment) === 1 ? '已评价' : '待评价'
  return ({ 1: '待支付', 2: '待使用', [-1]: '已取消' } as Record<number, string>)[s] ?? ''
}

/** Refund labels of a list row. */
export const refundListLabels: Readonly<Record<number, string>> = {
  1: '退款中',
  2: '退款成功',
  3: '退款失败',
}
/** Refund labels of the detail page (`refundStatus`). */
export const refundDetailLabels: Readonly<Record<number, string>> = {
  1: '退款申请中',
  2: '退款成功',
  3: '退款失败',
}

/** Voucher labels in an order (`couponStatus`). */
export const couponStatusLabels: Readonly<Record<number, string>> = {
  1: '待使用',
  2: '已使用',
  3: '退款中',
  4: '已退款',
}
/** Voucher labels in a refund (`refundCouponStatus`). */
export const refundCouponStatusLabels: Readonly<Record<number, string>> = {
  1: '退款中',
  2: '已退款',
  3: '退款失败',
}

/** A label from a table; a value outside it gives "". */
export const labelOf = (table: Readonly<Record<number, string>>, value: unknown): string =>
  table[Number(value)] ?? ''

/** The buttons a list row may show, in their order. */
export type RowAction = 'cancelRefund' | 'again' | 'evaluate' | 'pay' | 'verify'

export interface RowActions {
  /** "更多" with its "删除订单" bubble. */
  more: boolean
  buttons: RowAction[]
}

interface RowLike {
  status?: unknown
  is_comment?: unknown
  can_refund_num?: unknown
}

/** What a list row offers: `refund` for a row of the refund tab. */
export function rowActions(row: RowLike, refund: boolean): RowActions {
  const s = Number(row.status)
  if (refund) {
    if (s === RefundStatus.Pending) return { more: false, buttons: ['cancelRefund'] }
    if (s === RefundStatus.Refunded || s === RefundStatus.Refused) return { more: true, buttons: ['again'] }
    return { more: true, buttons: [] }
  }
  switch (s) {
    case OrderStatus.Unpaid:
      return { more: true, buttons: ['pay'] }
    case OrderStatus.ToUse:
      return { more: false, buttons: Number(row.can_refund_num) > 0 ? ['again', 'verify'] : ['again'] }
    case OrderStatus.Used:
      return { more: true, buttons: Number(row.is_comment) === 0 ? ['again', 'evaluate'] : ['again'] }
    default:
      return { more: true, buttons: [] }
  }
}

/** The buttons of the detail's bottom bar, and where "联系商家" stands. */
export interface DetailActions {
  /** "联系商家" in the bottom bar (else on the store card). */
  barPhone: boolean
  buttons: ('again' | 'evaluate' | 'pay')[]
  /** The code image and "申请退款". */
  code: boolean
  refund: boolean
}

/** What the detail offers for a record: `refund` in refund mode. */
export function detailActions(row: RowLike, refund: boolean): DetailActions {
  const s = Number(row.status)
  const usable = Number(row.can_refund_num) > 0
  if (refund) return { barPhone: false, buttons: [], code: false, refund: usable }
  switch (s) {
    case OrderStatus.Unpaid:
      return { barPhone: true, buttons: ['pay'], code: false, refund: false }
    case OrderStatus.ToUse:
      return { barPhone: false, buttons: ['again'], code: usable, refund: usable }
    case OrderStatus.Used:
      return {
        barPhone: false,
        buttons: Number(row.is_comment) === 0 ? ['again', 'evaluate'] : ['again'],
        code: usable,
        refund: usable,
      }
    default:
      return { barPhone: true, buttons: [], code: false, refund: false }
  }
}
