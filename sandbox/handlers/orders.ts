/**
 * The customer's service orders over the order store of `sandbox/orders.ts`: the cart lines, the
 * order tab, placing and paying, add-on orders, refunds and ratings; and the controls that move
 * orders and refunds as the backend and the platform would.
 */
import { addressOf } from './account.ts'
import { addControl, onPaid } from '../controls.ts'
import { apiTable } from '../../src/api/table.ts'
import { guides, services } from '../data/home.ts'
import {
  applyRefund,
  confirmPaid,
  customerOrders,
  displayTime,
  findOrder,
  lineOf,
  move,
  newOrder,
  orderStore,
  orderView,
  payOrder,
  rateOrder,
  refundCents,
  reviewRefund,
  walkTo,
  withdrawRefund,
  yuan,
  type SandboxOrder,
  type SandboxRefund,
} from '../orders.ts'
import { pageOf } from '../paging.ts'
import { requireUser, state } from '../state.ts'
import { ApiError, type HandlerContext, type HandlerTable } from '../types.ts'
import { numberParam } from './frame.ts'
import { seededGuideComments } from './home.ts'

const { order } = apiTable
/**
 * Prices are yuan text and sums run in whole cents. The rounding matters: 19.99 * 100 is
 * 1998.9999999999998 in floating point and must become 1999.
 */
const cents = (price: string) => Math.round(Number(price) * 100)
const serviceOf = (id: number) => services.find((s) => s.id === id)

function coachBrief(id: number) {
  const g = guides.find((r) => r.id === id)
  return g ? { id: g.id, coach_name: g.coach_name, work_img: g.work_img } : null
}
const view = (o: SandboxOrder) => orderView(o, coachBrief(o.coach_id))

/**
 * The order named by the request, looked up together with the signed-in account's id. Most routes
 * send it as `order_id`; the order detail sends `id`.
 */
function mineOrder(ctx: HandlerContext, key = 'order_id'): SandboxOrder {
  const account = requireUser(ctx)
  return findOrder(numberParam(ctx.params[key], '订单不存在'), account.info.id)
}

/**
 * One cart per customer and guide, keyed like "7:3". A missing cart is created and stored at once,
 * so callers hold the live array: their pushes, count changes and splices need no writing back.
 */
function cartOf(userId: number, coachId: number) {
  const key = `${userId}:${coachId}`
  let lines = state.carts.get(key)
  if (!lines) state.carts.set(key, (lines = []))
  return lines
}

/** The travel fee for a start time: more at night (22:00 to 06:00 in Shanghai). */
export function carFeeCents(startTime: number): number {
  // Adding eight hours and then reading the UTC hour gives the Shanghai clock whatever the
  // machine's time zone. A start at 14:00 UTC reads as 22 and costs 3000 cents, one at 13:59 UTC
  // reads as 21 and costs 2000.
  const hour = new Date((startTime + 8 * 3600) * 1000).getUTCHours()
  return hour >= 22 || hour < 6 ? 3000 : 2000
}

function startTimeParam(v: unknown): number {
  const t = Math.floor(numberParam(v, '请选择服务时间'))
  // A start up to a minute in the past still passes, which leaves time between choosing "now" and
  // sending the request.
  if (t < Math.floor(Date.now() / 1000) - 60) throw new ApiError(400, '服务时间已过，请重新选择')
  return t
}

/** `pay_type` of the order tab: 0 every state, or states joined by ",". */
function statesParam(v: unknown): number[] | null {
  // Zeros and non-numbers drop out: "2,x,6" gives [2, 6], while "0", "" and a missing value leave
  // nothing and return null, meaning no filter.
  const list = String(v ?? '0')
    .split(',')
    .map((s) => Number(s))
    .filter((n) => Number.isFinite(n) && n !== 0)
  return list.length ? list : null
}

/**
 * A refund line holds just a line id and a count, so names, covers and prices are looked up in the
 * order's own lines.
 */
