import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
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

/** What a measurement found for the row at `index`, whose key was `key` when it was scheduled. */
export interface RowFold {
  index: number
  key: unknown
  fold: ReturnType<typeof foldOf>
}

/**
 * A copy of the rows with each measured fold merged into its row, when the row at that index still
 * has that `id`. A row whose fold is unchanged stays the same object, so it is not drawn again.
 */
export function withFolds<T extends Folded & { id?: unknown }>(
  rows: readonly T[],
  folds: readonly RowFold[],
): T[] {
  const out = rows.slice()
  for (const { index, key, fold } of folds) {
    const row = out[index]
    if (row?.id !== key || (row.isMore === fold.isMore && row.textHeight === fold.textHeight)) continue
    out[index] = { ...row, ...fold }
  }
  return out
}

/**
 * The heights of the rows' hidden full texts under `root` (the list's page), by row index: the
 * elements marked `data-measure="content<index>"`.
 */
export function measureMarked(root: ParentNode | null | undefined): Map<number, number> {
  const heights = new Map<number, number>()
  if (!root) return heights
  for (const el of root.querySelectorAll<HTMLElement>('[data-measure^="content"]')) {
    const index = Number(el.dataset.measure!.slice('content'.length))
    if (Number.isInteger(index)) heights.set(index, el.offsetHeight)
  }
  return heights
}

/** `measureMarked` over the calling page's own element (not the pages below it on the stack). */
export function usePageMarks(): () => Map<number, number> {
  const self = getCurrentInstance()
  return () => {
    const el: unknown = self?.proxy?.$el
    return measureMarked(el instanceof Element ? el : null)
  }
}

/**
 * The demand lists' fold: after a load, `schedule` waits 500 ms and then, 100 ms later, measures
 * every row's hidden unclamped text at once (all heights read before anything is written, so the
 * page is laid out once) and hands all the folds to `apply` in one call, each with the row's key,
 * so that a row gone by then is skipped (`withFolds`). Timers stop when the page unloads.
 */
export function useTextFold(options: {
  /** The heights in px of the rows' hidden full texts by row index (missing: not drawn). */
  measure: () => Map<number, number | null | undefined>
  apply: (folds: RowFold[]) => void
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
    later(
      () => {
        const heights = options.measure()
        options.apply(keys.map((key, index) => ({ index, key, fold: foldOf(heights.get(index)) })))
      },
      (options.delay ?? MEASURE_DELAY_MS) + ROW_MEASURE_MS,
    )
  }
  function stop() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onUnload(stop)
  // A page torn down without its unload (a test's page, a host unmounted) measures nothing more.
  if (getCurrentScope()) onScopeDispose(stop)
  return { schedule, stop }
}
