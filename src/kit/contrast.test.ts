/*
 * Pins `readableColor` from both sides, colours it must darken and strings it must return
 * untouched, then checks `contrastRatio`, on which the first group relies, against known ratios.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, readableColor } from './contrast'

describe('readable theme colours', () => {
  it.each([
    ['the default theme blue', '#2E7CF6'],
    ['a light yellow', '#ffe066'],
    ['white itself', '#fff'],
    ['an rgb() value', 'rgb(90, 162, 255)'],
  ])('%s is darkened just enough to reach 4.5:1 on white', (_what, colour) => {
    const ratio = contrastRatio(readableColor(colour), '#fff')
    // Just enough: the shade stays as close to the theme as the ratio allows.
    expect(ratio).toBeGreaterThanOrEqual(4.5)
    // Catches a search that overshoots: plain black would pass the lower bound alone, at 21:1.
    expect(ratio).toBeLessThan(4.8)
  })

  it.each([
    ['a colour that already passes', '#666666', '#666666'],
    ['a named colour it cannot read', 'rebeccapurple', 'rebeccapurple'],
    ['a malformed value', '#12', '#12'],
  ])('%s is left as it is', (_what, colour, expected) => {
    expect(readableColor(colour)).toBe(expected)
  })

  it('measures the WCAG ratio', () => {
    expect(contrastRatio('#000', '#fff')).toBeCloseTo(21, 5)
    expect(contrastRatio('#999999', '#ffffff')).toBeCloseTo(2.85, 2)
    expect(contrastRatio('#2E7CF6', '#fff')).toBeLessThan(4.5)
    // NaN compares false with any threshold, so `setNavigationBarColor` keeps the background as
    // given when the text colour is unreadable.
    expect(contrastRatio('nonsense', '#fff')).toBeNaN()
  })
})
