/*
 * Checks the package pages' rules in three groups: purchase-note texts, amounts computed in cents,
 * and the labels and actions of each order state. The functions under test depend on their
 * arguments alone, so each case builds a small record with just the fields its rule reads and
 * compares the exact result. Several rules read the same code differently by context, such as list
 * against detail or order against refund, and the cases set those readings side by side.
 */
import { describe, expect, it } from 'vitest'
import {
  bookingLine,
  dayWeek,
  guaranteeNote,
  rday,
  shortWeekText,
  tday,
  weekRangeText,
  wtime,
} from './packageRules'
import { balanceCovers, checkoutTotals, goodsTotal, packageDiscount } from './packageMoney'
import {
  couponStatusLabels,
  detailActions,
  labelOf,
  orderDetailLabels,
  orderListLabel,
  refundCouponStatusLabels,
  refundDetailLabels,
  refundListLabels,
  rowActions,
} from './orderLabels'
import { handerSale } from './display'

describe('purchase notes', () => {
  // All-day use is recognised in two ways: 00:00 to 23:59, or a start equal to the end. An end of
  // 23:58 is one minute short and stays a range.
  it.each([
    ['1,2,3,4,5', '09:00', '21:00', '周一至周五 09:00-21:00'],
    ['5,6,0', '00:00', '23:59', '周五至周日 全天可用'],
    ['3', '10:00', '10:00', '周三 全天可用'],
    ['6', '10:00', '18:00', '周六 10:00-18:00'],
    ['1,2', '00:00', '23:58', '周一至周二 00:00-23:58'],
  ])('usage time %s %s-%s', (week, start, end, shown) => {
    expect(weekRangeText(week, start, end)).toBe(shown)
  })

  // The package's own Saturday hours are filled in on purpose, so a result taken from the wrong
  // place would show. Changing only `use_type` to 2 switches to them.
  it('takes the store hours for use_type 1, even when the package keeps its own', () => {
    const pack = {
      use_type: 1,
      use_trade_week: '6',
      use_start_time: '10:00',
      use_end_time: '18:00',
      store: { trade_week: '1,2,3,4,5,6,0', start_time: '09:00', end_time: '22:00' },
    }
    expect(wtime(pack)).toBe('周一至周日 09:00-22:00')
    expect(wtime({ ...pack, use_type: 2 })).toBe('周六 10:00-18:00')
  })

  it('reads booking, validity and guarantee', () => {
    expect([rday({ reservation_day: 0 }), bookingLine({ reservation_day: 0 })]).toEqual([
      '无需预约',
      '无需预约',
    ])
    expect([rday({ reservation_day: 2 }), bookingLine({ reservation_day: 2 })]).toEqual([
      '需预约',
      '需提前2天预约',
    ])
    // Equal start and end times make the usage part read as all day, and `term_type` 2 makes the
    // validity count days from purchase.
    const days = {
      term_type: 2,
      days: 30,
      reservation_day: 0,
      use_type: 2,
      use_trade_week: '3',
      use_start_time: '10:00',
      use_end_time: '10:00',
    }
    expect(tday(days)).toBe('购买后30天内有效')
    expect(dayWeek(days)).toBe('无需预约·周三 全天可用·购买后30天内有效')
    // Months count from 0, so 0 is January and 11 December. Noon keeps the day clear of midnight,
    // and the division gives seconds, which the rules multiply by 1000 again.
    const start = new Date(2026, 0, 5, 12).getTime() / 1000
    const end = new Date(2026, 11, 31, 12).getTime() / 1000
    // `days: 30` is still in the record; `term_type` 1 makes the rules ignore it and read the two
    // dates.
    const dates = { ...days, term_type: 1, term_start_time: start, term_end_time: end }
    expect(tday(dates)).toBe('2026-01-05 至 2026-12-31')
    // The one-line note carries only the end date, unlike `tday`, which shows both.
    expect(dayWeek(dates).endsWith('2026-12-31结束')).toBe(true)
    // Anything but 1 falls to the shorter note, a missing value included.
    expect([guaranteeNote(1), guaranteeNote(2), guaranteeNote(undefined)]).toEqual([
      '随时退·过期退',
      '过期退',
      '过期退',
    ])
    expect(shortWeekText('1,2,3,4,5,6,0')).toBe('周一至周日')
    // The short form names both ends even for one day, where `weekRangeText` would give the day
    // once.
    expect(shortWeekText('3')).toBe('周三至周三')
  })

  // Three neighbouring figures take three branches: 9999 rounds up to tens, 10000 is shown bare,
  // and 10001 becomes floor(10.501) / 10 = 1.0 ten thousands.
  it.each([
    [9999, '10000+'],
    [10000, '10000'],
    [10001, '1.0w+'],
  ])('sales %d read %s', (n, shown) => expect(handerSale(n)).toBe(shown))
})

