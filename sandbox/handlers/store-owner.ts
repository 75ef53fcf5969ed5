/*
 * Serves the merchant console and the paths where an owner and a customer may both call.
 * Owner-only handlers go through requireOwner, and ownerOrder and ownerRefund add the check that
 * the row belongs to that owner's store. The shared paths test isOwnerOf and otherwise fall back
 * to the customer handlers. Rows an owner removes are only noted in ownerHidden, which the owner's
 * lists filter by. Applying creates or updates the caller's store and puts the account back to
 * status 1, which closes the owner-only calls until it is 2.
 */
import { pageOf } from '../paging.ts'
import { picture } from '../data/home.ts'
import {
  business,
  findOrder,
  findRefund,
  orderFields,
  refundFields,
  verifyOrder,
  commentOrder,
  decideRefund,
  canRefundNum,
} from '../business.ts'
import { addControl } from '../controls.ts'
import { newOrder } from '../data/package-orders.ts'
import { onReset, requireUser } from '../state.ts'
import type { SandboxUser } from '../data/users.ts'
import { ApiError, type HandlerContext, type HandlerTable } from '../types.ts'
import { customerDelOrder, customerRefundDel, customerRefundInfo } from './package-orders.ts'

/**
 * The store owner's side of the merchant stores: the owner's store summary, the orders and
 * refunds of the owner's store, verification and refund decisions, the review of an order.
 * Every order method works only on the caller's own store.
 */

/** Orders and refunds the owner removed from their own list (the customer still sees them). */
const ownerHidden = { orders: new Set<number>(), refunds: new Set<number>() }
// Order and refund ids may come round again after a reset, so ids left here could hide new rows.
onReset(() => {
  ownerHidden.orders.clear()
  ownerHidden.refunds.clear()
})

const DENIED = '无权操作该订单'

/**
 * The account's store_id wins; the search by user_id serves accounts without one. 0 means no
 * store, and callers test for it.
 */
function ownStoreId(user: SandboxUser): number {
  const held = Number(user.mine.store_id)
  if (held) return held
  return business.stores.find((s) => s.user_id === user.info.id)?.id ?? 0
}

function requireOwner(ctx: HandlerContext): { user: SandboxUser; storeId: number } {
  const user = requireUser(ctx)
  const storeId = ownStoreId(user)
  // Having a store is not enough: an applicant at store_status 1 is refused here too.
  if (!storeId || Number(user.mine.store_status) !== 2) throw new ApiError(400, '您还不是商家')
  return { user, storeId }
}

function ownerOrder(ctx: HandlerContext, id: unknown) {
  const { storeId } = requireOwner(ctx)
  const o = findOrder(id)
  // A missing order and another store's order get the same answer.
  if (!o || o.store_id !== storeId) throw new ApiError(400, DENIED)
  return o
}

function ownerRefund(ctx: HandlerContext, id: unknown) {
  const { storeId } = requireOwner(ctx)
  const r = findRefund(id)
  // A refund is tied to a store only through its order, so a refund whose order cannot be found is
  // refused.
  const o = r && findOrder(r.order_id)
  if (!r || !o || o.store_id !== storeId) throw new ApiError(400, DENIED)
  return r
}

/** Business figures per period, so the console shows which period it was sent. */
const SALE: Record<number, Record<string, string | number>> = {
  1: {
    all_price: '1280.00',
    no_hx_order_num: 6,
    order_num: 18,
    today_price: '199.00',
    today_order_num: 2,
    today_refund: '0.00',
  },
  2: {
    all_price: '5360.50',
    no_hx_order_num: 9,
    order_num: 61,
    today_price: '199.00',
    today_order_num: 2,
    today_refund: '39.90',
  },
}

/**
 * Uses requireUser rather than requireOwner, so an applicant whose store_status is not yet 2 can
 * read the store too. The reply is null when there is no store.
 */
function getStore(ctx: HandlerContext) {
  const user = requireUser(ctx)
  const id = ownStoreId(user)
  const s = id ? business.stores.find((x) => x.id === id) : undefined
  if (!s) return null
  const type = Number(ctx.params.time_type)
  // Takes the two internal fields out of the reply; the rest goes into a new object, so the stored
  // record stays whole.
  const { user_id: _u, is_ensure: _e, ...record } = s
  // The account's store_status overrides the store's own status unless it is 0 or not a number.
  // Sale figures are added only for time_type 1 or 2, as a copy of the SALE entry.
  return {
    ...record,
    status: Number(user.mine.store_status) || s.status,
    ...(type === 1 || type === 2 ? { sale: { ...SALE[type] } } : {}),
  }
}

