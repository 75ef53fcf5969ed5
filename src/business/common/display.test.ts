/*
 * Checks the display rules by calling each function directly with literal inputs and comparing the
 * exact result. The cases need no mocks and share no state, so they can run in any order. A change
 * of wording, rounding or fold length in the rules fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  discountBadge,
  foldText,
  handerSale,
  prepareReview,
  splitImages,
  splitStar,
  starParts,
  weekTime,
} from './display'

describe('store display rules', () => {
  // Only the first and last digits of the run count, so "5,6,0" reads Friday to Sunday; a lone
  // digit is both ends and names one day.
  it.each([
    ['1,2,3,4,5', '09:00', '18:00', '周一至周五 09:00-18:00'],
    ['0', '10:00', '22:00', '周日 10:00-22:00'],
    ['5,6,0', '10:00', '22:00', '周五至周日 10:00-22:00'],
    ['1,2,3,4,5,6,0', '09:00', '22:00', '周一至周日 09:00-22:00'],
    ['3', '09:00', '18:00', '周三 09:00-18:00'],
  ])('week_time of %s', (week, start, end, text) => {
    expect(weekTime(week, start, end)).toBe(text)
  })

  // Rows straddle each threshold: 14 gives floor(1.4 + 0.5) × 10 = 10, while 15 gives 20. 9995
  // rounds up to "10000+", yet exactly 10000 carries no plus.
  it.each([
    [8, '8'],
    [10, '10+'],
    [14, '10+'],
    [15, '20+'],
    [9994, '9990+'],
    [9995, '10000+'],
    [9996, '10000+'],
    [10000, '10000'],
    [10001, '1.0w+'],
    [12345, '1.2w+'],
    [15000, '1.5w+'],
    ['15', '20+'],
  ])('sales %s show %s', (n, text) => {
    expect(handerSale(n)).toBe(text)
  })

  it.each([
    [8.5, '8.5折'],
    ['7', '7折'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('discount %s gives the badge %s', (d, text) => {
    expect(discountBadge(d)).toBe(text)
  })

  // The three counts add up to five; a missing rating splits to zeros and leaves five empty stars.
  it.each([
    ['4.5', ['4', '5'], { full: 4, half: 1, empty: 0 }],
    ['3.0', ['3', '0'], { full: 3, half: 0, empty: 2 }],
    ['4', ['4', '0'], { full: 4, half: 0, empty: 1 }],
    [5, ['5', '0'], { full: 5, half: 0, empty: 0 }],
    [undefined, ['0', '0'], { full: 0, half: 0, empty: 5 }],
  ])('rating %s', (star, split, parts) => {
    expect(splitStar(star)).toEqual(split)
    expect(starParts(star)).toEqual(parts)
  })

  it('folds a text longer than 95 units and keeps one of 95 whole', () => {
    const t95 = '评'.repeat(95)
    expect(foldText(t95)).toEqual({ is_text: false, new_text: t95 })
    const t96 = '好'.repeat(96)
    expect(foldText(t96)).toEqual({ is_text: true, new_text: `${'好'.repeat(95)}...` })
  })

  it('never cuts a surrogate pair when folding', () => {
    // 94 units, then an emoji (two units) across the 95th, then more text.
    const text = `${'a'.repeat(94)}😀${'b'.repeat(10)}`
    // Unit 95 is the emoji's high surrogate, so the cut moves back to 94 and drops the emoji
    // whole.
    const { new_text } = foldText(text)
    expect(new_text).toBe(`${'a'.repeat(94)}...`)
  })

  it('splits pictures and prepares a review row', () => {
    // Splitting an empty string yields one empty entry, which has to be filtered out.
    expect(splitImages('')).toEqual([])
    expect(splitImages('a.png,b.png')).toEqual(['a.png', 'b.png'])
    const row = prepareReview({ text: 'x'.repeat(96), img: 'a.png,b.png,c.png' })
    expect(row).toMatchObject({ is_text: true, foldable: true, imgs: ['a.png', 'b.png', 'c.png'] })
  })
})