function refundView(r: SandboxRefund) {
  const o = findOrder(r.order_id)
  const goods = r.lines.map((i) => {
    const l = o.lines.find((x) => x.id === i.line_id)
    return {
      id: i.line_id,
      goods_name: l?.goods_name ?? '',
      goods_cover: l?.goods_cover ?? '',
      goods_price: yuan(l?.price_cents ?? 0),
      num: i.num,
    }
  })
  // `apply_price` shows the amount asked for in every state; `refund_price` stays "0.00" until the
  // refund reaches status 2.
  return {
    id: r.id,
    order_id: r.order_id,
    order_code: r.order_code,
    status: r.status,
    order_goods: goods,
    coach_info: coachBrief(o.coach_id),
    all_goods_num: goods.reduce((sum, g) => sum + g.num, 0),
    apply_price: yuan(refundCents(r)),
    car_price: yuan(r.car_cents),
    refund_price: r.status === 2 ? yuan(refundCents(r)) : '0.00',
    store_id: o.store_id,
    // The customer stands in `address_info` alone, as the refund record has him.
    address_info: { ...o.address },
    out_refund_no: r.out_refund_no,
    create_time: displayTime(r.create_time),
    refund_time: r.refund_time ? displayTime(r.refund_time) : '',
    text: r.text,
    imgs: [...r.imgs],
  }
}

/**
 * An unknown refund, another customer's and a withdrawn one all give the same error, so a
 * withdrawn refund can be neither read nor withdrawn again through these routes.
 */
function mineRefund(ctx: HandlerContext): SandboxRefund {
  const account = requireUser(ctx)
  const r = orderStore.refunds.get(Number(ctx.params.id))
  if (!r || r.user_id !== account.info.id || r.withdrawn) throw new ApiError(400, '退款不存在')
  return r
}

/** The add-on as it would be placed: a renewal of a line, or an upgrade to one of the guide's services. */
function bellDraft(ctx: HandlerContext) {
  // The preview and the payment of an add-on both go through here, so they share the same checks,
  // units and start time. Nothing is stored at this stage.
  const parent = mineOrder(ctx)
  if (parent.pay_type !== 6) throw new ApiError(400, '服务中的订单才能升级/续单')
  const type = Number(ctx.params.order_type)
  const serviceId = Number(ctx.params.service_id)
  const num = Math.floor(Number(ctx.params.num))
  const guide = guides.find((g) => g.id === parent.coach_id)
  let service = serviceOf(serviceId)
  if (type === 0) {
    if (!parent.lines.some((l) => l.service_id === serviceId)) throw new ApiError(400, '请选择续单服务')
    // Written as a negation so that NaN from a missing or non-numeric `num` is refused too.
    if (!(num >= 1)) throw new ApiError(400, '请选择续单数量')
  } else if (type === 1) {
    // A service the guide doesn't offer is cleared here and falls into the "not found" error
    // below, like an unknown id.
    if (!guide?.service_ids.includes(serviceId)) service = undefined
  } else throw new ApiError(400, '参数错误')
  if (!service) throw new ApiError(400, '该服务不存在')
  // An upgrade is one unit whatever `num` says; only a renewal uses the count.
  const units = type === 0 ? num : 1
  // The add-on begins when the parent's own lines end. Lines of 60 minutes twice and 30 minutes
  // once make 150 minutes, so it starts 9000 seconds after the parent.
  const start = parent.start_time + parent.lines.reduce((m, l) => m + l.time_long * l.num, 0) * 60
  return { parent, service, units, type, start }
}

/**
 * Apart from the comment list, each handler calls `requireUser`, directly or through `mineOrder`,
 * `mineRefund` or `bellDraft`, before it changes anything.
 */
