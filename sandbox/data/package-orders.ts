import { packageDetails, type SeedPackageDetail } from './packages.ts'

/**
 * Package orders and refund requests of the sandbox: their stored shape and the seeds of the
 * sandbox customer (user 1): orders in states 1, 2, 3 (reviewed and not), -1, and refund requests
 * in states 1, 2, 3.
 */

export interface Voucher {
  code_num: string
  /** In an order: 1 to use, 2 used, 3 refund asked, 4 refunded. */
  status: number
}

export interface VerifyEntry {
  create_time: number
  code_num: string[]
  num: number
}

export interface PackageOrder {
  id: number
  order_code: string
  user_id: number
  nickName: string
  package_id: number
  store_id: number
  num: number
  mobile: string
  pay_model: number
  share_user_id: number
  /** Cents of one copy. */
  price_cents: number
  init_cents: number
  /** 1 unpaid, 2 to use, 3 used, -1 cancelled. */
  status: number
  is_comment: number
  create_time: number
  pay_time: number
  hx_time: number
  over_time: number
  start_time: number
  end_time: number
  codes: Voucher[]
  hx_data: VerifyEntry[]
  /** Deleted from the customer's list (the owner still sees it). */
  hidden: boolean
  /** The package as it was bought. */
  pack: SeedPackageDetail
}

export interface PackageRefund {
  id: number
  order_id: number
  user_id: number
  refund_code: string
  /** 1 asked, 2 refunded, 3 refused. */
  status: number
  num: number
  /** Indexes of the order's vouchers in this request. */
  codes: number[]
  text: string
  refund_text: string
  create_time: number
  refund_time: number
  hidden: boolean
}

export const SANDBOX_CUSTOMER_ID = 1
/** An unpaid order stays payable this long. */
export const PAY_WINDOW_S = 15 * 60
const DAY = 86400

const codeOf = (orderId: number, i: number) =>
  `${String(orderId).padStart(6, '0')}${String(i + 1).padStart(2, '0')}`

export function newOrder(
  id: number,
  pack: SeedPackageDetail,
  over: Partial<PackageOrder> & { create_time: number },
): PackageOrder {
  const num = over.num ?? 1
  const start = over.create_time
  const end = pack.term_type === 1 ? pack.term_end_time : start + pack.days * DAY
  return {
    id,
    order_code: `TC${start}${id}`,
    user_id: SANDBOX_CUSTOMER_ID,
    nickName: '沙盒用户',
    package_id: pack.id,
    store_id: pack.store_id,
    num,
    mobile: '13800000001',
    pay_model: 1,
    share_user_id: 0,
    price_cents: Math.round(Number(pack.price) * 100),
    init_cents: Math.round(Number(pack.init_price) * 100),
    status: 2,
    is_comment: 0,
    pay_time: start + 60,
    hx_time: 0,
    over_time: start + PAY_WINDOW_S,
    start_time: pack.term_type === 1 ? pack.term_start_time : start,
    end_time: end,
    codes: Array.from({ length: num }, (_, i) => ({ code_num: codeOf(id, i), status: 1 })),
    hx_data: [],
    hidden: false,
    pack: structuredClone(pack),
    ...over,
  }
}

const pack = (id: number) => packageDetails.find((p) => p.id === id)!

/** The customer's orders 9001–9009 and refunds 1–3, timed from `now`. */
export function seedPackageOrders(now: number) {
  const used = (o: PackageOrder, n: number): PackageOrder => {
    o.codes.slice(0, n).forEach((c) => (c.status = 2))
    o.hx_data = [
      { create_time: o.pay_time + 3600, code_num: o.codes.slice(0, n).map((c) => c.code_num), num: n },
    ]
    o.hx_time = o.pay_time + 3600
    return o
  }
  const orders: PackageOrder[] = [
    newOrder(9001, pack(2), { create_time: now - 120, status: 1, pay_time: 0, num: 2 }),
    newOrder(9002, pack(1), { create_time: now - 2 * DAY, status: 2, num: 2 }),
    used(newOrder(9003, pack(2), { create_time: now - 5 * DAY, status: 3, num: 2 }), 1),
    used(newOrder(9004, pack(90), { create_time: now - 9 * DAY, status: 3, is_comment: 1 }), 1),
    newOrder(9005, pack(91), { create_time: now - 12 * DAY, status: -1, pay_time: 0 }),
    newOrder(9006, pack(3), { create_time: now - 3 * DAY, status: 2, num: 2, pay_model: 2 }),
    newOrder(9007, pack(4), { create_time: now - 20 * DAY, status: 2, num: 1 }),
    newOrder(9008, pack(5), { create_time: now - 25 * DAY, status: 2, num: 1 }),
  ]
  const byId = (id: number) => orders.find((o) => o.id === id)!
  // Refund 1 waits (order 9006, one voucher), 2 was made (order 9007), 3 was refused (order 9008).
  byId(9006).codes[1].status = 3
  byId(9007).codes[0].status = 4
  const refunds: PackageRefund[] = [
    refundSeed(1, 9006, [1], 1, now - DAY),
    refundSeed(2, 9007, [0], 2, now - 15 * DAY),
    { ...refundSeed(3, 9008, [0], 3, now - 20 * DAY), refund_text: '券码已过营业时间\n请到店协商' },
  ]
  return { orders, refunds, nextOrderId: 9101, nextRefundId: 101 }
}

function refundSeed(id: number, orderId: number, codes: number[], status: number, at: number): PackageRefund {
  return {
    id,
    order_id: orderId,
    user_id: SANDBOX_CUSTOMER_ID,
    refund_code: `TK${at}${id}`,
    status,
    num: codes.length,
    codes,
    text: '临时有事去不了',
    refund_text: '',
    create_time: at,
    refund_time: status === 1 ? 0 : at + 3600,
    hidden: false,
  }
}
