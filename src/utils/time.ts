/**
 * Time formatting and parsing. `formatTime` and `DateToUnix` work in local time and are exact
 * inverses to the second: `DateToUnix(formatTime(d, 'YY-M-D h:m:s'))` is `d` in whole seconds.
 */

export type TimeInput = Date | number | string | null | undefined

/** The format used when a caller passes none. */
export const DEFAULT_TIME_FORMAT = 'YY-M-D h:m:s'

const pad = (n: number) => String(n).padStart(2, '0')

function toDate(time: TimeInput): Date {
  if (time instanceof Date) return new Date(time.getTime())
  if (time === '' || time === null || time === undefined) return new Date()
  if (typeof time === 'number') return new Date(time)
  const text = String(time).trim()
  if (/^-?\d+$/.test(text)) return new Date(Number(text))
  const unix = DateToUnix(text)
  return new Date(Number.isNaN(unix) ? NaN : unix * 1000)
}

/**
 * Text of `time` (a Date, milliseconds, or "" for now) in `format`. The letters YY (four-digit
 * year), M, D, h, m, s (month, day, hour 0-23, minute, second, each zero-padded to two digits) are
 * replaced; every other character is copied. An unreadable time gives "".
 */
export function formatTime(time: TimeInput = '', format: string = DEFAULT_TIME_FORMAT): string {
  const d = toDate(time)
  if (Number.isNaN(d.getTime())) return ''
  const parts: Record<string, string> = {
    YY: String(d.getFullYear()),
    M: pad(d.getMonth() + 1),
    D: pad(d.getDate()),
    h: pad(d.getHours()),
    m: pad(d.getMinutes()),
    s: pad(d.getSeconds()),
  }
  return (format || DEFAULT_TIME_FORMAT).replace(/YY|[MDhms]/g, (k) => parts[k])
}

const DATE_TEXT = /^(\d{4})[-./](\d{1,2})(?:[-./](\d{1,2}))?(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * Unix seconds of a local date or date-time text: "2026-01-05", "2026-1-5", "2026-01-05 09:03",
 * "2026-01-05 09:03:07", "2026.01.05 09:03:07", "2026-01" (the first of the month). A text that is
 * no such date (or names a day that does not exist) gives NaN.
 */
export function DateToUnix(text: string): number {
  const m = DATE_TEXT.exec(String(text ?? '').trim())
  if (!m) return NaN
  const num = (v: string | undefined, fallback: number) => (v === undefined ? fallback : Number(v))
  const year = Number(m[1])
  const month = Number(m[2])
  const day = num(m[3], 1)
  const hour = num(m[4], 0)
  const minute = num(m[5], 0)
  const second = num(m[6], 0)
  if (hour > 23 || minute > 59 || second > 59) return NaN
  const d = new Date(year, month - 1, day, hour, minute, second)
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return NaN
  return Math.floor(d.getTime() / 1000)
}

/** The current time in whole Unix seconds, as the position service and the position gate take it. */
export function nowUnix(): number {
  return DateToUnix(formatTime(new Date(), DEFAULT_TIME_FORMAT))
}
