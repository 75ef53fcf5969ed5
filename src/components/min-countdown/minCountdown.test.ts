/*
 * Checks the countdown against a clock that moves only when a test advances it. The pure functions
 * that read an end time and format what is left come first; then the component is mounted with
 * ends placed relative to `NOW`, and its text and `callback` events are read after each step of
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import MinCountdown from './index.vue'
import { formatLeft, targetOf } from './target'
import { testStore } from '../../../tests/helpers'

/**
 * Month 4 is May, as months count from 0. It is built from local parts because `targetOf` reads
 * date texts as local time, so the expected values hold in any time zone.
 */
const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime()

// `Date` is faked together with the timers, so the time read and the ticks advance in step.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  })
  vi.setSystemTime(NOW)
})
// A countdown left mounted would hold the shared clock into the next test.
enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
})

const mountCountdown = (props: Record<string, unknown>) =>
  mount(MinCountdown, { props: props as any, global: { plugins: [testStore().vuex] } })

describe('countdown target', () => {
  // Unix seconds are told from milliseconds by size: a number below 1e11 is multiplied by 1000. In
  // the last row "soon" fits no pattern and a `targetTime` of 0 is not above zero, so the result
  // is NaN, which `toBe` can match because it compares with `Object.is`.
  it.each([
    ['a date and time text', 0, '2024-05-01 10:01:30', NOW + 90_000],
    ['without seconds or leading zeros', 0, '2024-5-1 11:00', NOW + 3_600_000],
    ['Unix seconds', 0, String(NOW / 1000 + 5), NOW + 5_000],
    ['milliseconds of targetTime', NOW + 7_000, '', NOW + 7_000],
    ['newtargetTime before targetTime', NOW + 7_000, '2024-05-01 10:00:09', NOW + 9_000],
    ['nothing usable', 0, 'soon', NaN],
  ])('reads %s', (_, targetTime, newtargetTime, expected) => {
    expect(targetOf(targetTime, newtargetTime)).toBe(expected)
  })

  it('formats hours, minutes and seconds, the hours carrying the days unless {%d} is asked', () => {
    // Without `{%d}` the hours are 2 * 24 + 1 = 49; with it they stay 1 and are padded to 01.
    const t = { days: 2, hours: 1, minutes: 5, seconds: 9 }
    expect(formatLeft('{%h}:{%m}:{%s}', t)).toBe('49:05:09')
    expect(formatLeft('{%d}天{%h}时{%m}分', t)).toBe('2天01时05分')
  })
})

describe('minCountdown', () => {
  it('counts down to newtargetTime each second and emits callback once at zero', async () => {
    const w = mountCountdown({ newtargetTime: '2024-05-01 10:00:03' })
    expect(w.text()).toBe('00:00:03')
    // 1.5 seconds are left, and the part of a second is dropped, so the text is 1 and not 2.
    await vi.advanceTimersByTimeAsync(1_500)
    expect(w.text()).toBe('00:00:01')
    expect(w.emitted('callback')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1_600)
    expect(w.text()).toBe('00:00:00')
    expect(w.emitted('callback')).toHaveLength(1)
    // Well past the end, the count of events must not grow.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(w.emitted('callback')).toHaveLength(1)
  })

  it('shows zeros and emits nothing for a time already past', async () => {
    const w = mountCountdown({ newtargetTime: '2024-05-01 09:00:00' })
    await vi.advanceTimersByTimeAsync(3_000)
    expect(w.text()).toBe('00:00:00')
    expect(w.emitted('callback')).toBeUndefined()
  })

  it('starts again when the page gives a new target', async () => {
    const w = mountCountdown({ targetTime: NOW + 2_000 })
    await vi.advanceTimersByTimeAsync(2_500)
    expect(w.emitted('callback')).toHaveLength(1)
    // `Date.now()` is the faked time, already 2.5 seconds after `NOW`, so exactly 65 seconds are
    // left, shown as 1:05.
    await w.setProps({ targetTime: Date.now() + 65_000 })
    expect(w.text()).toBe('00:01:05')
    await vi.advanceTimersByTimeAsync(66_000)
    expect(w.emitted('callback')).toHaveLength(2)
  })

  it('stands still while isPlay is false', async () => {
    const w = mountCountdown({ targetTime: NOW + 10_000, isPlay: false })
    await vi.advanceTimersByTimeAsync(3_000)
    expect(w.text()).toBe('00:00:10')
  })

  it('goes on from where it stood once it plays again', async () => {
    const w = mountCountdown({ targetTime: NOW + 10_000, isPlay: false })
    await vi.advanceTimersByTimeAsync(3_000)
    // The 3 seconds spent paused are not taken off: 10 - 4 leaves 6, while counting to the
    // original end would leave 3.
    await w.setProps({ isPlay: true })
    await vi.advanceTimersByTimeAsync(4_000)
    expect(w.text()).toBe('00:00:06')
  })

  it('emits at an end that falls between two whole seconds', async () => {
    const w = mountCountdown({ targetTime: NOW + 1_500 })
    // 50 ms before the end nothing has fired; the next step reaches 1,510 ms. Waiting for the next
    // whole second would fire only at 2,000 ms.
    await vi.advanceTimersByTimeAsync(1_450)
    expect(w.emitted('callback')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(60)
    expect(w.emitted('callback')).toHaveLength(1)
  })

  it('runs a list of countdowns on one timer, stopped when the last one goes', async () => {
    const ends = Array.from({ length: 200 }, (_, i) => NOW + 60_000 + i * 1_000)
    const List = defineComponent({
      props: { shown: { type: Boolean, default: true } },
      setup: (props) => () =>
        props.shown ? ends.map((t) => h(MinCountdown, { key: t, targetTime: t })) : null,
    })
    const w = mount(List, { props: { shown: false }, global: { plugins: [testStore().vuex] } })
    // Counted while the list is still hidden, so timers that do not belong to the countdowns
    // cancel out in both comparisons.
    const others = vi.getTimerCount()
    await w.setProps({ shown: true })
    await vi.advanceTimersByTimeAsync(2_000)
    expect(vi.getTimerCount()).toBe(others + 1)
    // The last item ends 60 + 199 = 259 seconds after `NOW`; 2 have passed, and 257 seconds are
    // 4:17.
    expect(w.findAll('.min-countdown').map((c) => c.text())[199]).toBe('00:04:17')
    await w.setProps({ shown: false })
    expect(vi.getTimerCount()).toBe(others)
  })
})