describe('package money in cents', () => {
  it('totals the checkout exactly', () => {
    // In cents: 2990 × 3 = 8970, (2990 − 1990) × 3 = 3000 and 1990 × 3 = 5970, so the price and
    // the discount add up to the list total.
    expect(checkoutTotals({ init_price: '29.9', price: '19.9' }, 3)).toEqual({
      init_price: '89.70',
      discount: '30.00',
      price: '59.70',
    })
    expect(checkoutTotals({ init_price: '30', price: '30' }, 1)).toEqual({
      init_price: '30.00',
      discount: '0.00',
      price: '30.00',
    })
    // 0.1 × 3 in floats is 0.30000000000000004, above a balance of 0.30
    expect(balanceCovers('0.30', checkoutTotals({ price: 0.1, init_price: 0.1 }, 3).price)).toBe(true)
  })

  // The discount is (3000 − 1990) × 3 = 3030 cents and the goods total 3000 × 3 = 9000 cents; the
  // total uses the list price, not the price paid.
  it("reads an order's goods total and discount", () => {
    const order = { init_price: 30, price: 19.9, num: 3 }
    expect(packageDiscount(order)).toBe('30.30')
    expect(goodsTotal(order)).toBe('90.00')
  })
})

describe('order labels and actions', () => {
  it('keeps list and detail labels apart', () => {
    expect([orderListLabel(2, 0), labelOf(orderDetailLabels, 2)]).toEqual(['待使用', '待核销'])
    expect([orderListLabel(3, 0), orderListLabel(3, 1), labelOf(orderDetailLabels, 3)]).toEqual([
      '待评价',
      '已评价',
      '已核销',
    ])
    expect([labelOf(refundListLabels, 1), labelOf(refundDetailLabels, 1)]).toEqual(['退款中', '退款申请中'])
    // Code 3 means refunding in the voucher table of an order but a failed refund in that of a
    // refund, so the two tables cannot be swapped.
    expect([labelOf(couponStatusLabels, 3), labelOf(refundCouponStatusLabels, 3)]).toEqual([
      '退款中',
      '退款失败',
    ])
    // A state outside the tables gives empty text, not undefined.
    expect([orderListLabel(9, 0), labelOf(refundDetailLabels, 9)]).toEqual(['', ''])
  })

  // The flag decides how `status` is read: 1 offers payment on an order row but cancelling on a
  // refund row. For orders to use, "verify" needs a `can_refund_num` above 0; for used ones,
  // "evaluate" needs `is_comment` 0.
  it.each([
    [{ status: 1 }, false, { more: true, buttons: ['pay'] }],
    [{ status: 2, can_refund_num: 1 }, false, { more: false, buttons: ['again', 'verify'] }],
    [{ status: 2, can_refund_num: 0 }, false, { more: false, buttons: ['again'] }],
    [{ status: 3, is_comment: 0 }, false, { more: true, buttons: ['again', 'evaluate'] }],
    [{ status: 3, is_comment: 1 }, false, { more: true, buttons: ['again'] }],
    [{ status: -1 }, false, { more: true, buttons: [] }],
    [{ status: 1 }, true, { more: false, buttons: ['cancelRefund'] }],
    [{ status: 2 }, true, { more: true, buttons: ['again'] }],
    [{ status: 3 }, true, { more: true, buttons: ['again'] }],
  ])('list row %o (refund %s)', (row, refund, actions) => {
    expect(rowActions(row, refund)).toEqual(actions)
  })

  // In refund mode the state is ignored and only `can_refund_num` counts, so status 1 with 2 left
  // offers a refund and no payment button. Where the field is absent, the comparison with 0 is
  // false.
  it.each([
    [{ status: 1 }, false, { barPhone: true, buttons: ['pay'], code: false, refund: false }],
    [
      { status: 2, can_refund_num: 0 },
      false,
      { barPhone: false, buttons: ['again'], code: false, refund: false },
    ],
    [
      { status: 3, is_comment: 0, can_refund_num: 1 },
      false,
      { barPhone: false, buttons: ['again', 'evaluate'], code: true, refund: true },
    ],
    [{ status: -1 }, false, { barPhone: true, buttons: [], code: false, refund: false }],
    [{ status: 1, can_refund_num: 2 }, true, { barPhone: false, buttons: [], code: false, refund: true }],
  ])('detail %o (refund %s)', (row, refund, actions) => {
    expect(detailActions(row, refund)).toEqual(actions)
  })
})
