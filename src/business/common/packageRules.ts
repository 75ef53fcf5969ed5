/**
 * Package codings and the purchase-note rules shared by the package detail, the checkout and the
 * package order pages (customer and owner): usage time, validity, booking and guarantee texts.
 * Pure functions of the records; no store, no requests.
 */
import { formatTime } from '@/utils/time'
import { WEEK_DAY_NAMES } from './display'

/** Sale state of a package. */
export const PackageStatus = { OnSale: 1, OffSale: 0, Deleted: -1 } as const
/** Validity kind: between two dates, or a number of days after purchase. */
export const TermType = { Dates: 1, Days: 2 } as const
/** Usable time: the store's trading hours, or the package's own days and hours. */
export const UseType = { StoreHours: 1, Custom: 2 } as const
/** Refund guarantee: refund at any time (settled at once), or a refund the store decides. */
export const Ensure = { AnyTime: 1, Manual: 2 } as const
/** Payment method of an order. */
export const PayModel = { Wechat: 1, Balance: 2, Alipay: 3 } as const
export type PayModelId = (typeof PayModel)[keyof typeof PayModel]

/** The fields the rules read; both package and order records carry some of them. */
export interface NoteSource {
  term_type?: unknown
  term_start_time?: unknown
  term_end_time?: unknown
  days?: unknown
  use_type?: unknown
  use_trade_week?: unknown
  use_start_time?: unknown
  use_end_time?: unknown
  reservation_day?: unknown
  ensure?: unknown
  store?: { trade_week?: unknown; start_time?: unknown; end_time?: unknown } | null
}

const dayName = (digit: string) => WEEK_DAY_NAMES[Number(digit)] ?? ''
const text = (v: unknown) => String(v ?? '').trim()

/** The two ends of a weekday run ("5,6,0" → ["五", "日"]). */
function runEnds(week: unknown): [string, string] {
  const w = text(week)
  return [dayName(w.charAt(0)), dayName(w.charAt(w.length - 1))]
}

/**
 * Usage time of weekday run and hours: "周一至周五 09:00-21:00", "周六 10:00-18:00"; all-day
 * ("00:00"–"23:59", or start equal to end) reads "全天可用".
 */
export function weekRangeText(week: unknown, start: unknown, end: unknown): string {
  const [first, last] = runEnds(week)
  const days = first === last ? `周${first}` : `周${first}至周${last}`
  const s = text(start)
  const e = text(end)
  const allDay = (s === '00:00' && e === '23:59') || s === e
  return allDay ? `${days} 全天可用` : `${days} ${s}-${e}`
}

/** `wtime` of a package: `use_type` 1 takes the nested store's days and hours. */
export function wtime(pack: NoteSource): string {
  if (Number(pack.use_type) === UseType.StoreHours) {
    const s = pack.store ?? {}
    return weekRangeText(s.trade_week, s.start_time, s.end_time)
  }
  return weekRangeText(pack.use_trade_week, pack.use_start_time, pack.use_end_time)
}

/** `wtime` of an order or refund record: its own `trade_week` and hours. */
export function orderWtime(order: {
  trade_week?: unknown
  use_start_time?: unknown
  use_end_time?: unknown
}): string {
  return weekRangeText(order.trade_week, order.use_start_time, order.use_end_time)
}

/** The refund form's short weekday text: "周一至周日", also "周三至周三" for one day; no hours. */
export function shortWeekText(week: unknown): string {
  const [first, last] = runEnds(week)
  return `周${first}至周${last}`
}

const dateOf = (unix: unknown) => formatTime(Number(unix) * 1000, 'YY-M-D')
const daysText = (days: unknown) => `购买后${text(days)}天内有效`

/** Validity line `tday`: "购买后30天内有效", or "start 至 end". */
export function tday(pack: NoteSource): string {
  if (Number(pack.term_type) === TermType.Days) return daysText(pack.days)
  return `${dateOf(pack.term_start_time)} 至 ${dateOf(pack.term_end_time)}`
}

/** Short validity inside the one-line note: the days form, or the end date + "结束". */
export function shortValidity(pack: NoteSource): string {
  if (Number(pack.term_type) === TermType.Days) return daysText(pack.days)
  return `${dateOf(pack.term_end_time)}结束`
}

/** Booking flag `rday`. */
export function rday(pack: NoteSource): string {
  return Number(pack.reservation_day) > 0 ? '需预约' : '无需预约'
}

/** The booking line under "预约信息". */
export function bookingLine(pack: NoteSource): string {
  const days = Number(pack.reservation_day) || 0
  return days !== 0 ? `需提前${days}天预约` : '无需预约'
}

/** One-line note `day_week`: booking flag · usage time · short validity. */
export function dayWeek(pack: NoteSource): string {
  return `${rday(pack)}·${wtime(pack)}·${shortValidity(pack)}`
}

/** The guarantee note under "保障": "随时退·过期退" for `ensure` 1, else "过期退". */
export function guaranteeNote(ensure: unknown): string {
  return Number(ensure) === Ensure.AnyTime ? '随时退·过期退' : '过期退'
}

/** The derived texts the package pages add to their copy of a package. */
export interface PackageNotes {
  rday: string
  tday: string
  wtime: string
  day_week: string
}

export function packageNotes(pack: NoteSource): PackageNotes {
  return { rday: rday(pack), tday: tday(pack), wtime: wtime(pack), day_week: dayWeek(pack) }
}
