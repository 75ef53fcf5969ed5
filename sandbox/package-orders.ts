/**
 * The sandbox's package orders, vouchers and refunds, on the merchant-store state of
 * `business.ts`: buying (the totals checked in cents), the payment notice, the unpaid deadline,
 * the store's verification, refund requests and their answer, reviews, and the customer's deletes.
 * The customer's handlers and the owner's work on these same functions.
 */
import { business, findStore } from './business.ts'
import { onPaid, addControl, addListing } from './controls.ts'
import { newOrder, type PackageOrder, type PackageRefund } from './data/package-orders.ts'
import { qrCodeFile } from './files.ts'
import { fileUrl } from './state.ts'
import { ApiError } from './types.ts'

const nowUnix = () => Math.floor(Date.now() / 1000)
const yuan = (cents: number) => (cents / 100).toFixed(2)
const cents = (v: unknown) => {
  const t = String(v ?? '').trim()
  return /^-?\d+(\.\d{1,2})?$/.test(t) ? Math.round(Number(t) * 100) : NaN
}

/** Unpaid orders past their deadline are cancelled (the backend's timer). */
export function expireOrders(now = nowUnix()): void {
  for (const o of business.orders) if (o.status === 1 && o.over_time <= now) o.status = -1
}

export function findOrder(id: unknown): PackageOrder | undefined {
  expireOrders()
  return business.orders.find((o) => o.id === Number(id))
}

export function findRefund(id: unknown): PackageRefund | undefined {
  return business.refunds.find((r) => r.id === Number(id))
}

/** An order of `userId` that the customer still sees, or 400. */
export function customerOrder(userId: number, id: unknown): PackageOrder {
  const o = findOrder(id)
  if (!o || o.user_id !== userId || o.hidden) throw new ApiError(400, '订单不存在')
  return o
}

export const canRefundNum = (o: PackageOrder) => o.codes.filter((c) => c.status === 1).length

export interface PurchaseInput {
  package_id: unknown
  num: unknown
  mobile: unknown
  pay_model: unknown
  share_user_id?: unknown
  init_price: unknown
  discount: unknown
  price: unknown
}

/**
 * A new order. The three totals must equal the package's amounts × `num` in cents (else 400
 * "订单金额有误"). Balance orders (pay_model 2) are paid at once from `balance` (cents), the
 * others wait for the payment notice.
 */
export function createPackageOrder(
  user: { id: number; nickName?: string; balanceCents: number; setBalance: (cents: number) => void },
  p: PurchaseInput,
): PackageOrder {
  const pack = business.packages.find((x) => x.id === Number(p.package_id) && x.status === 1)
  if (!pack) throw new ApiError(400, '套餐不存在')
  const num = Number(p.num)
  if (!Number.isInteger(num) || num < 1) throw new ApiError(400, '请选择数量')
  if (!/^1\d{10}$/.test(String(p.mobile ?? ''))) throw new ApiError(400, '请输入正确的手机号')
  const payModel = Number(p.pay_model)
  if (![1, 2, 3].includes(payModel)) throw new ApiError(400, '请选择支付方式')
  const unit = cents(pack.price)
  const init = cents(pack.init_price)
  const saving = Math.max(0, init - unit)
  if (
    cents(p.price) !== unit * num ||
    cents(p.init_price) !== init * num ||
    cents(p.discount) !== saving * num
  )
    throw new ApiError(400, '订单金额有误')
  if (payModel === 2) {
    if (user.balanceCents < unit * num) throw new ApiError(400, '余额不足')
    user.setBalance(user.balanceCents - unit * num)
  }
  const now = nowUnix()
  const order = newOrder(business.nextOrderId++, pack, {
    create_time: now,
    num,
    user_id: user.id,
    nickName: String(user.nickName ?? ''),
    mobile: String(p.mobile),
    pay_model: payModel,
    share_user_id: Number(p.share_user_id) || 0,
    status: payModel === 2 ? 2 : 1,
    pay_time: payModel === 2 ? now : 0,
  })
  business.orders.push(order)
  return order
}

/** The payment parameters of an unpaid order. */
export const payListOf = (o: PackageOrder) => ({
  order_code: o.order_code,
  pay_price: yuan(o.price_cents * o.num),
  body: o.pack.name,
})

/** The payment notice: an unpaid order of that number becomes paid (1 → 2). */
export function markPackagePaid(orderCode: string): boolean {
  expireOrders()
  const o = business.orders.find((x) => x.order_code === orderCode)
  if (!o) return false
  if (o.status === 1) {
    o.status = 2
    o.pay_time = nowUnix()
  }
  return true
}
onPaid(markPackagePaid)

