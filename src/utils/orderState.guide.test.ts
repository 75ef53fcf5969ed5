/*
 * Checks the guide's side of the order states: the label colour and buttons for a `pay_type`, then
 * whether a step asks through a popup and what that popup still needs. The state a step button
 * leads to is the number `stepPopup` and `stepMissing` take, so both halves share one numbering.
 */
import { describe, expect, test } from 'vitest'
import { guideButtons, guideStateColor, stepMissing, stepPopup } from './orderState'

const P = 'var(--primary-color)'
const S = 'var(--sub-color)'
/**
 * Writes a step button as "text>target", so one string pins both its label and the state it leads
 * to.
 */
const buttons = (o: Record<string, unknown>) =>
  guideButtons({ id: 1, ...o }).map((b) => (b.target ? `${b.text}>${b.target}` : b.text))

describe('the guide’s order states', () => {
  // `is_add` or `store_id` sends states 3 and 4 straight to 6, because `skipsTravel` is tested
  // before the single states.
  test.each([
    [{ pay_type: 2 }, P, ['拒绝接单', '确认接单>3']],
    [{ pay_type: 3 }, S, ['联系客户', '已出发>4']],
    [{ pay_type: 3, is_add: 1 }, S, ['联系客户', '开始服务>6']],
    [{ pay_type: 3, store_id: 7 }, S, ['联系客户', '开始服务>6']],
    [{ pay_type: '4' }, S, ['联系客户', '拍照确认到达>5']],
    [{ pay_type: 4, store_id: 7 }, S, ['联系客户', '开始服务>6']],
    [{ pay_type: 5 }, S, ['联系客户', '开始服务>6']],
    [{ pay_type: 6 }, '#11C95E', ['联系客户', '拍照完成服务>7']],
    [{ pay_type: 7, label_time: '' }, '#333', ['评价客户']],
    [{ pay_type: 7, label_time: '2026-12-01 10:00' }, '#333', []],
    [{ pay_type: 7, is_add: 1 }, '#333', []],
    [{ pay_type: 1 }, '#333', []],
    [{ pay_type: -1 }, '#333', []],
  ])('%j', (order, color, texts) => {
    expect(guideStateColor(Number(order.pay_type))).toBe(color)
    expect(buttons(order)).toEqual(texts)
  })
})

describe('the step popup', () => {
  test('3 and 6 go at once; 4, 5 and 7 ask first', () => {
    expect(stepPopup(3)).toBeNull()
    expect(stepPopup(6)).toBeNull()
    expect([4, 5, 7].map((k) => stepPopup(k)?.title)).toEqual(['确认出发', '拍照确认到达', '拍照完成服务'])
  })
  // The photo is checked before the place, and kind 4 never asks for one.
  test.each([
    [4, [], '', '请获取当前定位'],
    [4, [], '人民广场', ''],
    [5, [], '人民广场', '请拍摄照片'],
    [7, [{ path: 'a' }], '', '请获取当前定位'],
    [7, [{ path: 'a' }], '人民广场', ''],
  ] as const)('kind %i with %j at %j: %j', (kind, imgs, address, message) =>
    expect(stepMissing(kind, imgs, address)).toBe(message),
  )
})
