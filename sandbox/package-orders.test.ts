// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import {
  applyPackageRefund,
  business,
  cancelPackageRefund,
  canRefundNum,
  createPackageOrder,
  decideRefund,
  expireOrders,
  findOrder,
  markPackagePaid,
  orderFields,
  refundFields,
  resetBusiness,
  verifyOrder,
} from './business.ts'
import { readListing, runControl } from './controls.ts'
import { serveFile } from './files.ts'
import { qrMatrix } from '../src/kit/services/qrcode.ts'
import { qrModules } from '../tests/qr.ts'

/**
 * A stand-alone buyer for `createPackageOrder`, holding the balance in whole cents.
 */
function wallet(balance: number) {
  const w = {
    id: 1,
    nickName: '买家',
    balanceCents: balance,
    // Writes to `w` itself, so a test can read the new balance from the object it passed in.
    setBalance: (c: number) => (w.balanceCents = c),
  }
  return w
}
/**
 * The amounts are totals for three units: 3 × 29.90 = 89.70, less 30.00 gives 59.70. A test that
 * overrides `num` has to override these as well, or the total check throws.
 */
const buy = (w: ReturnType<typeof wallet>, over: Record<string, unknown> = {}) =>
  createPackageOrder(w, {
    package_id: 1,
    num: 3,
    mobile: '13800000000',
    pay_model: 2,
    init_price: '89.70',
    discount: '30.00',
    price: '59.70',
    ...over,
  })

describe('sandbox package orders', () => {
  beforeEach(() => resetBusiness())

  it('checks the totals in cents and pays from the balance at once', () => {
    // One cent too much is refused although the balance would cover it; the next line is one cent
    // short of the 5970 needed.
    expect(() => buy(wallet(10000), { price: '59.71' })).toThrow('订单金额有误')
    expect(() => buy(wallet(5969))).toThrow('余额不足')
    const w = wallet(10000)
    const o = buy(w)
    // 10000 − 5970 = 4030 cents, taken in the same call that creates the order.
    expect(w.balanceCents).toBe(4030)
    expect(o.status).toBe(2)
    expect(o.codes).toHaveLength(3)
  })

  it("draws the order's code image as the QR code of the owner's order detail, and lists it to scan", () => {
    const o = buy(wallet(10000))
    const code = `business/pages/manage/order/detail?port=store&order_id=${o.id}`
    // `serveFile` takes the name after "/sandbox-files/", so the host and prefix are split off the
    // image's URL first.
    const image = serveFile(orderFields(o, 'http://sandbox.test').qr_path.split('/sandbox-files/')[1])
    expect(image.headers['content-type']).toBe('image/png')
    // Compares the modules read back from the image bytes with the matrix for the expected text,
    // so the picture itself is tested and not just its path.
    expect(qrModules(image.body as Uint8Array)).toEqual(qrMatrix(code))
    const { codes } = readListing('scan-codes') as { codes: Array<{ text: string; keys: string[] }> }
    expect(codes.find((c) => c.text === code)?.keys).toEqual(o.codes.map((c) => c.code_num))
    // an unpaid or cancelled order has no code to scan
    const listed = new Set(codes.map((c) => c.text))
    for (const other of business.orders.filter((x) => x.status === 1 || x.status === -1))
      expect(listed.has(`business/pages/manage/order/detail?port=store&order_id=${other.id}`)).toBe(false)
  })

  it('keeps a platform order unpaid until its notice, and cancels it after the deadline', () => {
    // An empty wallet is enough here, since payment models 1 and 3 do not draw on the balance.
    const paid = buy(wallet(0), { pay_model: 1 })
    const late = buy(wallet(0), { pay_model: 3 })
    expect(paid.status).toBe(1)
    runControl('paid', { order_code: paid.order_code })
    expect(findOrder(paid.id)?.status).toBe(2)
    // The time is passed in, so no clock has to be faked. Passing `over_time` itself shows that an
    // order expires at its deadline and not only after it.
    expireOrders(late.over_time)
    expect(late.status).toBe(-1)
    // A notice that comes after the cancellation is still answered with true, but the order stays
    // cancelled.
    expect(markPackagePaid(late.order_code)).toBe(true)
    expect(late.status).toBe(-1)
  })

  it('verifies vouchers, moving the order to 3 at the first verification', () => {
    const o = buy(wallet(10000))
    // Two of three vouchers are used in one call: that makes one `hx_data` entry and leaves one
    // voucher, so verifying two more is refused.
    runControl('verify', { order_id: o.id, num: 2 })
    expect(o.status).toBe(3)
    expect(canRefundNum(o)).toBe(1)
    expect(o.hx_data).toHaveLength(1)
    expect(o.hx_time).toBeGreaterThan(0)
    expect(() => verifyOrder(o.id, 2)).toThrow('最多可核销1张')
  })

  it('refunds at once with ensure 1, waits otherwise, and a withdrawal gives the vouchers back', () => {
    const o = buy(wallet(10000))
    expect(() => applyPackageRefund(1, o.id, 4, '不想要了')).toThrow('最多可退3张')
    const waiting = applyPackageRefund(1, o.id, 2, '不想要了')
    expect(waiting.status).toBe(1)
    // The request holds the first two vouchers with status 3 and leaves the third at 1. The
    // refund's own `code_info` numbers its states separately and shows 1 for the same two.
    expect(o.codes.map((c) => c.status)).toEqual([3, 3, 1])
    expect(refundFields(waiting, '').code_info.map((c) => c.status)).toEqual([1, 1])
    cancelPackageRefund(1, waiting.id)
    expect(canRefundNum(o)).toBe(3)
    expect(business.refunds.some((r) => r.id === waiting.id)).toBe(false)
    // A refusal frees the held voucher just as the withdrawal did, so all three can be refunded
    // again.
    const refused = applyPackageRefund(1, o.id, 1, '再想想')
    decideRefund(refused.id, 3, '已过期')
    expect(canRefundNum(o)).toBe(3)

    const anyTime = business.packages.find((p) => p.ensure === 1 && p.status === 1)!
    // The package is looked up, not fixed, so the discount is worked out from its prices;
    // `toFixed(2)` turns the floating-point difference into two-decimal text.
    const o2 = createPackageOrder(wallet(100000), {
      package_id: anyTime.id,
      num: 1,
      mobile: '13800000000',
      pay_model: 2,
      init_price: anyTime.init_price,
      discount: (Number(anyTime.init_price) - Number(anyTime.price)).toFixed(2),
      price: anyTime.price,
    })
    // No `decideRefund` call is needed: the refund is at 2 at once and its voucher goes to 4, not
    // to the held state 3.
    const settled = applyPackageRefund(1, o2.id, 1, '临时有事')
    expect(settled.status).toBe(2)
    expect(o2.codes[0].status).toBe(4)
  })
})