function orderList(ctx: HandlerContext) {
  const { storeId } = requireOwner(ctx)
  const status = Number(ctx.params.status)
  let rows = business.orders.filter((o) => o.store_id === storeId && !ownerHidden.orders.has(o.id))
  // Only 2 and 3 narrow the list; with another value, or none, the owner gets the orders of all
  // statuses.
  if (status === 2 || status === 3) rows = rows.filter((o) => o.status === status)
  rows = [...rows].sort((a, b) => b.create_time - a.create_time)
  const page = pageOf(rows, ctx.params)
  return { ...page, data: page.data.map((o) => orderFields(o, ctx.origin)) }
}

function refundList(ctx: HandlerContext) {
  const { storeId } = requireOwner(ctx)
  // The store is looked up through the refund's order. An order that is gone gives undefined,
  // which never equals storeId, so its refund drops out.
  const rows = business.refunds
    .filter((r) => findOrder(r.order_id)?.store_id === storeId && !ownerHidden.refunds.has(r.id))
    .sort((a, b) => b.create_time - a.create_time)
  const page = pageOf(rows, ctx.params)
  return { ...page, data: page.data.map((r) => refundFields(r, ctx.origin)) }
}

function orderCount(ctx: HandlerContext) {
  const { storeId } = requireOwner(ctx)
  // Keeps orders the owner has hidden, because a pending refund on such an order must still be
  // counted below. The hidden check therefore sits only in status_2.
  const mine = business.orders.filter((o) => o.store_id === storeId)
  return {
    status_2: mine.filter((o) => o.status === 2 && !ownerHidden.orders.has(o.id)).length,
    refund_count: business.refunds.filter((r) => r.status === 1 && mine.some((o) => o.id === r.order_id))
      .length,
  }
}

/**
 * Answers whether the caller is an approved owner of this store, without throwing for a caller who
 * is not signed in.
 */
function isOwnerOf(ctx: HandlerContext, storeId: number | undefined): boolean {
  // Must come before requireUser, so that a null userId yields false and the shared paths can go
  // on to the customer handler.
  if (ctx.userId === null) return false
  const user = requireUser(ctx)
  return Number(user.mine.store_status) === 2 && ownStoreId(user) === storeId
}

/** What `edit` replies: `{status: 1}` (a change waits for review) unless a control asks for 2. */
let editReply = 1
onReset(() => (editReply = 1))
// Any value other than 2 sets the reply back to 1.
addControl('store-edit-reply', (body) => void (editReply = Number(body.status) === 2 ? 2 : 1))

const STORE_FIELDS = [
  'name',
  'mobile',
  'address',
  'info',
  'tag',
  'intro',
  'type_id',
  'trade_week',
  'start_time',
  'end_time',
  'cover',
  'banner',
  'license',
] as const

/**
 * Handles a first application and a repeated one: a caller who already has a store gets it
 * overwritten instead of a second one.
 */
function applyStore(ctx: HandlerContext) {
  const user = requireUser(ctx)
  const p = ctx.params
  // Only the listed fields are taken from the params, so id, user_id or status cannot be set this
  // way. A field that was not sent becomes an empty string.
  const fields = Object.fromEntries(STORE_FIELDS.map((k) => [k, String(p[k] ?? '')]))
  if (!fields.name || !fields.address) throw new ApiError(400, '请填写完整信息')
  let s = business.stores.find((x) => x.user_id === user.info.id)
  if (!s) {
    // One above the highest id: stores 3 and 7 give 8, and the 0 makes the first id 1 when there
    // are no stores.
    const id = Math.max(0, ...business.stores.map((x) => x.id)) + 1
    // The first store serves as a template for fields the form does not carry; id, user_id and
    // is_top follow the spread so that they replace the template's values.
    s = { ...structuredClone(business.stores[0]), id, user_id: user.info.id, is_top: 0 }
    business.stores.push(s)
    user.mine.store_id = id
  }
  // Status goes back to 1 here and on the account below, even for a store that was approved
  // before. The two are kept in step because getStore prefers the account's value.
  Object.assign(s, fields, { lat: Number(p.lat) || 0, lng: Number(p.lng) || 0, status: 1 })
  user.mine.store_status = 1
  return 1
}

function editStore(ctx: HandlerContext) {
  const { storeId } = requireOwner(ctx)
  const s = business.stores.find((x) => x.id === storeId)
  if (!s) throw new ApiError(400, '门店不存在')
  // With reply 2 the change is written at once, and fields that were not sent are blanked. With
  // reply 1 the store keeps its old values and is only marked with is_update.
  if (editReply === 2) {
    const p = ctx.params
    Object.assign(s, Object.fromEntries(STORE_FIELDS.map((k) => [k, String(p[k] ?? '')])))
    return { status: 2 }
  }
  ;(s as { is_update?: number }).is_update = 1
  return { status: 1 }
}

