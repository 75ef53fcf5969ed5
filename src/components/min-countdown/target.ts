/**
 * The end time of the countdown in milliseconds: `targetTime` (milliseconds) or `newtargetTime`,
 * the backend's date and time text "YYYY-MM-DD hh:mm(:ss)" read as local time (Unix seconds or
 * milliseconds are read too). NaN when neither gives a time.
 */
export function targetOf(targetTime: unknown, newtargetTime: unknown): number {
  if (newtargetTime !== undefined && newtargetTime !== null && newtargetTime !== '') {
    const parsed = parseTime(newtargetTime)
    if (Number.isFinite(parsed)) return parsed
  }
  const ms = Number(targetTime)
  return targetTime !== '' && targetTime !== null && Number.isFinite(ms) && ms > 0 ? ms : NaN
}

function parseTime(value: unknown): number {
  if (typeof value === 'number') return value < 1e11 ? value * 1000 : value
  const text = String(value).trim()
  if (/^\d+$/.test(text)) return parseTime(Number(text))
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text)
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
}

export interface TimeParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Fills a format such as "{%h}:{%m}:{%s}" or "{%d}天{%h}时{%m}分". Without "{%d}" the hours carry
 * the days ("49:05:00").
 */
export function formatLeft(format: string, t: TimeParts): string {
  const withDays = format.includes('{%d}')
  const hours = withDays ? t.hours : t.days * 24 + t.hours
  return format
    .replace(/\{%d\}/g, String(t.days))
    .replace(/\{%h\}/g, pad(hours))
    .replace(/\{%m\}/g, pad(t.minutes))
    .replace(/\{%s\}/g, pad(t.seconds))
}

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Whole days, hours, minutes and seconds of `ms` (the part of a second left over is dropped). */
export function partsOf(ms: number): TimeParts {
  const t = Math.max(0, ms)
  return {
    days: Math.floor(t / DAY),
    hours: Math.floor((t % DAY) / HOUR),
    minutes: Math.floor((t % HOUR) / MINUTE),
    seconds: Math.floor((t % MINUTE) / SECOND),
  }
}