/**
 * The store's verification of `num` vouchers: 1 → 2 each, one log entry, `hx_time` set, and the
 * order 2 → 3 at its first verification.
 */
export function verifyOrder(orderId: unknown, num: unknown): PackageOrder {
  const o = findOrder(orderId)
  if (!o || (o.status !== 2 && o.status !== 3)) throw new ApiError(400, '订单不可核销')
  const n = Number(num)
  const left = canRefundNum(o)
  if (!Number.isInteger(n) || n < 1 || n > left) throw new ApiError(400, `最多可核销${left}张`)
  const now = nowUnix()
  const used = o.codes.filter((c) => c.status === 1).slice(0, n)
  used.forEach((c) => (c.status = 2))
  o.hx_data.push({ create_time: now, code_num: used.map((c) => c.code_num), num: n })
  o.hx_time = now
  if (o.status === 2) o.status = 3
  return o
}
addControl('verify', (body) => void verifyOrder(body.order_id, body.num))

/** A refund request of `num` usable vouchers; settled at once for an `ensure` 1 package. */
export function applyPackageRefund(
  userId: number,
  orderId: unknown,
  num: unknown,
  text: unknown,
): PackageRefund {
  const o = customerOrder(userId, orderId)
  if (o.status !== 2 && o.status !== 3) throw new ApiError(400, '订单不可退款')
  const n = Number(num)
  const left = canRefundNum(o)
  if (!Number.isInteger(n) || n < 1 || n > left) throw new ApiError(400, `最多可退${left}张`)
  if (!String(text ?? '')) throw new ApiError(400, '请输入退款原因')
  const now = nowUnix()
  const at = o.codes
    .map((c, i) => (c.status === 1 ? i : -1))
    .filter((i) => i >= 0)
    .slice(0, n)
  // ensure 1: refund at any time, made at once
  const settled = o.pack.ensure === 1
  at.forEach((i) => (o.codes[i].status = settled ? 4 : 3))
  const id = business.nextRefundId++
  const refund: PackageRefund = {
    id,
    order_id: o.id,
    user_id: userId,
    refund_code: `TK${now}${id}`,
    status: settled ? 2 : 1,
    num: n,
    codes: at,
    text: String(text).slice(0, 200),
    refund_text: '',
    create_time: now,
    refund_time: settled ? now : 0,
    hidden: false,
  }
  business.refunds.push(refund)
  return refund
}

/** The store's answer to a waiting request: 2 refunds the vouchers, 3 gives them back. */
export function decideRefund(id: unknown, status: unknown, refundText: unknown = ''): PackageRefund {
  const r = findRefund(id)
  const o = r && findOrder(r.order_id)
  if (!r || !o || r.status !== 1) throw new ApiError(400, '退款申请不存在')
  const s = Number(status)
  if (s !== 2 && s !== 3) throw new ApiError(400, '参数错误')
  r.codes.forEach((i) => (o.codes[i].status = s === 2 ? 4 : 1))
  r.status = s
  r.refund_time = nowUnix()
  r.refund_text = s === 3 ? String(refundText ?? '') : ''
  return r
}

/** The customer withdraws a waiting request: the vouchers are usable again and the record goes. */
export function cancelPackageRefund(userId: number, id: unknown): void {
  const r = findRefund(id)
  if (!r || r.user_id !== userId || r.hidden) throw new ApiError(400, '退款申请不存在')
  if (r.status !== 1) throw new ApiError(400, '退款已处理')
  const o = findOrder(r.order_id)
  r.codes.forEach((i) => o && (o.codes[i].status = 1))
  business.refunds = business.refunds.filter((x) => x !== r)
}

/** The customer's deletes hide the record from their own list only. */
export function hideOrder(userId: number, id: unknown): void {
  const o = customerOrder(userId, id)
  if (o.status === 2) throw new ApiError(400, '订单待使用，不能删除')
  o.hidden = true
}
export function hideRefund(userId: number, id: unknown): void {
  const r = findRefund(id)
  if (!r || r.user_id !== userId || r.hidden) throw new ApiError(400, '退款申请不存在')
  if (r.status === 1) throw new ApiError(400, '退款处理中，不能删除')
  r.hidden = true
}

