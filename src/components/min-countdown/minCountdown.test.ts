/*
 * Tests the countdown in two layers: the pure functions that read the end time and format what is
 * left, then the mounted component as a fake clock moves. All times are offsets from one fixed
 * `NOW`, so the expected texts are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MinCountdown from './index.vue'
import { formatLeft, targetOf } from './target'
import { testStore } from '../../../tests/helpers'

/**
 * Months count from 0, so 4 is May: 2024-05-01 10:00:00. This is local time, as `targetOf` reads
 * its texts, so the cases hold in any time zone.
 */
const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime()

beforeEach(() => {
  // `Date` is faked together with the timers, so the time left shrinks in step with the ticks.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'setInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
  })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

const mountCountdown = (props: Record<string, unknown>) =>
  mount(MinCountdown, { props: props as any, global: { plugins: [testStore().vuex] } })

describe('countdown target', () => {
  it.each([
    ['a date and time text', 0, '2024-05-01 10:01:30', NOW + 90_000],
    ['without seconds or leading zeros', 0, '2024-5-1 11:00', NOW + 3_600_000],
    ['Unix seconds', 0, String(NOW / 1000 + 5), NOW + 5_000],
    ['milliseconds of targetTime', NOW + 7_000, '', NOW + 7_000],
    ['newtargetTime before targetTime', NOW + 7_000, '2024-05-01 10:00:09', NOW + 9_000],
    ['nothing usable', 0, 'soon', NaN],
  ])('reads %s', (_, targetTime, newtargetTime, expected) => {
    // In the last case "soon" does not parse and 0 fails the `ms > 0` check. `toBe` compares with
    // `Object.is`, so NaN matches NaN.
    expect(targetOf(targetTime, newtargetTime)).toBe(expected)
  })

  it('formats hours, minutes and seconds, the hours carrying the days unless {%d} is asked', () => {
    const t = { days: 2, hours: 1, minutes: 5, seconds: 9 }
    // Two days and one hour: 2 * 24 + 1 = 49.
    expect(formatLeft('{%h}:{%m}:{%s}', t)).toBe('49:05:09')
    expect(formatLeft('{%d}天{%h}时{%m}分', t)).toBe('2天01时05分')
  })
})

describe('minCountdown', () => {
  it('counts down to newtargetTime each second and emits callback once at zero', async () => {
    const w = mountCountdown({ newtargetTime: '2024-05-01 10:00:03' })
    expect(w.text()).toBe('00:00:03')
    await vi.advanceTimersByTimeAsync(1_500)
    // 1.5 seconds are left and show as 1, because part seconds are dropped.
    expect(w.text()).toBe('00:00:01')
    expect(w.emitted('callback')).toBeUndefined()
    // 3.1 seconds have passed in all, just beyond the end.
    await vi.advanceTimersByTimeAsync(1_600)
    expect(w.text()).toBe('00:00:00')
    expect(w.emitted('callback')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5_000)
    // Five more seconds past zero must not repeat the event.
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
    // `Date.now()` is the fake clock, here `NOW` + 2.5 seconds, so 65 seconds remain from this
    // moment.
    await w.setProps({ targetTime: Date.now() + 65_000 })
    expect(w.text()).toBe('00:01:05')
    await vi.advanceTimersByTimeAsync(66_000)
    // The count covers both targets: one event for each.
    expect(w.emitted('callback')).toHaveLength(2)
  })

  it('stands still while isPlay is false', async () => {
    const w = mountCountdown({ targetTime: NOW + 10_000, isPlay: false })
    await vi.advanceTimersByTimeAsync(3_000)
    expect(w.text()).toBe('00:00:10')
  })
})
