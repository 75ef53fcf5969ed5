/*
 * Checks that the home tab's modules are released in stages: the first-screen count on its own,
 * then the whole sequence under fake timers. The sequence needs `loaded` to turn true and the
 * drawn promise to settle, in that order.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { firstScreenCount, useStagedModules } from './staged'

const types = (...t: string[]) => t.map((type) => ({ type }))

describe('the home tab draws its first screen first', () => {
  // Counting stops at the first module that does not belong: a banner after `column` or after
  // `service-banner` adds nothing.
  it.each([
    [['search', 'banner', 'settle', 'star'], 2],
    [['service-banner', 'column', 'banner'], 1],
    [['search', 'banner', 'service-banner', 'banner'], 3],
    [['column', 'search', 'banner'], 0],
    [[], 0],
  ])('%j: %i modules in the first frame', (layout, n) => expect(firstScreenCount(types(...layout))).toBe(n))

  it('then the modules below once the first screen is drawn, then the furniture a frame later; nothing before the load', async () => {
    vi.useFakeTimers()
    const loaded = ref(false)
    const layout = ref(types('search', 'banner', 'column', 'star'))
    let drawn!: () => void
    // `drawn` is assigned only when the composable calls this mock, so the test can call it only
    // after `loaded` is true.
    const firstDrawn = vi.fn(() => new Promise<void>((done) => (drawn = done)))
    let staged!: ReturnType<typeof useStagedModules>
    const w = mount(
      defineComponent({
        setup() {
          staged = useStagedModules(layout, loaded, firstDrawn)
          return () => h('div')
        },
      }),
    )
    const seen = () => [staged.shown.value.length, staged.all.value, staged.furniture.value]
    await vi.advanceTimersByTimeAsync(100)
    expect(seen()).toEqual([2, false, false])
    expect(firstDrawn).not.toHaveBeenCalled()
    loaded.value = true
    await vi.advanceTimersByTimeAsync(100)
    expect(seen()).toEqual([2, false, false])
    drawn()
    // Advancing by 0 ms lets the promise callbacks run without reaching the next frame.
    await vi.advanceTimersByTimeAsync(0)
    expect(seen()).toEqual([4, true, false])
    // The furniture two frames after.
    await vi.advanceTimersByTimeAsync(40)
    expect(seen()).toEqual([4, true, true])
    // Unmounting comes before the real timers return, so any cleanup still meets the fake ones.
    w.unmount()
    vi.useRealTimers()
  })
})