export const orderHandlers: HandlerTable = {
  [order.carInfo.path]: (ctx) => {
    const account = requireUser(ctx)
    const lines = cartOf(account.info.id, Number(ctx.params.coach_id) || 0)
    // Cart lines keep no price or title; both are read from the service each time, so the cart
    // shows the current ones.
    const list = lines.map((l) => {
      const s = serviceOf(l.service_id)
      return {
        ...l,
        title: s?.title ?? '',
        cover: s?.cover ?? '',
        price: s?.price ?? '0.00',
        time_long: s?.time_long ?? 0,
      }
    })
    const total = list.reduce((sum, l) => sum + cents(l.price) * l.num, 0)
    return { list, car_count: list.reduce((sum, l) => sum + l.num, 0), car_price: yuan(total) }
  },
  [order.addCar.path]: (ctx) => {
    const account = requireUser(ctx)
    const serviceId = numberParam(ctx.params.service_id, '服务不存在')
    // A missing, zero or negative count becomes 1, and 2.7 becomes 2.
    const num = Math.max(1, Math.floor(Number(ctx.params.num) || 1))
    const lines = cartOf(account.info.id, Number(ctx.params.coach_id) || 0)
    const line = lines.find((l) => l.service_id === serviceId)
    // A service already in the cart grows its line, so a cart filled here has one line per
    // service.
    if (line) line.num += num
    else lines.push({ id: state.nextCartLineId++, service_id: serviceId, num })
    return {}
  },
  [order.reduceCar.path]: (ctx) => {
    const account = requireUser(ctx)
    const id = numberParam(ctx.params.id, '参数错误')
    const num = Math.max(1, Math.floor(Number(ctx.params.num) || 1))
    for (const [key, lines] of state.carts) {
      // The request names a line but no guide, so all of the customer's carts are searched. The
      // colon in the prefix keeps customer 1 from matching a key such as "12:3".
      if (!key.startsWith(`${account.info.id}:`)) continue
      const at = lines.findIndex((l) => l.id === id)
      if (at < 0) continue
      lines[at].num -= num
      // A line whose count reaches zero or less leaves the cart.
      if (lines[at].num <= 0) lines.splice(at, 1)
      return {}
    }
    throw new ApiError(400, '该服务不在购物车中')
  },
  [order.getIsBus.path]: (ctx) => {
    requireUser(ctx)
    if (!guides.some((g) => g.id === Number(ctx.params.coach_id))) throw new ApiError(400, '该向导不存在')
    // Quotes with the same function that sets `car_cents` when the order is placed, so the same
    // start time gives the same fee.
    return { car_price: yuan(carFeeCents(startTimeParam(ctx.params.start_time))) }
  },

  [order.orderList.path]: (ctx) => {
    const account = requireUser(ctx)
    // Paging comes before the mapping, so views are built for the rows of one page only.
    const page = pageOf(customerOrders(account.info.id, statesParam(ctx.params.pay_type)), ctx.params)
    return { ...page, data: page.data.map(view) }
  },
  [order.orderInfo.path]: (ctx) => view(mineOrder(ctx, 'id')),

  // Every check on the guide, address, time and cart comes before `newOrder`, so a refused request
  // leaves no order behind.
  [order.payOrder.path]: (ctx) => {
    const account = requireUser(ctx)
    const coachId = numberParam(ctx.params.coach_id, '该向导不存在')
    if (!guides.some((g) => g.id === coachId)) throw new ApiError(400, '该向导不存在')
    const address = addressOf(Number(account.info.id), Number(ctx.params.address_id))
    if (!address) throw new ApiError(400, '请选择服务地址')
    const start = startTimeParam(ctx.params.start_time)
    const payModel = Number(ctx.params.pay_model)
    const cart = cartOf(account.info.id, coachId)
    if (!cart.length) throw new ApiError(400, '请选择服务')
    // Line ids count from 1 within each order, in cart order; refund lines point at them through
    // `line_id`.
    const lines = cart.map((l, i) => lineOf(i + 1, serviceOf(l.service_id) ?? services[0], l.num))
    // The address is copied field by field, so the draft doesn't share the address book's object.
    const draft = {
      user_id: account.info.id,
      coach_id: coachId,
      pay_model: payModel,
      start_time: start,
      car_cents: carFeeCents(start),
      lines,
      parent_id: 0,
      store_id: 0,
      address: {
        id: address.id,
        user_name: address.user_name,
        mobile: address.mobile,
        address: address.address,
        address_info: address.address_info,
      },
    }
    const o = newOrder(draft)
    try {
      const reply = payOrder(o, payModel)
      // Emptied only after the payment call has returned, so a failed attempt keeps the cart. The
      // splice works in place because `state.carts` holds this same array.
      cart.splice(0)
      return reply
    } catch (e) {
      // Nothing is placed when the payment cannot even start (short balance, unknown method).
      orderStore.orders.delete(o.id)
      throw e
    }
  },
  [order.rePayOrder.path]: (ctx) => {
    const o = mineOrder(ctx)
    // Pays with the method stored on the order; a `pay_model` in the request has no effect.
    return payOrder(o, o.pay_model)
  },
  // The comma expression runs the move and then answers with an empty object, as do the two routes
  // below.
  [order.cancelOrder.path]: (ctx) => (move(mineOrder(ctx), 'cancel'), {}),
  [order.delOrder.path]: (ctx) => (move(mineOrder(ctx), 'delete'), {}),
  [order.endOrder.path]: (ctx) => (move(mineOrder(ctx), 'complete'), {}),
  // Refills the cart of the order's guide instead of placing an order; the customer still picks a
  // time and pays through `payOrder`. Counts add up: 1 already held plus 2 ordered before gives 3.
  [order.againOrder.path]: (ctx) => {
    const o = mineOrder(ctx)
    if (!view(o).can_again) throw new ApiError(400, '该订单不能再来一单')
    const cart = cartOf(o.user_id, o.coach_id)
    for (const l of o.lines) {
      const held = cart.find((c) => c.service_id === l.service_id)
      if (held) held.num += l.num
      else cart.push({ id: state.nextCartLineId++, service_id: l.service_id, num: l.num })
    }
    return {}
  },

  [order.bellOrderInfo.path]: (ctx) => {
    const { parent, service, units, type, start } = bellDraft(ctx)
    const price = cents(service.price)
    // Two renewal units of a 60-minute service at 100.00 show a `pay_price` of 200.00, a
    // `time_long` of 120 and an end 120 minutes after the start.
    return {
      order_goods: [
        {
          cover: service.cover,
          title: service.title,
          num: units,
          price: service.price,
          pay_price: yuan(price * units),
          time_long: service.time_long * (type === 0 ? units : 1),
        },
      ],
      coach_info: coachBrief(parent.coach_id),
      order_start_time: displayTime(start),
      order_end_time: displayTime(start + service.time_long * units * 60),
      pay_model: parent.pay_model,
      pay_price: yuan(price * units),
    }
  },
  [order.payBellOrder.path]: (ctx) => {
    const { parent, service, units, type, start } = bellDraft(ctx)
    const payModel = Number(ctx.params.pay_model)
    // A renewal must keep the parent's payment method; an upgrade may use another.
    if (type === 0 && payModel !== parent.pay_model) throw new ApiError(400, '续单只能使用原订单的支付方式')
    // The add-on carries no travel fee of its own, and `parent_id` ties it to the order it
    // extends.
    const o = newOrder({
      user_id: parent.user_id,
      coach_id: parent.coach_id,
      pay_model: payModel,
      start_time: start,
      car_cents: 0,
      lines: [lineOf(1, service, units)],
      parent_id: parent.id,
      store_id: parent.store_id,
      address: { ...parent.address },
    })
    try {
      return payOrder(o, payModel)
    } catch (e) {
      // As in `payOrder`, an add-on whose payment throws is removed again and the error goes on to
      // the caller.
      orderStore.orders.delete(o.id)
      throw e
    }
  },
  [order.bellOrderList.path]: (ctx) => {
    const parent = mineOrder(ctx)
    // Null asks for every state, and the parent's id narrows the list to its add-ons.
    const page = pageOf(customerOrders(parent.user_id, null, parent.id), ctx.params)
    return { ...page, data: page.data.map(view) }
  },

  [order.applyRefund.path]: (ctx) => {
    const o = mineOrder(ctx)
    // Anything but an array becomes an empty list, and a missing id or count becomes NaN; both are
    // passed on to `applyRefund` as they are.
    const list = Array.isArray(ctx.params.list)
      ? ctx.params.list.map((i: Record<string, unknown>) => ({ id: Number(i?.id), num: Number(i?.num) }))
      : []
    const imgs = Array.isArray(ctx.params.imgs) ? ctx.params.imgs.map(String) : []
    const r = applyRefund(o, list, String(ctx.params.text ?? ''), imgs)
    return { id: r.id }
  },
  [order.refundList.path]: (ctx) => {
    const account = requireUser(ctx)
    const status = Number(ctx.params.status) || 0
    // Status 0 or none lists all refunds that were not withdrawn, highest id first. The spread
    // makes a new array, so sorting leaves the store's order alone.
    const rows = [...orderStore.refunds.values()]
      .filter((r) => r.user_id === account.info.id && !r.withdrawn && (!status || r.status === status))
      .sort((a, b) => b.id - a.id)
    const page = pageOf(rows, ctx.params)
    return { ...page, data: page.data.map(refundView) }
  },
  [order.refundInfo.path]: (ctx) => refundView(mineRefund(ctx)),
  [order.cancelRefund.path]: (ctx) => (withdrawRefund(mineRefund(ctx)), {}),

  [order.addCommentV2.path]: (ctx) => {
    const o = mineOrder(ctx)
    const text = String(ctx.params.text ?? '')
    if (!text || text.length > 300) throw new ApiError(400, '请输入评价内容')
    // Fractions are cut, so 4.9 counts as 4, and the negated range test refuses NaN as well. All
    // three scores are read before `rateOrder` runs, so one bad score stores nothing.
    const star = (k: string) => {
      const v = Math.floor(Number(ctx.params[k]))
      if (!(v >= 1 && v <= 5)) throw new ApiError(400, '请选择评分')
      return v
    }
    rateOrder(o, {
      order_id: o.id,
      text,
      star: star('star'),
      attitude_star: star('attitude_star'),
      speed_star: star('speed_star'),
      is_hide: Number(ctx.params.is_hide) === 1 ? 1 : 0,
    })
    return {}
  },
  'carevio/app/Index/commentList': (ctx) => {
    const coachId = Number(ctx.params.coach_id)
    // Takes the seeded comments as one page of up to 1000, because the caller's `page` and `limit`
    // must apply once, to the merged list. Paging both times would skip rows from page 2 on.
    const seeded = seededGuideComments({ ...ctx, params: { ...ctx.params, page: 1, limit: 1000 } })
    const ours = orderStore.comments
      .filter((c) => c.coach_id === coachId)
      .map((c) => {
        const author = state.users.get(c.user_id)?.info
        // Comment 7 goes out as id 100007. With `is_hide` set, the avatar is blank and the name is
        // the anonymous one, while text and scores still show.
        return {
          id: 100000 + c.id,
          avatarUrl: c.is_hide ? '' : (author?.avatarUrl ?? ''),
          nickName: c.is_hide ? '匿名用户' : (author?.nickName ?? ''),
          create_time: displayTime(c.create_time),
          text: c.text,
          star: c.star,
          attitude_star: c.attitude_star,
          speed_star: c.speed_star,
          lable_text: [],
        }
      })
    return pageOf([...ours, ...seeded.data], ctx.params)
  },
}

/** Controls under `/__sandbox/<name>` (POST, JSON body), as the backend and the platform act. */
// The cashier's payment notice for a `pay_list`'s order number (`out_trade_no`).
onPaid((code) => {
  // False reports that the code is not a pending payment of these orders, and nothing is
  // confirmed.
  if (!orderStore.pending.has(code)) return false
  confirmPaid(code)
  return true
})
/** Walks an order through the legal moves up to `pay_type`. */
addControl('order-state', (body) => void walkTo(findOrder(body.order_id), Number(body.pay_type)))
/** The platform's review of a refund: `status` 2 refunded or 3 refused. */
addControl('refund-review', (body) => {
  // Looks the refund up by id alone, since a control acts for the platform and has no signed-in
  // customer.
  const r = orderStore.refunds.get(Number(body.id))
  if (!r) throw new Error('unknown refund')
  reviewRefund(r, Number(body.status))
})

export default orderHandlers
