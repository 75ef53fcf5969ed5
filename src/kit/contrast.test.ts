/*
 * Checks contrastRatio against known pairs to within 0.005, and expects NaN for text it cannot
 * read as a colour.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio } from './contrast'

describe('contrastRatio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#999999', '#ffffff', 2.85],
    ['rgb(0, 0, 0)', '#fff', 21],
    ['#fff', '#FFFFFF', 1],
  ])('%s on %s is %f:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2)
  })

  // 300 is above the channel limit of 255.
  it.each(['nonsense', '#12', 'rgb(300, 0, 0)'])('%s cannot be read: NaN', (colour) => {
    expect(contrastRatio(colour, '#fff')).toBeNaN()
  })
})
