/*
 * Pins down what the customer (view 1) and a guide (view 2) see of a demand: its label, countdown
 * and buttons, together with the applicants bubble, the masked phone and the payment names. The
 * tables pass raw values such as '0', 0 and '' side by side, because the rules treat a number and
 * its text differently in places. Time is passed in as a fixed moment, so no case depends on the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import {
  applyBubble,
  LABEL_COLORS,
  demandButtons,
  maskPhone,
  parseStart,
  payTypes,
  showsCountdown,
  statusLabel,
  viewOf,
  type DemandView,
} from './demandState'

/**
 * Without a zone the text is read as local time; the two other moments lie one hour (3,600,000 ms)
 * to either side.
 */
const NOW = new Date('2026-12-28T10:00:00').getTime()
const AHEAD = NOW + 3600_000
const PAST = NOW - 3600_000
/**
 * Reduces the buttons to their texts in order, marking an inert one with "(grey)", so one array
 * compares order, wording and state.
 */
const texts = (view: DemandView, status: unknown, apply: unknown, refund: unknown, start = AHEAD) =>
  demandButtons({ view, status, apply_status: apply, is_refund: refund, start, now: NOW }).map(
    (b) => b.text + (b.inert ? '(grey)' : ''),
  )

describe('status label', () => {
  it.each([
    [1, -2, 0, '超时取消', 'grey'],
    [2, -1, 0, '用户取消', 'grey'],
    [1, 0, 0, '审核不通过', 'red'],
    [2, 1, 0, '待审核', 'blue'],
    [1, 2, 1, '待雇佣', 'blue'],
    [1, 2, 3, '待雇佣', 'blue'],
    [2, 2, 0, '待雇佣', 'blue'],
    [2, 2, 1, '已报名', 'green'],
    [2, 2, 3, '报名失败', 'grey'],
    [2, 3, 1, '已接单', 'success'],
    [1, 4, 0, '已完成', 'grey'],
  ] as const)('view %i, status %i, apply_status %i: %s', (view, status, apply, text, colour) => {
    const label = statusLabel(view, status, apply)
    // A null label gives undefined here and fails the comparison instead of throwing.
    expect(label?.text).toBe(text)
    expect(label?.color).toBe(LABEL_COLORS[colour])
  })

  it('shows none for an open demand with an unknown apply_status in the guide view, nor for an unknown status', () => {
    // An open demand (2) is labelled by the guide's own application: 2 has no label, and undefined
    // becomes NaN, which matches none. Status 7 is missing from the fixed labels.
    expect(statusLabel(2, 2, 2)).toBeNull()
    expect(statusLabel(2, 2, undefined)).toBeNull()
    expect(statusLabel(1, 7, 0)).toBeNull()
  })
})

describe('countdown', () => {
  // Status 4 alone ends the countdown while the start lies ahead, so a cancelled demand (-1) still
  // shows it. An unreadable start is NaN and shows none.
  it.each([
    [AHEAD, 2, true],
    [AHEAD, -1, true],
    [AHEAD, 0, true],
    [AHEAD, 4, false],
    [PAST, 2, false],
    [NaN, 2, false],
  ])('start %s, status %s: %s', (start, status, shown) => {
    expect(showsCountdown(start, NOW, status)).toBe(shown)
  })

  it('reads the returned start as local time with "/" for "-"', () => {
    // Months count from 0 in the Date constructor, so 11 is December.
    expect(parseStart('2026-12-28 11:00')).toBe(new Date(2026, 11, 28, 11, 0).getTime())
    expect(parseStart('')).toBeNaN()
    expect(parseStart(undefined)).toBeNaN()
  })
})

