/** Small calculations and copying of `$util`. */

/** The whole numbers from a to b, both included, joined by "," ("2,3,4,5"; "3" for 3 and 3). */
export function betweenNumbers(a: number | string, b: number | string): string {
  const from = Math.ceil(Number(a))
  const to = Math.floor(Number(b))
  if (!Number.isFinite(from) || !Number.isFinite(to) || from > to) return ''
  const out: number[] = []
  for (let n = from; n <= to; n++) out.push(n)
  return out.join(',')
}

/** Signs with the last day of each, from January on; the one after 12-21 is Capricorn again. */
const SIGNS: Array<[lastMonth: number, lastDay: number, name: string]> = [
  [1, 19, '摩羯座'],
  [2, 18, '水瓶座'],
  [3, 20, '双鱼座'],
  [4, 19, '白羊座'],
  [5, 20, '金牛座'],
  [6, 21, '双子座'],
  [7, 22, '巨蟹座'],
  [8, 22, '狮子座'],
  [9, 22, '处女座'],
  [10, 23, '天秤座'],
  [11, 22, '天蝎座'],
  [12, 21, '射手座'],
]

/** The zodiac sign of a birthday's month and day (texts or numbers); "" for an impossible date. */
export function getAstro(month: number | string, day: number | string): string {
  const m = Number(month)
  const d = Number(day)
  if (!Number.isInteger(m) || !Number.isInteger(d) || m < 1 || m > 12 || d < 1) return ''
  if (d > new Date(2000, m, 0).getDate()) return ''
  const [, lastDay, name] = SIGNS[m - 1]
  if (d <= lastDay) return name
  return m === 12 ? '摩羯座' : SIGNS[m][2]
}

const EARTH_RADIUS_M = 6371008.8

/** Great-circle distance in metres between two positions (haversine); NaN when one is unreadable. */
export function getDistance(
  lat1: number | string,
  lng1: number | string,
  lat2: number | string,
  lng2: number | string,
): number {
  const [a1, o1, a2, o2] = [lat1, lng1, lat2, lng2].map((v) => (Number(v) * Math.PI) / 180)
  const dLat = a2 - a1
  const dLng = o2 - o1
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a1) * Math.cos(a2) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/**
 * An independent copy of plain data (objects, lists, texts, numbers, dates). It reads through Vue's
 * reactive proxies (which `structuredClone` refuses), keeps shared references and cycles as they
 * are, and leaves functions shared.
 */
export function deepCopy<T>(value: T): T {
  const seen = new Map<object, unknown>()
  const copy = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return v
    if (seen.has(v)) return seen.get(v)
    if (v instanceof Date) return new Date(v.getTime())
    if (Array.isArray(v)) {
      const out: unknown[] = []
      seen.set(v, out)
      for (const item of v) out.push(copy(item))
      return out
    }
    const out: Record<string, unknown> = {}
    seen.set(v, out)
    for (const key of Object.keys(v)) out[key] = copy((v as Record<string, unknown>)[key])
    return out
  }
  return copy(value) as T
}
