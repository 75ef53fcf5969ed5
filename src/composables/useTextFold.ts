import { onUnload } from '@/kit/page'

/** Three lines of 22 px: a text taller than this is folded. */
export const FOLD_HEIGHT = 66
/** After a list is drawn, before its texts are measured. */
export const MEASURE_DELAY_MS = 500
/** Each row's own measurement. */
export const ROW_MEASURE_MS = 100

/** The fold fields a list adds to each row of clamped text. */
export interface Folded {
  isMore?: boolean
  isEllipsis?: boolean
  textHeight?: number
}

/** The fold of a text measured at `height` px (a missing measurement counts 0). */
export function foldOf(height: number | null | undefined): Required<Pick<Folded, 'isMore' | 'textHeight'>> {
  const h = Number(height) || 0
  return { isMore: h > FOLD_HEIGHT, textHeight: h }
}

/** Shows the toggle ("展开"/"收起") only for a text taller than three lines. */
export const hasToggle = (row: Folded) => Number(row.textHeight) > FOLD_HEIGHT

/** A copy of the rows with row `index` unfolded or folded again. */
export function flipFold<T extends Folded>(rows: readonly T[], index: number): T[] {
  return rows.map((row, i) =>
    i === index ? { ...row, isEllipsis: !row.isEllipsis, isMore: !row.isMore } : row,
  )
}

/**
 * The demand lists' fold: after a load, `schedule` waits 500 ms, then measures each row's hidden
 * unclamped text 100 ms later and hands the fold to `apply` (with the row's key, so a row that is
 * gone by then is skipped by the caller). Timers stop when the page unloads.
 */
export function useTextFold(options: {
  /** The height in px of row `index`'s hidden full text, or null when it is not drawn. */
  measure: (index: number) => number | null | undefined
  apply: (index: number, key: unknown, fold: ReturnType<typeof foldOf>) => void
  /** The wait before the rows' own measurement starts (the invitation list measures at once). */
  delay?: number
}) {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  function schedule(keys: readonly unknown[]) {
    later(() => {
      keys.forEach((key, index) =>
        later(() => options.apply(index, key, foldOf(options.measure(index))), ROW_MEASURE_MS),
      )
    }, options.delay ?? MEASURE_DELAY_MS)
  }
  function stop() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onUnload(stop)
  return { schedule, stop }
}
