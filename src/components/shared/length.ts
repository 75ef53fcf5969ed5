/**
 * Lengths. The layouts are drawn on a 750-unit-wide screen ("rpx"): one unit is 1/750 of the
 * screen width.
 */

/** A CSS length of `n` rpx. */
export function rpx(n: number): string {
  return `calc(${n} * 100vw / 750)`
}

/**
 * A CSS length from a caller's value: a number or a bare numeric text counts in `unit`
 * ("rpx" or "px"); "16rpx" becomes its rpx length; any other text ("50%", "12px", "auto") is
 * used as it stands. Each space-separated part of a text is read alone, so "20rpx 30rpx" works.
 */
export function cssLength(value: number | string | null | undefined, unit: 'rpx' | 'px' = 'rpx'): string {
  if (value === null || value === undefined || value === '') return ''
  if (typeof value === 'number') return Number.isFinite(value) ? one(String(value), unit) : ''
  return value
    .trim()
    .split(/\s+/)
    .map((part) => one(part, unit))
    .join(' ')
}

function one(part: string, unit: 'rpx' | 'px'): string {
  if (/^-?\d+(\.\d+)?$/.test(part)) return unit === 'px' ? `${part}px` : rpx(Number(part))
  const m = /^(-?\d+(?:\.\d+)?)rpx$/.exec(part)
  return m ? rpx(Number(m[1])) : part
}
