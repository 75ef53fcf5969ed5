/*
 * Runs one table of raw distances through both formatters, pinning where they part: for 0, absent
 * or non-numeric input one gives 0.00, the other leaves the value unconverted.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, handleDistance } from './distance'

describe('distance text', () => {
  it.each([
    [850, '0.85', '0.85km'],
    [1234, '1.23', '1.23km'],
    [12345, '12.35', '12.35km'],
    ['850', '0.85', '0.85km'],
    [0, '0.00', '0km'],
    [undefined, '0.00', 'km'],
    [null, '0.00', 'km'],
    ['', '0.00', 'km'],
    ['远', '0.00', '远km'],
  ])('%j metres: %j in a demand row, %j in a store row', (m, km, row) => {
    expect(handleDistance(m)).toBe(km)
    expect(distanceText(m)).toBe(row)
  })
})
