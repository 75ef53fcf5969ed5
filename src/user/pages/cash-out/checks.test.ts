/*
 * Pins how the amount field trims typing, which message a withdrawal gets and in what order, and
 * the format of the amount sent.
 */
import { describe, expect, it } from 'vitest'
import { amountToSend, checkInput, checkWithdrawal } from './checks'

describe('the amount field', () => {
  // Extra decimals are cut, not rounded: '12.345' gives '12.34'. A second dot is dropped, and a
  // trailing dot stays so that typing can go on.
  it.each([
    ['12', '12'],
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['.5', '0.5'],
    ['00012', '12'],
    ['0.05', '0.05'],
    ['-3a', '3'],
    ['1e5', '15'],
    ['8.', '8.'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => expect(checkInput(typed)).toBe(kept))
})

describe('the checks before a withdrawal', () => {
  // Each case overrides this base: 120.50 available, a minimum of 1, and a channel that needs no
  // Alipay account.
  const form = { cash: '120.50', cashMini: '1', payId: 1, alipayAccount: '' }
  // Both limits are inclusive: 120.50 and 1 pass, while 120.51 and 0.99 miss by one cent.
  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入提现金额'],
    ['0.00', '请输入提现金额'],
    ['.', '请输入提现金额'],
    ['120.51', '提现金额不能大于可提现金额'],
    ['0.99', '提现金额不能低于最低提现额度￥1.00'],
    ['120.50', ''],
    ['1', ''],
    ['1.', ''],
  ])('%j → %j', (apply_price, message) => expect(checkWithdrawal({ ...form, apply_price })).toBe(message))

  it('checks the Alipay account last, and only on the Alipay channel', () => {
    // This input breaks two rules, the minimum and the missing account; the minimum is reported.
    expect(checkWithdrawal({ ...form, apply_price: '0.5', payId: 2 })).toBe(
      '提现金额不能低于最低提现额度￥1.00',
    )
    expect(checkWithdrawal({ ...form, apply_price: '5', payId: 2 })).toBe('请先设置支付宝账号')
    expect(checkWithdrawal({ ...form, apply_price: '5', payId: 2, alipayAccount: 'a@b.cn' })).toBe('')
  })

  it('takes a missing minimum as 0 and compares in cents', () => {
    expect(checkWithdrawal({ ...form, cashMini: '', apply_price: '0.01' })).toBe('')
    // The number of decimals must not matter: '0.3' available covers '0.30' requested.
    expect(checkWithdrawal({ ...form, cashMini: 0, cash: '0.3', apply_price: '0.30' })).toBe('')
    expect(checkWithdrawal({ ...form, cashMini: 0, cash: 0.3, apply_price: '0.31' })).toBe(
      '提现金额不能大于可提现金额',
    )
  })

  it('sends yuan with two decimals', () => {
    expect([amountToSend('8.'), amountToSend('8.5'), amountToSend('120.50')]).toEqual([
      '8.00',
      '8.50',
      '120.50',
    ])
  })
})
