import type { OrderGoods, OrderInfo } from '@/types/order'
import { formatCents, toCents } from '@/utils/money'

/** A refundable line of the refund form: selected or not, with the units asked for. */
export interface RefundLine {
  line: OrderGoods
  selected: boolean
  apply_num: number
  max: number
}

/** Every line with units left starts selected, asking for all of them; other lines are not shown. */
export function refundLines(order: OrderInfo | null | undefined): RefundLine[] {
  const goods = order?.order_goods ?? []
  return goods
    .map((line) => ({ line, max: Math.max(0, Math.floor(Number(line.can_refund_num) || 0)) }))
    .filter((r) => r.max > 0)
    .map((r) => ({ ...r, selected: true, apply_num: r.max }))
}

/** Changes a line's units by `step`, kept within 1 and `can_refund_num`. */
export function stepNum(row: RefundLine, step: number): void {
  row.apply_num = Math.min(row.max, Math.max(1, row.apply_num + step))
}

/** "全选": every line selected, or none when all are. */
export function toggleAll(rows: RefundLine[]): void {
  const all = rows.length > 0 && rows.every((r) => r.selected)
  for (const r of rows) r.selected = !all
}

/** Whether the travel-fee block shows: the order returns it now and it is more than 0. */
export const showsCarPrice = (order: OrderInfo | null | undefined): boolean =>
  !!Number(order?.can_refund_car_price) && toCents(order?.car_price) > 0

export interface RefundTotals {
  selectAll: boolean
  total_refund_num: number
  /** Yuan with two decimals. */
  total_refund_price: string
  /** "合计": the refundable service amount plus the travel fee while it shows. */
  can_refund_price: string
}

export function refundTotals(order: OrderInfo | null | undefined, rows: RefundLine[]): RefundTotals {
  const chosen = rows.filter((r) => r.selected)
  const units = chosen.reduce((sum, r) => sum + r.apply_num, 0)
  const car = showsCarPrice(order) ? toCents(order?.car_price) : 0
  const everyUnit = rows.length > 0 && rows.every((r) => r.selected && r.apply_num === r.max)
  const service = chosen.reduce((sum, r) => sum + toCents(r.line.true_price) * r.apply_num, 0)
  return {
    selectAll: rows.length > 0 && rows.every((r) => r.selected),
    total_refund_num: units,
    total_refund_price: formatCents(service + (everyUnit ? car : 0)),
    can_refund_price: formatCents(toCents(order?.can_refund_price) + car),
  }
}