/** A review of a used order, stored as the store's review (masked by the readers when hidden). */
export function commentOrder(
  author: { id: number; nickName?: string; avatarUrl?: string },
  p: { order_id: unknown; img: unknown; text: unknown; star: unknown; is_hide: unknown },
): void {
  const o = customerOrder(author.id, p.order_id)
  if (o.status !== 3) throw new ApiError(400, '订单未核销，不能评价')
  if (o.is_comment) throw new ApiError(400, '订单已评价')
  const img = Array.isArray(p.img) ? p.img.filter((x): x is string => typeof x === 'string').slice(0, 9) : []
  const text = String(p.text ?? '')
  if (!img.length) throw new ApiError(400, '请上传图片')
  if (!text || text.length > 300) throw new ApiError(400, '请输入评价内容')
  const star = Math.min(5, Math.max(1, Math.floor(Number(p.star)) || 5))
  const id = Math.max(0, ...business.comments.map((c) => c.id)) + 1
  business.comments.push({
    id,
    store_id: o.store_id,
    order_id: o.id,
    user_id: author.id,
    avatarUrl: String(author.avatarUrl ?? ''),
    nickName: String(author.nickName ?? ''),
    create_time: nowUnix(),
    star,
    text,
    img: img.join(','),
    is_hide: Number(p.is_hide) === 1 ? 1 : 0,
  })
  o.is_comment = 1
}

/** What an order's voucher code carries: the owner's order detail in verification mode. */
export const voucherCode = (orderId: number) =>
  `business/pages/manage/order/detail?port=store&order_id=${orderId}`

/**
 * `GET /__sandbox/scan-codes`: the voucher codes the sandbox holds (orders with vouchers), for the
 * scanner's stand-in to offer; `keys` are the voucher numbers the customer sees, each of which
 * stands for the order's code.
 */
addListing('scan-codes', () => ({
  codes: business.orders
    .filter((o) => o.status === 2 || o.status === 3)
    .map((o) => ({
      text: voucherCode(o.id),
      title: `${o.pack.name}（${findStore(o.store_id)?.name ?? ''}）`,
      label: `券号 ${o.codes[0]?.code_num ?? ''}${o.codes.length > 1 ? ` 等${o.codes.length}张` : ''}，${canRefundNum(o)}张可用`,
      keys: o.codes.map((c) => c.code_num),
    })),
}))

/** The order's fields as the replies carry them. */
export function orderFields(o: PackageOrder, origin: string) {
  const s = findStore(o.store_id)
  const price = o.price_cents / 100
  return {
    id: o.id,
    order_code: o.order_code,
    package_id: o.package_id,
    store_id: o.store_id,
    store_name: s?.name ?? '',
    name: o.pack.name,
    cover: o.pack.cover,
    num: o.num,
    price,
    init_price: yuan(o.init_cents),
    true_package_price: yuan(o.price_cents * o.num),
    pay_price: o.status === 1 || o.status === -1 ? '0.00' : yuan(o.price_cents * o.num),
    pay_model: o.pay_model,
    status: o.status,
    is_comment: o.is_comment,
    can_refund_num: o.status === 2 || o.status === 3 ? canRefundNum(o) : 0,
    create_time: o.create_time,
    pay_time: o.pay_time,
    hx_time: o.hx_time,
    over_time: o.over_time,
    start_time: o.start_time,
    end_time: o.end_time,
    qr_path: fileUrl(origin, qrCodeFile(voucherCode(o.id))),
    code_info: o.codes.map((c) => ({ ...c })),
    hx_data: o.hx_data.map((h) => ({ ...h, code_num: [...h.code_num] })),
    mobile: o.mobile,
    nickName: o.nickName,
    ensure: o.pack.ensure,
    sku: structuredClone(o.pack.sku),
    rule_text: o.pack.rule_text,
    reservation_day: o.pack.reservation_day,
    trade_week: o.pack.use_type === 1 ? (s?.trade_week ?? '') : o.pack.use_trade_week,
    use_start_time: o.pack.use_type === 1 ? (s?.start_time ?? '') : o.pack.use_start_time,
    use_end_time: o.pack.use_type === 1 ? (s?.end_time ?? '') : o.pack.use_end_time,
    trade_status: s?.trade_status ?? 0,
    address: s?.address ?? '',
    info: s?.info ?? '',
  }
}

/** A refund record: the order's fields beside its own; its vouchers with the refund coding. */
export function refundFields(r: PackageRefund, origin: string) {
  const o = findOrder(r.order_id)!
  const {
    id: _id,
    status: _s,
    code_info: _c,
    create_time: orderTime,
    qr_path: _q,
    ...order
  } = orderFields(o, origin)
  return {
    ...order,
    id: r.id,
    order_id: r.order_id,
    refund_code: r.refund_code,
    status: r.status,
    refund_text: r.refund_text,
    num: r.num,
    apply_price: yuan(o.price_cents * r.num),
    price: (o.price_cents * r.num) / 100,
    text: r.text,
    create_time: r.create_time,
    order_create_time: orderTime,
    refund_time: r.refund_time,
    code_info: r.codes.map((i) => ({ code_num: o.codes[i].code_num, status: r.status })),
  }
}
