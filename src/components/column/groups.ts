/** A category of the grid. */
export interface ColumnItem {
  icon?: string
  cate_name?: string
  id?: number | string
}

/** Background colours of the letter badge of a category without an icon, by index within its page. */
export const BADGE_COLORS = [
  '#FF7A45',
  '#2E7CF6',
  '#13C2C2',
  '#F5A623',
  '#9254DE',
  '#52C41A',
  '#EB2F96',
  '#FA541C',
]

/** Cuts a list into groups of `size` (the last one may be short). */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  const n = Math.max(1, Math.floor(size) || 1)
  const out: T[][] = []
  for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n))
  return out
}

/** Rows that a page of `count` entries fills with `colNum` entries a row. */
export function rowsOf(count: number, colNum: number): number {
  return Math.ceil(count / Math.max(1, colNum))
}

/** Grid height in rpx: 146 per row and 20 between rows. */
export function gridHeight(rows: number): number {
  return rows > 0 ? rows * 146 + (rows - 1) * 20 : 0
}

/** The first character of a category's name, for its letter badge. */
export function initial(name: unknown): string {
  return Array.from(String(name ?? '').trim())[0] ?? ''
}
