/*
 * Tests form checking on two levels: Validate, which queues values with their rules and reports
 * one message, and passes, which judges a single value. The table feeds passes directly, so a
 * wrong pattern shows up there apart from the queue's ordering.
 */
import { describe, it, expect } from 'vitest'
import { Validate, passes, type CheckType } from './validate'

describe('Validate', () => {
  it('returns "" without rules and when every rule passes', () => {
    expect(new Validate().start()).toBe('')
    const v = new Validate()
    v.add('张三', { name: 'name', checkType: 'isNotNull', errorMsg: '请输入姓名', regType: 2 })
    v.add('13812345678', { name: 'mobile', checkType: 'isMobile', errorMsg: '请输入正确的手机号' })
    expect(v.start()).toBe('')
  })

  // The second and third rules both fail here, so getting "second" shows that start() stops at the
  // earliest failure.
  it('returns the message of the first failing rule in the order added', () => {
    const v = new Validate()
    v.add('ok', { checkType: 'isNotNull', errorMsg: 'first' })
    v.add('', { checkType: 'isNotNull', errorMsg: 'second' })
    v.add('abc', { checkType: 'isMoney', errorMsg: 'third' })
    expect(v.start()).toBe('second')
  })

  it('fails a rule with an unknown check type', () => {
    // No check is registered under this name, so passes returns false and the rule blocks the form
    // instead of being skipped. add returns the instance, which allows the chain.
    expect(new Validate().add('x', { checkType: 'isWhatever', errorMsg: 'bad rule' }).start()).toBe(
      'bad rule',
    )
  })
})

/**
 * Rows hold check type, value and expected verdict. Pattern checks trim strings and turn finite
 * numbers into text, so the number 13812345678 passes as a mobile. Presence differs from
 * truthiness: 0 and {} count as filled in, while blanks and an empty array do not. "400-123-4567"
 * fails isPh_zj but passes isAllPhone, the only check that also tries the service line pattern.
 */
const table: Array<[CheckType, unknown, boolean]> = [
  ['isNotNull', 'a', true],
  ['isNotNull', 0, true],
  ['isNotNull', ['img.png'], true],
  ['isNotNull', {}, true],
  ['isNotNull', '', false],
  ['isNotNull', '   ', false],
  ['isNotNull', [], false],
  ['isNotNull', undefined, false],
  ['isNotNull', null, false],

  ['isMobile', '13812345678', true],
  ['isMobile', '19912345678', true],
  ['isMobile', 13812345678, true],
  ['isMobile', '12812345678', false],
  ['isMobile', '1381234567', false],
  ['isMobile', '138123456789', false],
  ['isMobile', '+8613812345678', false],
  ['isMobile', '', false],

  ['isPh_zj', '010-12345678', true],
  ['isPh_zj', '0755-1234567', true],
  ['isPh_zj', '0755-12345678-123', true],
  ['isPh_zj', '075512345678', true],
  ['isPh_zj', '13812345678', true],
  ['isPh_zj', '12345678', false],
  ['isPh_zj', '010-0234567', false],
  ['isPh_zj', '400-123-4567', false],

  ['isAllPhone', '13812345678', true],
  ['isAllPhone', '021-87654321', true],
  ['isAllPhone', '400-123-4567', true],
  ['isAllPhone', '8001234567', true],
  ['isAllPhone', '500-123-4567', false],
  ['isAllPhone', '1234', false],

  ['isMoney', '0', true],
  ['isMoney', '0.5', true],
  ['isMoney', '12.34', true],
  ['isMoney', 99, true],
  ['isMoney', '01', false],
  ['isMoney', '1.234', false],
  ['isMoney', '-1', false],
  ['isMoney', '1.', false],
  ['isMoney', '', false],

  ['isZeroNumber', '0', true],
  ['isZeroNumber', '120', true],
  ['isZeroNumber', '012', false],
  ['isZeroNumber', '1.5', false],
  ['isZeroNumber', '-3', false],

  ['isPercent', '0', true],
  ['isPercent', '12.5', true],
  ['isPercent', '99.99', true],
  ['isPercent', '100', true],
  ['isPercent', '100.00', true],
  ['isPercent', '100.01', false],
  ['isPercent', '101', false],
  ['isPercent', '5.555', false],
  ['isPercent', '-1', false],
]

describe('check types', () => {
  it.each(table)('%s(%j) is %s', (type, value, expected) => {
    expect(passes(type, value)).toBe(expected)
  })
})
