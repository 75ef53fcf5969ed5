/*
 * Checks the decimal helpers that money is worked out with, then the earnings breakdown built on
 * them. Amounts are parsed into integers of 1/10,000, multiplied or taken as a percentage, and
 * rounded to 2 decimals late, so the expected strings are exact. Breakdown cases start from a
 * zeroed order and override the fields under test. Formula text and total are checked together
 * because they have to agree.
 */
import { describe, expect, test } from 'vitest'
import type { CommissionInfo } from '@/api/modules/technician'
import { formatFixed2, formatTrimmed, parseScaled, percentOf } from '@/utils/money'
import { commissionBreakdown } from './breakdown'

/**
 * An order that earns nothing, with no broker. The overrides are spread last, so a case names just
 * the fields it depends on.
 */
const record = (over: Partial<CommissionInfo> = {}): CommissionInfo => ({
  id: 1,
  true_service_price: '0',
  coach_balance: 0,
  broker_id: 0,
  broker_coach_cash: '0',
  true_car_price: '0.00',
  order_goods: [],
  add_order: [],
  ...over,
})

describe('scaled decimals', () => {
  // Blank or non-numeric input counts as 0 instead of giving NaN, and a fifth decimal is rounded:
  // 1.23456 is 12345.6 units, so 12346.
  test.each([
    ['19.9', 199000],
    [19.9, 199000],
    ['0.00', 0],
    ['', 0],
    ['abc', 0],
    ['1.23456', 12346],
    ['-5', -50000],
  ])('parseScaled(%j) = %d', (v, out) => expect(parseScaled(v)).toBe(out))

  // The last two rows land on half a cent and round up: 8.15 × 30% is 2.445, and 4.35 × 50% is
  // 2.175.
  test.each([
    ['99', 70, '69.30'],
    ['19.9', 70, '13.93'],
    ['8.15', 30, '2.45'],
    ['4.35', 50, '2.18'],
  ])('%s × %s%% with 2 decimals is %s', (price, pct, out) =>
    expect(formatFixed2(percentOf(parseScaled(price), parseScaled(pct)))).toBe(out),
  )

  test('trailing zeros go', () => {
    expect(formatTrimmed(parseScaled('89.70'))).toBe('89.7')
    expect(formatTrimmed(parseScaled('30.00'))).toBe('30')
    expect(formatTrimmed(0)).toBe('0')
  })
})

describe('commission breakdown', () => {
  // Refunded units come off first: B keeps 4 - 1 = 3 units, and 3 × 29.90 = 89.70 is shown
  // trimmed. A fully refunded line stays in the list at 0.
  test('lines keep the units left and the exact product', () => {
    const b = commissionBreakdown(
      record({
        order_goods: [
          { goods_name: 'A', num: 3, refund_num: 3, price: '19.90' },
          { goods_name: 'B', num: 4, refund_num: 1, price: '29.90' },
          { goods_name: 'C', num: 3, refund_num: 0, price: '1.15' },
        ],
      }),
    )
    expect(b.lines.map((l) => [l.true_num, l.true_total_price])).toEqual([
      [0, '0'],
      [3, '89.7'],
      [3, '3.45'],
    ])
  })

  test('an add-on without a broker works its cash out; under a broker it is the backend’s', () => {
    const addOn = { true_service_price: 50, coach_balance: 60, coach_cash: '28.00', broker_coach_cash: '2' }
    const plain = commissionBreakdown(record({ add_order: [addOn] }))
    // 50 × 60% gives 30, so the delivered 28.00 is ignored here. With a broker that string is
    // passed through untrimmed.
    expect(plain.addOns[0]).toMatchObject({ text: '50*60%', cash: '30' })
    const brokered = commissionBreakdown(record({ broker_id: 9, add_order: [addOn] }))
    expect(brokered.addOns[0]).toMatchObject({ text: '50*60%-2', cash: '28.00' })
  })

  // The double space in texts without a broker is the empty broker part between its two
  // separators. With add-ons and a broker the total is 30 + 14 + 10 - 5 = 49.
  test.each([
    // share 30 (100 × 30%), car fee, broker, add-ons → formula, total
    ['car 10 as a number', { true_car_price: 10 }, '30.00  + 10.00', '40.00'],
    ['car 0 as a number', { true_car_price: 0 }, '30.00  + 0', '30.00'],
    ['car "0.00"', { true_car_price: '0.00' }, '30.00  + 0.00', '30.00'],
    ['car empty', { true_car_price: '' }, '30.00  + ', '30.00'],
    ['broker 5', { true_car_price: 10, broker_id: 3, broker_coach_cash: '5' }, '30.00 -5 + 10.00', '35.00'],
    [
      'add-ons and a broker',
      {
        true_car_price: '10.00',
        broker_id: 3,
        broker_coach_cash: '5',
        add_order: [
          { true_service_price: '20', coach_balance: 50, coach_cash: '10.00', broker_coach_cash: '0' },
          { true_service_price: '10', coach_balance: 40, coach_cash: '4', broker_coach_cash: '0' },
        ],
      },
      '30.00 + 14.00 -5 + 10.00',
      '49.00',
    ],
    [
      'add-ons without a broker',
      {
        true_car_price: '10.00',
        add_order: [
          { true_service_price: '20', coach_balance: 50 },
          { true_service_price: '10', coach_balance: 40 },
        ],
      },
      '30.00 + 14.00  + 10.00',
      '54.00',
    ],
    [
      'add-ons worth nothing',
      { true_car_price: 0, add_order: [{ true_service_price: '0', coach_balance: 50 }] },
      '30.00 + 0  + 0',
      '30.00',
    ],
  ])('%s', (_name, over, text, total) => {
    const b = commissionBreakdown(record({ true_service_price: '100', coach_balance: 30, ...over }))
    expect(b.total_order_text).toBe(text)
    expect(b.total_order_cash).toBe(total)
  })

  // Each term is rounded before it is added: 2.445 becomes 2.45, each 2.175 becomes 2.18 and the
  // 0.005 fee becomes 0.01, giving 6.82. Summing the unrounded values would give 6.80, which the
  // displayed formula would contradict.
  test('the add-on text joins the cashes and the total adds the shown terms', () => {
    const b = commissionBreakdown(
      record({
        true_service_price: '8.15',
        coach_balance: 30,
        true_car_price: '0.005',
        add_order: [
          { true_service_price: '4.35', coach_balance: 50 },
          { true_service_price: '4.35', coach_balance: 50 },
        ],
      }),
    )
    expect(b.true_coach_cash).toBe('2.45')
    expect(b.add_coach_text).toBe('2.18 + 2.18')
    expect(b.add_coach_cash).toBe('4.36')
    expect(b.total_order_text).toBe('2.45 + 4.36  + 0.01')
    expect(b.total_order_cash).toBe('6.82')
  })

  test('no add-ons and no broker', () => {
    const b = commissionBreakdown(record())
    expect(b.addOns).toEqual([])
    expect(b.hasBroker).toBe(false)
  })
})