describe('buttons', () => {
  // Cancelling needs is_refund as the number 0 or 3 and a start still ahead; confirming completion
  // also takes '0' and '3' and ignores the start. Hence status 3 with '3' loses the cancel button
  // but keeps the confirm one. An empty text would convert to 0, yet it does not count as numeric,
  // so that row is left with the call button.
  it.each([
    // customer view
    [1, -2, 0, 0, AHEAD, []],
    [1, -1, 0, 0, AHEAD, []],
    [1, 0, 0, 0, AHEAD, []],
    [1, 1, 0, 0, AHEAD, ['取消订单']],
    [1, 1, 0, 0, PAST, []],
    [1, 2, 0, 0, AHEAD, ['取消订单', '查看报名人员']],
    [1, 2, 0, '0', AHEAD, ['查看报名人员']],
    [1, 2, 0, 1, AHEAD, ['查看报名人员']],
    [1, 2, 0, 0, PAST, ['查看报名人员']],
    [1, 3, 0, 0, AHEAD, ['联系Ta', '取消订单', '确认完成']],
    [1, 3, 0, 3, AHEAD, ['联系Ta', '取消订单', '确认完成']],
    [1, 3, 0, '3', AHEAD, ['联系Ta', '确认完成']],
    [1, 3, 0, '0', AHEAD, ['联系Ta', '确认完成']],
    [1, 3, 0, 1, AHEAD, ['联系Ta']],
    [1, 3, 0, 2, AHEAD, ['联系Ta']],
    [1, 3, 0, '', AHEAD, ['联系Ta']],
    [1, 3, 0, 0, PAST, ['联系Ta', '确认完成']],
    [1, 4, 0, 0, AHEAD, []],
    // guide view
    [2, 1, 0, 0, AHEAD, []],
    [2, 2, 0, 0, AHEAD, ['我要报名']],
    [2, 2, 1, 0, AHEAD, ['取消报名']],
    [2, 2, 3, 0, AHEAD, ['我要报名(grey)']],
    [2, 2, 2, 0, AHEAD, []],
    [2, 2, 0, 0, PAST, ['我要报名']],
    [2, 3, 1, 0, AHEAD, ['联系Ta', '确认完成']],
    [2, 3, 0, '3', PAST, ['联系Ta', '确认完成']],
    [2, 3, 0, 1, AHEAD, ['联系Ta']],
    [2, 4, 1, 0, AHEAD, []],
    [2, 0, 0, 0, AHEAD, []],
  ] as const)(
    'view %i, status %i, apply %s, refund %j, start %s',
    (view, status, apply, refund, start, want) => {
      expect(texts(view, status, apply, refund, start)).toEqual(want)
    },
  )

  it('names the action of each button', () => {
    const actions = (view: DemandView, status: number, apply: number) =>
      demandButtons({ view, status, apply_status: apply, is_refund: 0, start: AHEAD, now: NOW }).map(
        (b) => b.action,
      )
    // The order is part of the contract: calling comes first and confirming last, with cancelling
    // between them.
    expect(actions(1, 3, 0)).toEqual(['call', 'cancel', 'complete'])
    expect(actions(1, 2, 0)).toEqual(['cancel', 'applicants'])
    expect(actions(2, 2, 0)).toEqual(['apply'])
    expect(actions(2, 2, 1)).toEqual(['cancelApply'])
    expect(actions(2, 2, 3)).toEqual(['applyFailed'])
  })
})

describe('view, bubble, phone and payment method', () => {
  it('takes the customer view only from "1"', () => {
    // The query value is compared as text, so the number 1 counts as well; a missing or empty
    // value falls to the guide view.
    expect([viewOf('1'), viewOf(1), viewOf('2'), viewOf(undefined), viewOf('')]).toEqual([1, 1, 2, 2, 2])
  })

  it.each([
    [0, '', ''],
    [99, '99', '99'],
    [100, '100+', '100'],
    [150, '150+', '150'],
    [undefined, '', ''],
  ])('bubble of %s: list %j, detail %j', (n, list, detail) => {
    // The two places differ from 100 on: the list adds "+" to the full number, so 150 reads
    // "150+", not "100+".
    expect(applyBubble(n, 'list')).toBe(list)
    expect(applyBubble(n, 'detail')).toBe(detail)
  })

  it.each([
    ['13812345678', '138****5678'],
    ['12345', '123****'],
    ['', ''],
    [undefined, ''],
  ])('masks %j as %j', (phone, shown) => {
    // The tail starts at the eighth character, so '12345' has none and ends in the four asterisks.
    expect(maskPhone(phone)).toBe(shown)
  })

  it('names the balance after balance_character when set', () => {
    // The index is the pay_type value, not a position: the record starts at 1 and the balance is
    // 3.
    expect(payTypes()[3].text).toBe('账户余额')
    expect(payTypes('')[3].text).toBe('账户余额')
    expect(payTypes('钱包')[3]).toMatchObject({ text: '钱包', icon: 'iconqianbao', color: '#FF4C88' })
    expect(payTypes('钱包')[1]).toMatchObject({ text: '支付宝支付', icon: 'iconzhifubao', color: '#02A9F0' })
    expect(payTypes()[2]).toMatchObject({ text: '微信支付', icon: 'icon-weixin', color: '#28C445' })
  })
})
