/*
 * Checks the refund form's calculations on plain order objects, with no page or API. refundLines
 * builds the rows, stepNum and toggleAll change them in place, and refundTotals is called again on
 * the same rows to see the new amounts.
 */
import { describe, expect, it } from 'vitest'
import type { OrderInfo } from '@/types/order'
import { refundLines, refundTotals, showsCarPrice, stepNum, toggleAll } from './refundForm'

const order = (over: Partial<OrderInfo> = {}): OrderInfo => ({
  id: 1,
  car_price: '20.00',
  can_refund_car_price: 1,
  can_refund_price: '99.99',
  order_goods: [
    { id: 1, true_price: '33.33', can_refund_num: 3 },
    { id: 2, true_price: '50.00', can_refund_num: 0 },
  ],
  ...over,
})

describe('refund selection', () => {
  it('selects every refundable line with all its units; lines without units are not shown', () => {
    const rows = refundLines(order())
    expect(rows.map((r) => [r.line.id, r.selected, r.apply_num])).toEqual([[1, true, 3]])
    expect(refundLines(order({ order_goods: [{ can_refund_num: 0 }] }))).toEqual([])
  })

  it('keeps the stepper within 1 and can_refund_num', () => {
    const [row] = refundLines(order())
    stepNum(row, 1)
    expect(row.apply_num).toBe(3)
    // Five steps down from 3 would reach -2; the lower bound holds it at 1.
    for (let i = 0; i < 5; i++) stepNum(row, -1)
    expect(row.apply_num).toBe(1)
  })

  it('selects all or none', () => {
    const rows = refundLines(order({ order_goods: [{ can_refund_num: 1 }, { can_refund_num: 2 }] }))
    toggleAll(rows)
    expect(rows.map((r) => r.selected)).toEqual([false, false])
    // One of two selected does not count as all, so the toggle selects both.
    rows[0].selected = true
    toggleAll(rows)
    expect(rows.map((r) => r.selected)).toEqual([true, true])
  })
})

describe('refund amounts', () => {
  it('sums 3 × "33.33" to "99.99" in cents and adds the travel fee with every unit', () => {
    const o = order()
    const rows = refundLines(o)
    // 3 × 3333 + 2000 = 11999 cents.
    expect(refundTotals(o, rows)).toEqual({
      selectAll: true,
      total_refund_num: 3,
      total_refund_price: '119.99',
      can_refund_price: '119.99',
    })
    // With 2 of 3 units the travel fee is left out: 2 × 3333 = 6666 cents.
    stepNum(rows[0], -1)
    expect(refundTotals(o, rows)).toMatchObject({ total_refund_num: 2, total_refund_price: '66.66' })
    rows[0].selected = false
    expect(refundTotals(o, rows)).toMatchObject({
      selectAll: false,
      total_refund_num: 0,
      total_refund_price: '0.00',
    })
  })

  it.each([
    [{ car_price: '0.00' }, false],
    [{ can_refund_car_price: 0 }, false],
    [{}, true],
  ])('travel fee block with %o: %s', (over, shown) => {
    const o = order(over)
    expect(showsCarPrice(o)).toBe(shown)
    expect(refundTotals(o, refundLines(o)).total_refund_price).toBe(shown ? '119.99' : '99.99')
  })
})
