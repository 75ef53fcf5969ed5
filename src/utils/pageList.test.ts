/*
 * Checks how page replies merge and which list states follow from page numbers and rows, then how
 * yuan amounts turn into whole cents and back into text.
 */
import { describe, it, expect } from 'vitest'
import { mergePage, hasMore, noMore, isEmpty, asPageList } from './pageList'
import { toCents, formatCents, multiplyMoney } from './money'

describe('page lists', () => {
  it('page 1 replaces, later pages append, a malformed reply reads as an empty last page', () => {
    const p1 = mergePage(null, { data: [1, 2], current_page: 1, last_page: 2 }, 1)
    const p2 = mergePage(p1, { data: [3], current_page: 2, last_page: 2 }, 2)
    expect(p2.data).toEqual([1, 2, 3])
    expect(mergePage(p2, { data: [9], current_page: 1, last_page: 1 }, 1).data).toEqual([9])
    expect(asPageList('oops')).toEqual({ data: [], current_page: 1, last_page: 1 })
    // `noMore` needs rows as well as the last page: `p2` stands at 2 of 2 with three rows, while
    // an empty reply stands at 1 of 1 with none.
    expect([hasMore(p1), hasMore(p2), noMore(p2), noMore(asPageList({}))]).toEqual([true, false, true, false])
    expect([isEmpty(asPageList({}), false), isEmpty(asPageList({}), true), isEmpty(p1, false)]).toEqual([
      true,
      false,
      false,
    ])
  })
})

describe('money in cents', () => {
  // In floating point 1.005 * 100 is 100.49999999999999, which rounds to 100, so plain multiplying
  // would miss the 101.
  it.each([
    ['12.5', 1250],
    ['0.1', 10],
    ['3', 300],
    ['1.005', 101],
    ['abc', 0],
    ['', 0],
  ])('%s yuan is %i cents', (y, c) => expect(toCents(y)).toBe(c))

  it('multiplies without float drift', () => {
    expect(multiplyMoney('0.1', 3)).toBe('0.30')
    expect(multiplyMoney('19.99', 3)).toBe('59.97')
    expect(formatCents(-5)).toBe('-0.05')
  })
})
