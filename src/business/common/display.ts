/**
 * Display rules shared by the store and package pages: trading days, sales figures, the discount
 * badge, the rating split, the distance text, review folding and the picture lists.
 */

/** Day names by weekday digit, Sunday 0. */
export const WEEK_DAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const

function dayName(digit: string): string {
  return WEEK_DAY_NAMES[Number(digit)] ?? ''
}

/**
 * The trading days and hours of a store: `trade_week` is one run of weekday digits joined by ","
 * (Monday first, Sunday 0 last); its first and last characters name the run's ends.
 * "1,2,3,4,5" 09:00–18:00 → "周一至周五 09:00-18:00"; "0" → "周日 …".
 */
export function weekTime(tradeWeek: unknown, start: unknown, end: unknown): string {
  const week = String(tradeWeek ?? '').trim()
  const hours = `${String(start ?? '')}-${String(end ?? '')}`
  if (!week) return hours
  const first = dayName(week.charAt(0))
  const last = dayName(week.charAt(week.length - 1))
  const days = first === last ? `周${first}` : `周${first}至周${last}`
  return `${days} ${hours}`
}

/**
 * The sales figure shown after "年售 ": below 10 as it is; to 9,999 rounded to tens (halves up)
 * with "+"; exactly 10,000 as it is; above, in ten thousands to one decimal (halves up) with "w+".
 */
export function handerSale(sale: unknown): string {
  const n = Number(sale)
  if (!Number.isFinite(n)) return String(sale ?? '')
  if (n < 10) return String(n)
  if (n < 10000) return `${Math.floor(n / 10 + 0.5) * 10}+`
  if (n === 10000) return '10000'
  return `${(Math.floor(n / 1000 + 0.5) / 10).toFixed(1)}w+`
}

/** The discount badge: the figure followed by "折" when it is non-zero and not empty, else "". */
export function discountBadge(discount: unknown): string {
  if (discount === undefined || discount === null) return ''
  const text = String(discount).trim()
  if (!text || Number(text) === 0) return ''
  return `${text}折`
}

/** A rating split into its whole and decimal parts: "4.5" → ["4", "5"]; "4" and 3.0 → [n, "0"]. */
export function splitStar(star: unknown): [string, string] {
  const text = String(star ?? '').trim()
  const [whole = '', decimal = ''] = text.split('.')
  return [whole || '0', decimal || '0']
}

/** How many full, half and empty stars a rating shows out of five. */
export function starParts(star: unknown): { full: number; half: number; empty: number } {
  const [whole, decimal] = splitStar(star)
  const full = Math.min(5, Math.max(0, Math.floor(Number(whole)) || 0))
  const half = full < 5 && Number(decimal) > 0 ? 1 : 0
  return { full, half, empty: 5 - full - half }
}

/** Reviews longer than this many UTF-16 units show folded. */
export const FOLD_AT = 95

/** A review's text folded: its first 95 units and "..." (never cutting a surrogate pair). */
export function foldText(text: unknown, at = FOLD_AT): { is_text: boolean; new_text: string } {
  const whole = String(text ?? '')
  if (whole.length <= at) return { is_text: false, new_text: whole }
  let cut = at
  const code = whole.charCodeAt(cut - 1)
  if (code >= 0xd800 && code <= 0xdbff) cut -= 1
  return { is_text: true, new_text: `${whole.slice(0, cut)}...` }
}

/** Image paths joined by "," as a list; an empty value gives none. */
export function splitImages(img: unknown): string[] {
  if (Array.isArray(img)) return img.map(String).filter(Boolean)
  return String(img ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** A review row as the store pages show it: folding state, folded text and the picture list. */
export function prepareReview<R extends { text?: unknown; img?: unknown }>(
  row: R,
): R & {
  is_text: boolean
  new_text: string
  /** Whether the whole text is longer than the fold (the toggle shows). */
  foldable: boolean
  imgs: string[]
} {
  const fold = foldText(row.text)
  return { ...row, ...fold, foldable: fold.is_text, imgs: splitImages(row.img) }
}
