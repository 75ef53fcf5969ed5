/*
 * Checks the delayed text fold without a real layout: `foldOn` mounts a bare component around
 * `useTextFold`, with a canned height map as `measure` and a spy as `apply`. Fake timers stand in
 * for the wait, so the tests step to the exact millisecond at which measuring starts. The pure
 * helpers `withFolds` and `measureMarked` are tested directly, without that component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { measureMarked, useTextFold, withFolds, type RowFold } from './useTextFold'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A list's fold on a component of its own: what it measured and what it handed on. */
function foldOn(heights: Map<number, number>, delay?: number) {
  const measure = vi.fn(() => heights)
  const apply = vi.fn<(folds: RowFold[]) => void>()
  let fold!: ReturnType<typeof useTextFold>
  // `useTextFold` runs inside `setup` so that a scope is active and its `stop` gets registered for
  // disposal.
  mount(
    defineComponent({
      setup() {
        fold = useTextFold({ measure, apply, delay })
        return () => h('div')
      },
    }),
  )
  return { fold, measure, apply }
}

describe('text fold', () => {
  it('measures every row once, 600 ms after the load, and hands on all folds in one call', async () => {
    const { fold, measure, apply } = foldOn(
      new Map([
        [0, 66],
        [1, 88],
      ]),
    )
    fold.schedule([7, 8, 9])
    // The default wait is 500 + 100 = 600 ms, so 599 must still be silent and one more millisecond
    // must fire.
    await vi.advanceTimersByTimeAsync(599)
    expect(measure).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(measure).toHaveBeenCalledTimes(1)
    expect(apply).toHaveBeenCalledTimes(1)
    expect(apply.mock.calls[0][0]).toEqual([
      { index: 0, key: 7, fold: { isMore: false, textHeight: 66 } },
      { index: 1, key: 8, fold: { isMore: true, textHeight: 88 } },
      // A row not drawn counts 0.
      { index: 2, key: 9, fold: { isMore: false, textHeight: 0 } },
    ])
  })

  it('measures 100 ms after the load when asked to start at once', async () => {
    // A delay of 0 survives the `??` default, which leaves only the 100 ms row wait.
    const { fold, apply } = foldOn(new Map(), 0)
    fold.schedule([1])
    await vi.advanceTimersByTimeAsync(100)
    expect(apply).toHaveBeenCalledTimes(1)
  })

  it('merges the folds into a copy, skipping rows gone and keeping unchanged rows as they are', () => {
    const rows = [
      { id: 1, isMore: false, textHeight: 40 },
      { id: 2, isMore: false },
      { id: 3, isMore: false },
    ]
    // One fold per outcome: the first equals what row 1 holds, the second changes row 2, and the
    // third carries key 99 where the row's id is 3.
    const out = withFolds(rows, [
      { index: 0, key: 1, fold: { isMore: false, textHeight: 40 } },
      { index: 1, key: 2, fold: { isMore: true, textHeight: 90 } },
      { index: 2, key: 99, fold: { isMore: true, textHeight: 90 } },
    ])
    expect(out).toEqual([rows[0], { id: 2, isMore: true, textHeight: 90 }, rows[2]])
    expect(out[0]).toBe(rows[0])
    expect(out[2]).toBe(rows[2])
    expect(rows[1]).toEqual({ id: 2, isMore: false })
  })

  it("reads the marked texts under the list's own element only", () => {
    // Both lists mark a `content0`, so a search of the whole document would mix them.
    document.body.innerHTML =
      '<div id="below"><p data-measure="content0"></p></div>' +
      '<div id="top"><p data-measure="content0"></p><p data-measure="content1"></p></div>'
    expect([...measureMarked(document.getElementById('top')).keys()]).toEqual([0, 1])
    expect(measureMarked(null).size).toBe(0)
  })
})
