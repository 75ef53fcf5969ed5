/*
 * Checks the checkout's mobile check and payment rows, and the package detail's link target, by
 * direct calls without mocks.
 */
import { describe, expect, it } from 'vitest'
import { mobileError, payRows } from '../pages/package/usePackageCheckout'
import { goTarget } from '../pages/package/usePackageDetail'

describe('checkout', () => {
  // The input is judged as typed, so an inner space or a +86 prefix is refused, and the message
  // repeats it.
  it.each([
    ['', '请输入手机号'],
    ['12345', '12345 手机号无效'],
    ['23800000000', '23800000000 手机号无效'],
    ['1380000 000', '1380000 000 手机号无效'],
    ['+8613800000000', '+8613800000000 手机号无效'],
    ['13800000000', ''],
  ])('mobile %j', (mobile, error) => expect(mobileError(mobile)).toBe(error))

  it('lists WeChat, Alipay when on, then the balance by its title', () => {
    expect(payRows({}).map((r) => r.title)).toEqual(['微信支付', '账户余额'])
    // Rows follow display order, not id order: Alipay (3) comes before the balance (2).
    expect(payRows({ alipay_status: 1, balance_character: '储值' }).map((r) => r.id)).toEqual([1, 3, 2])
    expect(payRows({ alipay_status: 1, balance_character: '储值' })[2].title).toBe('储值')
  })
})

describe('package detail links', () => {
  // A `pid` of 0 counts as absent: the last row expects 1, where `pid` 9 gives the service page.
  it.each([
    [1, { type: 'order', storeid: 3 }, '/business/pages/store/detail?id=3'],
    [0, { type: 'order', storeid: 3 }, 1],
    [1, { pid: 9, storeid: 3 }, '/business/pages/store/detail?id=3'],
    [0, { pid: 9, storeid: 3 }, '/pages/service'],
    [1, { storeid: 3 }, 1],
    [0, { pid: 0, storeid: 3 }, 1],
  ] as const)('kind %d with %o', (kind, q, url) => expect(goTarget(kind, q).url).toBe(url))
})
