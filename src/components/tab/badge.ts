/** An entry of the tab strip: a plain text, or a record with a title, a badge count and a sort switch. */
export type TabEntry =
  | string
  | {
      title?: string
      /** Badge count; 0 or none shows no badge. */
      number?: number | string
      /** 1: the entry is a sort switch whose direction is `sign` (1 up, 0 down). */
      is_sign?: number | string
      sign?: number | string
      id?: number | string
      [field: string]: unknown
    }

export function entryTitle(entry: TabEntry): string {
  return typeof entry === 'string' ? entry : String(entry?.title ?? '')
}

/** The badge of a count: none for 0 (or no count), the number below 100, else "99+"; with its size step. */
export function badgeOf(number: unknown): { text: string; size: 'one' | 'two' | 'more' } | null {
  const n = Number(number)
  if (!Number.isFinite(n) || n <= 0) return null
  const whole = Math.floor(n)
  if (whole < 10) return { text: String(whole), size: 'one' }
  if (whole < 100) return { text: String(whole), size: 'two' }
  return { text: '99+', size: 'more' }
}

export function isSortEntry(entry: TabEntry): boolean {
  return typeof entry !== 'string' && Number(entry?.is_sign) === 1
}
