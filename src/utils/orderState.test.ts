/*
 * Pins what the customer's order cards show, building each order from one set of defaults and
 * comparing plain texts, keys or colours. Buttons are compared as ordered lists, so a change of
 * position fails as surely as a missing button. The two card variants, `tab` and `bell`, are run
 * side by side where their rules for rating, completing and totals differ.
 */
import { describe, expect, it } from 'vitest'
import type { OrderInfo } from '@/types/order'
import { coachName, goodsRows, orderButtons, payTypeOf, refundFormStateColor, stateColor } from './orderState'

/**
 * The defaults matter to the expectations: `coach_id` 101 makes a completed order rateable on the
 * tab card, and `can_refund` 0 keeps "申请退款" out unless a row asks for it.
 */
const order = (over: Partial<OrderInfo>): OrderInfo => ({ id: 1, coach_id: 101, can_refund: 0, ...over })
const texts = (o: OrderInfo, variant?: 'tab' | 'bell') => orderButtons(o, variant).map((b) => b.text)

describe('order buttons', () => {
  // "申请退款" follows `can_refund` alone, whatever the state, so it appears beside "删除" at -1 and 7
  // and by itself at 4.
  it.each<[string, Partial<OrderInfo>, string[]]>([
    ['unpaid', { pay_type: 1 }, ['取消订单', '去支付']],
    ['cancelled', { pay_type: -1 }, ['删除']],
    ['cancelled and refundable', { pay_type: -1, can_refund: 1 }, ['删除', '申请退款']],
    ['paid to arrived: refund only', { pay_type: 4, can_refund: 1 }, ['申请退款']],
    ['paid without refund', { pay_type: 2 }, []],
    ['in service without add-ons', { pay_type: 6 }, ['完成服务']],
    ['in service with add-ons', { pay_type: 6, can_add_order: 1 }, ['升级/续单', '完成服务']],
    ['an add-on in service', { pay_type: 6, is_add: 1 }, ['升级项目', '完成服务']],
    ['pay_type as text', { pay_type: '6', can_add_order: 1 }, ['升级/续单', '完成服务']],
    ['completed add-on', { pay_type: 7, is_add: 1, can_refund: 1 }, ['删除', '申请退款']],
    ['completed without a guide', { pay_type: 7, coach_id: 0 }, ['删除']],
    ['unknown state', { pay_type: 9, can_refund: 0 }, []],
  ])('%s', (_, over, want) => {
    expect(texts(order(over))).toEqual(want)
  })

  it('leaves out "完成服务" on the add-on list and rates without a guide there', () => {
    // "完成服务" needs the `tab` variant, so at state 6 the add-on card keeps just the upgrade button.
    expect(texts(order({ pay_type: 6, is_add: 1 }), 'bell')).toEqual(['升级项目'])
    expect(texts(order({ pay_type: 7, coach_id: 0 }), 'bell')).toEqual(['删除', '去评价'])
    expect(texts(order({ pay_type: 7, is_add: 1 }), 'bell')).toEqual(['删除'])
  })

  // State 7: "删除"; "去评价" until rated and, beside it, "再来一单" while `can_again` is set.
  describe.each<['tab' | 'bell']>([['tab'], ['bell']])('state 7 on the %s card', (variant) => {
    // The same lists hold for both variants because the default guide is set, which leaves
    // `is_add` as the one thing that blocks rating and ordering again.
    it.each<[string, Partial<OrderInfo>, string[]]>([
      ['not rated, can again', { can_again: 1 }, ['删除', '去评价', '再来一单']],
      ['not rated, not again', { can_again: 0 }, ['删除', '去评价']],
      ['rated, can again', { is_comment: 1, can_again: 1 }, ['删除', '再来一单']],
      ['rated, not again', { is_comment: 1, can_again: 0 }, ['删除']],
      [
        'refundable, not rated, can again',
        { can_refund: 1, can_again: 1 },
        ['删除', '申请退款', '去评价', '再来一单'],
      ],
      ['an add-on, can again', { is_add: 1, can_again: 1 }, ['删除']],
    ])('%s', (_, over, want) => {
      expect(texts(order({ pay_type: 7, ...over }), variant)).toEqual(want)
    })
  })

  it('shows neither "去评价" nor "再来一单" on the order tab without a guide', () => {
    // A `coach_id` of 0 counts as no guide. The tab card then drops both buttons, while the add-on
    // card does not look at the guide.
    expect(texts(order({ pay_type: 7, coach_id: 0, can_again: 1 }))).toEqual(['删除'])
    expect(texts(order({ pay_type: 7, coach_id: 0, can_again: 1 }), 'bell')).toEqual([
      '删除',
      '去评价',
      '再来一单',
    ])
  })

  it('fills pay, add-on, complete and again', () => {
    const primary = (o: OrderInfo) =>
      orderButtons(o)
        .filter((b) => b.primary)
        .map((b) => b.key)
    // Keys come back in the order the buttons are pushed; at state 6 the refund button is present
    // too but filtered out, as it is not primary.
    expect(primary(order({ pay_type: 1 }))).toEqual(['pay'])
    expect(primary(order({ pay_type: 6, can_add_order: 1, can_refund: 1 }))).toEqual(['bell', 'complete'])
    expect(primary(order({ pay_type: 7, can_again: 1 }))).toEqual(['again'])
  })
})

describe('state colours', () => {
  const P = 'var(--primary-color)'
  const S = 'var(--sub-color)'
  // Each row is a state, its card colour and its refund form colour. State -1 differs because the
  // form gives the sub colour to anything below 6 that is not 2, while the card falls through to
  // dark.
  it.each([
    [-1, '#333', S],
    [1, P, S],
    [2, S, P],
    [5, S, S],
    [6, S, '#11C95E'],
    [7, '#11C95E', '#333'],
    [8, '#333', '#333'],
  ])('%i: card %s, refund form %s', (t, card, form) => {
    expect(stateColor(t)).toBe(card)
    expect(refundFormStateColor(t)).toBe(form)
  })
  it('reads pay_type as a number', () => {
    expect(payTypeOf({ pay_type: '6' })).toBe(6)
    // NaN equals no state, so an order without `pay_type` gets none of the buttons that depend on
    // one.
    expect(payTypeOf({})).toBeNaN()
  })
})

describe('rows under the lines', () => {
  const two = order({
    order_goods: [
      { goods_name: 'A', num: 2, refund_num: 1 },
      { goods_name: 'B', num: 1 },
    ],
  })
  it('puts the total under the last line and "已退x" on a refunded line', () => {
    // Line A has a row for its one refunded unit, without the total; line B is last, so it carries
    // the total, and its missing `refund_num` reads as 0.
    expect(goodsRows(two).map(({ total, refunded, row }) => ({ total, refunded, row }))).toEqual([
      { total: false, refunded: 1, row: true },
      { total: true, refunded: 0, row: true },
    ])
    const plain = goodsRows(order({ order_goods: [{ num: 1 }, { num: 1 }] }))
    // Neither last nor refunded, the first line gets a plain gap instead of a row.
    expect(plain[0].row).toBe(false)
  })
  it('puts the total under every line of the add-on list', () => {
    expect(goodsRows(two, 'bell').every((r) => r.total)).toBe(true)
  })
  it('names the guide "-" without coach_info', () => {
    expect(coachName(order({ coach_info: null }))).toBe('-')
  })
})
