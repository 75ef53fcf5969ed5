/*
 * Checks the order, titles and disabled state of the payment methods, and which of them is chosen
 * first.
 */
import { describe, expect, it } from 'vitest'
import { firstEnabled, payMethods } from './payMethods'

describe('payment list', () => {
  // Amounts are compared in cents: 9999 < 10000 turns the balance off, while an equal balance
  // stays on.
  it.each([
    [{ alipay_status: 1 }, '99.99', '100.00', ['1 微信支付', '3 支付宝支付', '2 账户余额 off']],
    [{ alipay_status: 0 }, '100.00', '100.00', ['1 微信支付', '2 账户余额']],
    [{ alipay_status: 0, balance_character: '储值金' }, '288', '119.00', ['1 微信支付', '2 储值金']],
    [{}, undefined, '0.01', ['1 微信支付', '2 账户余额 off']],
  ])('%o, balance %s against %s', (config, balance, total, want) => {
    const list = payMethods(config, balance, total)
    expect(list.map((m) => `${m.id} ${m.title}${m.is_disabled ? ' off' : ''}`)).toEqual(want)
  })
  // The result is an index into the list, not an `id`; here the enabled entry has 1 for both.
  it('chooses the first method that is not disabled', () => {
    expect(
      firstEnabled([
        { id: 2, title: '', icon: '', is_disabled: true },
        { id: 1, title: '', icon: '' },
      ]),
    ).toBe(1)
    expect(firstEnabled([{ id: 2, title: '', icon: '', is_disabled: true }])).toBe(-1)
  })
})
