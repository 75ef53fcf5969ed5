import { DateToUnix, formatTime } from '@/utils/time'

/** The last second of a day after its 00:00:00. */
export const DAY_END = 86_400 - 1

export const CROSSED = '开始时间不能大于结束时间'

/** Today as the date pickers show it ("2026-12-28"). */
export function today(now: Date = new Date()): string {
  return formatTime(now, 'YY-M-D')
}

/**
 * The sent bounds of a day range: the start day's 00:00:00 and the end day's 23:59:59, in unix
 * seconds; a bound left empty (or unreadable) is sent empty.
 */
export function dayRange(start: string, end: string): { start_time: number | ''; end_time: number | '' } {
  const from = start ? DateToUnix(start) : NaN
  const to = end ? DateToUnix(end) : NaN
  return {
    start_time: Number.isFinite(from) ? from : '',
    end_time: Number.isFinite(to) ? to + DAY_END : '',
  }
}

/**
 * A picked day for one bound: the new pair, or the refusal's message when the start would be
 * later than the end (the same day is allowed).
 */
export function pickDay(
  held: { start_time: string; end_time: string },
  key: 'start_time' | 'end_time',
  day: string,
): { ok: true; value: { start_time: string; end_time: string } } | { ok: false; message: string } {
  const next = { ...held, [key]: day }
  if (next.start_time && next.end_time && DateToUnix(next.start_time) > DateToUnix(next.end_time))
    return { ok: false, message: CROSSED }
  return { ok: true, value: next }
}

/** The last `days` days up to today, today included. */
export function lastDays(days: number, now: Date = new Date()): { start: string; end: string } {
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1))
  return { start: today(from), end: today(now) }
}
