/*
 * Maps a raw order or refund row to what the list shows for it, as a pure function without
 * requests or state. Order and refund status codes overlap, so the tab flag is looked at before
 * the code. The tab table ties each position to the status code sent for it.
 */
import { labelOf, orderListLabel, refundListLabels } from '@/business/common/orderLabels'

/** What a row of the owner's order list shows and offers. */

export type OwnerButton = 'verify' | 'seeComment' | 'refuse' | 'agree'
export type LabelTone = 'primary' | 'muted' | 'plain' | 'warning'

export interface OwnerRowView {
  label: string
  tone: LabelTone
  /** "更多" with its "删除订单". */
  more: boolean
  buttons: OwnerButton[]
  /** The 7-day note of a verified order not yet reviewed. */
  note: boolean
}

export const COMMENT_NOTE = '该用户暂未评价, 系统会在7个自然日后默认好评'

interface RowLike {
  status?: unknown
  is_comment?: unknown
}

export function ownerRowView(row: RowLike, refundTab: boolean): OwnerRowView {
  // A code sent as "2" counts as 2; a missing one becomes NaN and ends in the default branch, with
  // no label or action.
  const s = Number(row.status)
  if (refundTab) {
    const label = labelOf(refundListLabels, s)
    if (s === 1) return { label, tone: 'primary', more: false, buttons: ['refuse', 'agree'], note: false }
    // Settled refunds (2 and 3) can be deleted but not decided again; an unknown code offers
    // neither.
    return { label, tone: s === 3 ? 'warning' : 'muted', more: s === 2 || s === 3, buttons: [], note: false }
  }
  const commented = Number(row.is_comment) === 1
  // Worked out once for all branches, yet true only for status 3, so the other cases pass on
  // false.
  const note = s === 3 && !commented
  switch (s) {
    case 1:
      return { label: '', tone: 'plain', more: true, buttons: [], note }
    case 2:
      return {
        label: orderListLabel(s, row.is_comment),
        tone: 'primary',
        more: false,
        buttons: ['verify'],
        note,
      }
    case 3:
      return commented
        ? { label: '已评价', tone: 'muted', more: true, buttons: ['seeComment'], note }
        : { label: '待评价', tone: 'primary', more: true, buttons: [], note }
    case -1:
      return { label: '已取消', tone: 'plain', more: true, buttons: [], note }
    default:
      return { label: '', tone: 'plain', more: false, buttons: [], note }
  }
}

/** The tabs: positions 0–3 and the status codes they send. */
export const OWNER_TABS = [
  { title: '全部', status: 0 },
  { title: '待核销', status: 2 },
  { title: '已评价', status: 3 },
  { title: '退款/售后', status: 4 },
] as const
/**
 * Must equal the status of the last tab above.
 */
export const OWNER_REFUND = 4
