/*
 * Answers a customer's calls about packages, orders and refunds from the shared `business` data.
 * Apart from the package record, the handlers take the caller from requireUser and pass on or
 * filter by that account's id, not an id from the params. The lists filter and sort first, cut a
 * page with pageOf, and shape just that page for the reply.
 */
import { pageOf } from '../paging.ts'
import {
  applyPackageRefund,
  business,
  cancelPackageRefund,
  commentOrder,
  createPackageOrder,
  customerOrder,
  expireOrders,
  findRefund,
  findStore,
  hideOrder,
  hideRefund,
  orderFields,
  payListOf,
  refundFields,
} from '../business.ts'
import { requireUser } from '../state.ts'
import type { SandboxUser } from '../data/users.ts'
import { ApiError, type HandlerContext, type HandlerTable } from '../types.ts'

/** The customer's package journey: the package record, buying, orders, refunds and the review. */

const toCents = (v: unknown) => Math.round(Number(v || 0) * 100)

/**
 * Needs no signed-in user. The record is cloned, so changing the reply cannot change the shared
 * package, and a package whose store is not found still answers, with empty trading hours.
 */
function packInfo({ params }: HandlerContext) {
  const p = business.packages.find((x) => x.id === Number(params.id))
  if (!p) throw new ApiError(400, '套餐不存在')
  const s = findStore(p.store_id)
  return {
    ...structuredClone(p),
    store: { trade_week: s?.trade_week ?? '', start_time: s?.start_time ?? '', end_time: s?.end_time ?? '' },
  }
}

/**
 * Adapts an account to what createPackageOrder takes: a balance text of '12.30' goes in as 1230
 * cents, and setBalance(1230) writes '12.30' back.
 */
const buyer = (u: SandboxUser) => ({
  id: Number(u.info.id),
  nickName: String(u.info.nickName ?? ''),
  balanceCents: toCents(u.mine.balance),
  // Writes to the live account, so a purchase paid from the balance shows in later replies.
  setBalance: (c: number) => (u.mine.balance = (c / 100).toFixed(2)),
})

function payOrder(ctx: HandlerContext) {
  const o = createPackageOrder(buyer(requireUser(ctx)), ctx.params as never)
  // Status 1 is an order still to be paid, and only then does the reply carry the cashier's
  // pay_list.
  return o.status === 1 ? { order_id: o.id, pay_list: payListOf(o) } : { order_id: o.id }
}

function rePayOrder(ctx: HandlerContext) {
  const o = customerOrder(requireUser(ctx).info.id, ctx.params.order_id)
  if (o.status !== 1) throw new ApiError(400, '订单已支付或已取消')
  return { pay_list: payListOf(o) }
}

function orderList(ctx: HandlerContext) {
  const id = requireUser(ctx).info.id
  // Runs before the rows are read, so what it changes in the orders already counts in the status
  // filter below.
  expireOrders()
  // A missing, zero or non-numeric status becomes 0, which means no status filter.
  const status = Number(ctx.params.status) || 0
  // filter makes a new array, so the sort leaves business.orders in its own order. Equal times
  // fall back to the higher id, which keeps pages steady.
  const rows = business.orders
    .filter((o) => o.user_id === id && !o.hidden && (!status || o.status === status))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
  const page = pageOf(rows, ctx.params)
  return { ...page, data: page.data.map((o) => orderFields(o, ctx.origin)) }
}

function refundList(ctx: HandlerContext) {
  const id = requireUser(ctx).info.id
  const rows = business.refunds
    .filter((r) => r.user_id === id && !r.hidden)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
  const page = pageOf(rows, ctx.params)
  return { ...page, data: page.data.map((r) => refundFields(r, ctx.origin)) }
}

function orderCount(ctx: HandlerContext) {
  const id = requireUser(ctx).info.id
  expireOrders()
  // Same user and hidden rule as orderList, so each count matches the list filtered by that
  // status.
  const mine = business.orders.filter((o) => o.user_id === id && !o.hidden)
  return {
    status_1: mine.filter((o) => o.status === 1).length,
    status_2: mine.filter((o) => o.status === 2).length,
  }
}

/**
 * The customer's side of the paths that customer and owner share; store-owner.ts serves those
 * paths and hands a caller who does not own the store to these.
 */
export function customerRefundInfo(ctx: HandlerContext) {
  const r = findRefund(ctx.params.id)
  // An unknown, foreign or hidden refund gets the same message, so the reply does not tell which
  // it was.
  if (!r || r.user_id !== requireUser(ctx).info.id || r.hidden) throw new ApiError(400, '退款申请不存在')
  return refundFields(r, ctx.origin)
}

export const customerDelOrder = (ctx: HandlerContext) =>
  void hideOrder(requireUser(ctx).info.id, ctx.params.order_id)
export const customerRefundDel = (ctx: HandlerContext) =>
  void hideRefund(requireUser(ctx).info.id, ctx.params.id)

const table: HandlerTable = {
  'store/app/IndexPackage/storePackInfo': packInfo,
  'store/app/IndexOrder/payOrder': payOrder,
  'store/app/IndexOrder/rePayOrder': rePayOrder,
  'store/app/IndexOrder/orderList': orderList,
  'store/app/IndexOrder/refundList': refundList,
  'store/app/IndexOrder/orderCount': orderCount,
  'store/app/IndexOrder/orderInfo': (ctx) =>
    orderFields(customerOrder(requireUser(ctx).info.id, ctx.params.order_id), ctx.origin),
  'store/app/IndexOrder/refundCancel': (ctx) =>
    void cancelPackageRefund(requireUser(ctx).info.id, ctx.params.id),
  'store/app/IndexOrder/applyRefund': (ctx) =>
    void applyPackageRefund(requireUser(ctx).info.id, ctx.params.order_id, ctx.params.num, ctx.params.text),
  'store/app/IndexOrder/getVirtualPhone': (ctx) => {
    const o = customerOrder(requireUser(ctx).info.id, ctx.params.order_id)
    // The number comes from the store of the caller's order; without a store or a mobile the reply
    // is an empty string.
    return String(findStore(o.store_id)?.mobile ?? '')
  },
  'store/app/IndexOrder/addComment': (ctx) => {
    const u = requireUser(ctx)
    // The reviewer's identity is taken from the account, while the params supply the review
    // itself.
    commentOrder(
      { id: u.info.id, nickName: u.info.nickName, avatarUrl: u.info.avatarUrl },
      ctx.params as never,
    )
  },
}

export default table