const table: HandlerTable = {
  'carevio/app/IndexStore/apply': applyStore,
  'carevio/app/IndexStore/edit': editStore,
  'carevio/app/IndexStore/getStore': getStore,
  'store/app/StoreOrder/orderList': orderList,
  'store/app/StoreOrder/refundList': refundList,
  'store/app/StoreOrder/orderCount': orderCount,
  'store/app/StoreOrder/orderInfo': (ctx) => orderFields(ownerOrder(ctx, ctx.params.order_id), ctx.origin),
  'store/app/StoreOrder/hxOrder': (ctx) => {
    const o = ownerOrder(ctx, ctx.params.order_id)
    const num = Number(ctx.params.num)
    // Refuses more vouchers than canRefundNum allows: with 3 left, a num of 4 is turned down and
    // the message names 3.
    if (num > canRefundNum(o)) throw new ApiError(400, `最多可核销${canRefundNum(o)}张`)
    verifyOrder(o.id, num)
  },
  'store/app/StoreOrder/refundCheck': (ctx) => {
    // The ownership check throws before decideRefund runs, so a refund of another store stays
    // unchanged.
    const r = ownerRefund(ctx, ctx.params.id)
    decideRefund(r.id, ctx.params.status)
  },
  // The review of an order: its store's owner and its customer read it.
  'store/app/StoreOrder/seeComment': (ctx) => {
    const o = findOrder(ctx.params.order_id)
    // Passes when the caller is the order's customer or the owner of its store; either one is
    // enough.
    if (!o || (o.user_id !== requireUser(ctx).info.id && !isOwnerOf(ctx, o.store_id)))
      throw new ApiError(400, DENIED)
    const c = business.comments.find((x) => x.order_id === o.id)
    if (!c) throw new ApiError(400, '暂无评价')
    const { store_id: _s, user_id: _u, ...row } = c
    return row
  },
  // A caller who owns the order's store removes it from the owner's list; anyone else is a customer.
  'store/app/IndexOrder/delOrder': (ctx) => {
    const o = findOrder(ctx.params.order_id)
    // An owner who bought from their own store counts as the customer here, so the order leaves
    // their customer list, not the console's.
    if (o && o.user_id !== ctx.userId && isOwnerOf(ctx, o.store_id)) {
      if (o.status === 2) throw new ApiError(400, '订单待使用，不能删除')
      // The order itself is not touched, so the customer's list keeps it.
      ownerHidden.orders.add(o.id)
      return
    }
    return customerDelOrder(ctx)
  },
  'store/app/IndexOrder/refundDel': (ctx) => {
    const r = findRefund(ctx.params.id)
    const o = r && findOrder(r.order_id)
    if (r && o && r.user_id !== ctx.userId && isOwnerOf(ctx, o.store_id)) {
      // A refund awaiting a decision cannot be hidden, so refundList keeps showing what
      // refund_count counts.
      if (r.status === 1) throw new ApiError(400, '退款处理中，不能删除')
      ownerHidden.refunds.add(r.id)
      return
    }
    return customerRefundDel(ctx)
  },
  'store/app/IndexOrder/refundInfo': (ctx) => {
    const r = findRefund(ctx.params.id)
    const o = r && findOrder(r.order_id)
    // Skips the ownerHidden test, so an owner can still open a refund removed from the list.
    if (r && o && r.user_id !== ctx.userId && isOwnerOf(ctx, o.store_id)) return refundFields(r, ctx.origin)
    return customerRefundInfo(ctx)
  },
}

/** `POST /__sandbox/owner-order {num}`: a paid order of store 1 with `num` usable vouchers; replies nothing. */
addControl('owner-order', (body) => {
  const pack = business.packages.find((p) => p.store_id === 1)
  if (!pack) return
  const id = business.nextOrderId++
  const now = Math.floor(Date.now() / 1000)
  // A missing num or 0 gives 3 vouchers, and a negative one gives 1. Status 2 makes the order
  // ready for hxOrder, and the time lies a minute back.
  business.orders.push(
    newOrder(id, pack, { create_time: now - 60, status: 2, num: Math.max(1, Number(body.num) || 3) }),
  )
})

/** `POST /__sandbox/owner-review {order_id}`: the customer reviews a used order (four stars, one picture). */
addControl('owner-review', (body) => {
  const o = findOrder(body.order_id)
  if (!o) return
  // Goes through the same commentOrder as a customer's own review, under the id and name stored on
  // the order.
  commentOrder(
    { id: o.user_id, nickName: o.nickName },
    { order_id: o.id, img: [picture(901, 300, 300)], text: '环境很好，教练很耐心', star: 4, is_hide: 0 },
  )
})

export default table
