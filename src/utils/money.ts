/** Money in integer cents: yuan text in, yuan text with two decimals out. */
export function toCents(yuan: unknown): number {
  const text = String(yuan ?? '').trim()
  if (!/^-?\d+(\.\d+)?$/.test(text)) return 0
  const neg = text.startsWith('-')
  const [int, frac = ''] = text.replace('-', '').split('.')
  const cents = Number(int) * 100 + Number((frac + '00').slice(0, 2)) + (Number(frac[2] ?? 0) >= 5 ? 1 : 0)
  return neg ? -cents : cents
}

export function formatCents(cents: number): string {
  const neg = cents < 0
  const abs = Math.abs(Math.round(cents))
  return `${neg ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Unit price × count, shown and sent with two decimals. */
export function multiplyMoney(unit: unknown, count: number): string {
  return formatCents(toCents(unit) * Math.max(0, Math.floor(count)))
}

/** Exact amounts as integers of 1/10,000 yuan: `parseScaled("19.9")` is 199000. */
export const SCALE = 10_000

/** Round half up (away from zero) of `n / d` for integers `n`, `d > 0`. */
function divHalfUp(n: number, d: number): number {
  const q = Math.floor(Math.abs(n) / d)
  const r = Math.abs(n) - q * d
  const out = r * 2 >= d ? q + 1 : q
  return n < 0 ? -out : out
}

/**
 * Decimal text or a number as an exact scaled integer (1/10,000 yuan); digits past the fourth
 * decimal round half up. Empty, missing or malformed values read as 0.
 */
export function parseScaled(value: unknown): number {
  const text =
    typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '').trim()
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text.includes('e') ? Number(text).toFixed(8) : text)
  if (!m || (!m[2] && !m[3])) return 0
  const frac = m[3] ?? ''
  let v = Number(m[2] || '0') * SCALE + Number((frac + '0000').slice(0, 4))
  if (Number(frac[4] ?? 0) >= 5) v += 1
  return m[1] ? -v : v
}

/** `a × b` of two scaled amounts, exact to the scale (half up below it). */
export const mulScaled = (a: number, b: number): number => divHalfUp(a * b, SCALE)

/** `amount × percent / 100`, rounded half up to `decimals` (at most 4) and kept scaled. */
export function percentOf(amount: number, percent: number, decimals = 4): number {
  const exact = divHalfUp(amount * percent, SCALE * 100)
  return roundScaled(exact, decimals)
}

/** A scaled amount rounded half up to `decimals` places (still scaled). */
export function roundScaled(v: number, decimals: number): number {
  const step = 10 ** (4 - Math.min(4, Math.max(0, decimals)))
  return divHalfUp(v, step) * step
}

/** A scaled amount with 2 decimals, rounded half up: 24450 → "2.45". */
export function formatFixed2(v: number): string {
  return formatCents(divHalfUp(v, 100))
}

/** A scaled amount without trailing zeros: 897000 → "89.7", 300000 → "30". */
export function formatTrimmed(v: number): string {
  const neg = v < 0
  const abs = Math.abs(v)
  const frac = String(abs % SCALE)
    .padStart(4, '0')
    .replace(/0+$/, '')
  return `${neg ? '-' : ''}${Math.floor(abs / SCALE)}${frac ? `.${frac}` : ''}`
}
