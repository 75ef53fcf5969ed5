/*
 * Checks that the text appears only for a positive amount, with its decimals kept, and which
 * totals carry a help entry.
 */
import { describe, expect, it } from 'vitest'
import { CASH_TOTALS, withdrawingText } from './cashSummary'

describe('store cash summary', () => {
  it.each([
    [0, ''],
    ['0.00', ''],
    ['', ''],
    [undefined, ''],
    ['12.50', '提现中 12.50元'],
  ])('under way %j reads %j', (v, want) => expect(withdrawingText(v)).toBe(want))

  it('has help on the first two totals only', () => {
    expect(CASH_TOTALS.map((t) => Boolean(t.help))).toEqual([true, true, false])
  })
})
