/**
 * The sandbox's service orders: the order store, the one transition function with the legal
 * moves of `pay_type`, payments (balance or a cashier's `pay_list`), refunds and ratings. The
 * customer's handlers (handlers/orders.ts), the controls under `/__sandbox/` and the guide's
 * workspace all move orders through `move`.
 *
 *   1 unpaid → 2 paid → 3 accepted → 4 set out → 5 arrived → 6 in service → 7 completed
 *   1 → -1 cancelled; 2 → -1 refused by the guide (the amount goes back);
 *   add-on and store orders: 3, 4 or 5 → 6; deleted from -1 or 7 (gone from the customer's list).
 */
import { seedOrders, seedRefunds, type SeedLine } from './data/orders.ts'
import { onReset, state } from './state.ts'
import { ApiError } from './types.ts'

export interface OrderLine extends SeedLine {
  /** Units already refunded, and units held by refunds waiting for review. */
  refund_num: number
  pending_num: number
}

export interface SandboxOrder {
  id: number
  user_id: number
  coach_id: number
  order_code: string
  pay_type: number
  /** 1 WeChat Pay, 2 balance, 3 Alipay. */
  pay_model: number
  /** Unix seconds. */
  start_time: number
  car_cents: number
  /** Travel fee already refunded. */
  car_refunded: boolean
  lines: OrderLine[]
  /** The order an add-on belongs to; 0 for an ordinary order. */
  parent_id: number
  store_id: number
  is_comment: boolean
  deleted: boolean
  address: { id: number; user_name: string; mobile: string; address: string; address_info: string }
  create_time: number
}

export interface SandboxRefund {
  id: number
  order_id: number
  user_id: number
  order_code: string
  status: 1 | 2 | 3
  lines: { line_id: number; num: number }[]
  car_cents: number
  text: string
  imgs: string[]
  out_refund_no: string
  create_time: number
  refund_time: number
  /** Withdrawn by the customer: gone from the lists. */
  withdrawn: boolean
}

export interface SandboxComment {
  id: number
  order_id: number
  coach_id: number
  user_id: number
  text: string
  star: number
  attitude_star: number
  speed_star: number
  is_hide: number
  create_time: number
}

export type OrderAction =
  'pay' | 'cancel' | 'delete' | 'accept' | 'refuse' | 'setOut' | 'arrive' | 'start' | 'complete'

function freshStore() {
  const orders = new Map<number, SandboxOrder>()
  for (const o of seedOrders()) orders.set(o.id, withCounts(o))
  const refunds = new Map<number, SandboxRefund>()
  for (const r of seedRefunds()) refunds.set(r.id, { ...r, withdrawn: false })
  return {
    orders,
    refunds,
    comments: [] as SandboxComment[],
    /** Cashier order numbers waiting for `POST /__sandbox/paid`, to the order they pay. */
    pending: new Map<string, { kind: 'order'; order_id: number }>(),
    nextOrderId: 9001,
    nextRefundId: 701,
    nextCommentId: 1,
    nextPayNo: 1,
  }
}

function withCounts(o: Omit<SandboxOrder, 'lines'> & { lines: SeedLine[] }): SandboxOrder {
  return { ...o, lines: o.lines.map((l) => ({ refund_num: 0, pending_num: 0, ...l })) }
}

export let orderStore = freshStore()
onReset(() => {
  orderStore = freshStore()
})

const now = () => Math.floor(Date.now() / 1000)
export const yuan = (cents: number) => (cents / 100).toFixed(2)
export const toCentsText = (v: unknown) => Math.round(Number(v) * 100) || 0

/** The amount of an order in cents: its lines and the travel fee. */
export function orderCents(o: SandboxOrder): number {
  return o.lines.reduce((sum, l) => sum + l.price_cents * l.num, 0) + o.car_cents
}

/** Cents of the service units that may still be refunded. */
function refundableCents(o: SandboxOrder): number {
  return o.lines.reduce((sum, l) => sum + l.price_cents * unitsLeft(l), 0)
}

const unitsLeft = (l: OrderLine) => Math.max(0, l.num - l.refund_num - l.pending_num)

export function findOrder(id: unknown, userId?: number): SandboxOrder {
  const o = orderStore.orders.get(Number(id))
  if (!o || (userId !== undefined && o.user_id !== userId)) throw new ApiError(400, '订单不存在')
  return o
}

/** The state an action leads to from `pay_type`, or null when it is not a legal move. */
export function nextState(o: Pick<SandboxOrder, 'pay_type' | 'parent_id' | 'store_id'>, action: OrderAction) {
  const t = o.pay_type
  const skip = o.parent_id > 0 || o.store_id > 0
  switch (action) {
    case 'pay':
      return t === 1 ? 2 : null
    case 'cancel':
      return t === 1 ? -1 : null
    case 'delete':
      return t === -1 || t === 7 ? t : null
    case 'accept':
      return t === 2 ? 3 : null
    case 'refuse':
      return t === 2 ? -1 : null
    case 'setOut':
      return t === 3 && !skip ? 4 : null
    case 'arrive':
      return t === 4 && !skip ? 5 : null
    case 'start':
      return t === 5 || (skip && (t === 3 || t === 4)) ? 6 : null
    case 'complete':
      return t === 6 ? 7 : null
  }
}

const MESSAGES: Record<OrderAction, string> = {
  pay: '订单状态已改变，无法支付',
  cancel: '只有待支付的订单可以取消',
  delete: '该订单暂不能删除',
  accept: '订单状态已改变',
  refuse: '订单状态已改变',
  setOut: '订单状态已改变',
  arrive: '订单状态已改变',
  start: '订单状态已改变',
  complete: '服务中的订单才能完成',
}

/** The one transition function: applies a legal move, or throws the backend's message. */
export function move(o: SandboxOrder, action: OrderAction): SandboxOrder {
  const to = nextState(o, action)
  if (to === null) throw new ApiError(400, MESSAGES[action])
  if (action === 'delete') o.deleted = true
  if (action === 'refuse') {
    // The guide refused a paid order: the whole amount goes back to the customer's balance.
    if (o.pay_model === 2) addBalance(o.user_id, orderCents(o))
    for (const l of o.lines) l.refund_num = l.num
    o.car_refunded = true
  }
  o.pay_type = to
  return o
}

/** The moves that walk an order forward from its state up to `target` (the order-state control). */
export function walkTo(o: SandboxOrder, target: number): SandboxOrder {
  if (target === -1) return move(o, o.pay_type === 2 ? 'refuse' : 'cancel')
  const path: OrderAction[] = ['pay', 'accept', 'setOut', 'arrive', 'start', 'complete']
  while (o.pay_type !== target) {
    const step = path.find((a) => nextState(o, a) !== null)
    if (!step || o.pay_type > target || o.pay_type < 1)
      throw new ApiError(400, `无法从 ${o.pay_type} 到 ${target}`)
    move(o, step)
  }
  return o
}

function account(userId: number) {
  const user = state.users.get(userId)
  if (!user) throw new ApiError(400, '用户不存在')
  return user
}

function addBalance(userId: number, cents: number) {
  const mine = account(userId).mine
  mine.balance = yuan(toCentsText(mine.balance) + cents)
}

/**
 * Pays an unpaid order with `pay_model`: the balance at once (in cents, "余额不足" when short),
 * else a cashier `pay_list` whose order number `confirmPaid` settles.
 */
export function payOrder(
  o: SandboxOrder,
  payModel: number,
): { order_id: number; pay_list?: Record<string, unknown> } {
  if (nextState(o, 'pay') === null) throw new ApiError(400, MESSAGES.pay)
  if (![1, 2, 3].includes(payModel)) throw new ApiError(400, '请选择支付方式')
  if (payModel === 3 && !Number(state.config.alipay_status)) throw new ApiError(400, '暂不支持支付宝支付')
  o.pay_model = payModel
  const cents = orderCents(o)
  if (payModel === 2) {
    const mine = account(o.user_id).mine
    if (toCentsText(mine.balance) < cents) throw new ApiError(400, '余额不足')
    addBalance(o.user_id, -cents)
    move(o, 'pay')
    return { order_id: o.id }
  }
  const outTradeNo = `SBX${String(orderStore.nextPayNo++).padStart(8, '0')}`
  orderStore.pending.set(outTradeNo, { kind: 'order', order_id: o.id })
  return {
    order_id: o.id,
    pay_list: { out_trade_no: outTradeNo, pay_price: yuan(cents), body: o.lines[0]?.goods_name ?? '' },
  }
}

/** The cashier's notice: the `pay_list` with this order number was paid (`POST /__sandbox/paid`). */
export function confirmPaid(outTradeNo: unknown): SandboxOrder {
  const key = String(outTradeNo ?? '')
  const held = orderStore.pending.get(key)
  if (!held) throw new ApiError(400, 'unknown out_trade_no')
  orderStore.pending.delete(key)
  return move(findOrder(held.order_id), 'pay')
}

export function newOrder(
  fields: Omit<
    SandboxOrder,
    'id' | 'order_code' | 'pay_type' | 'is_comment' | 'deleted' | 'car_refunded' | 'create_time'
  >,
): SandboxOrder {
  const id = orderStore.nextOrderId++
  const o: SandboxOrder = {
    ...fields,
    id,
    order_code: `2026${String(id).padStart(10, '0')}`,
    pay_type: 1,
    is_comment: false,
    deleted: false,
    car_refunded: false,
    create_time: now(),
  }
  orderStore.orders.set(id, o)
  return o
}

/** The orders of a customer as the order tab lists them (newest first, deleted ones gone). */
export function customerOrders(userId: number, states: number[] | null, parentId = 0): SandboxOrder[] {
  return [...orderStore.orders.values()]
    .filter((o) => o.user_id === userId && !o.deleted && (parentId ? o.parent_id === parentId : true))
    .filter((o) => !states || states.includes(o.pay_type))
    .sort((a, b) => b.id - a.id)
}

/** A cart line's service as an order line. */
export function lineOf(
  id: number,
  s: { id: number; title: string; cover: string; price: string; time_long: number },
  num: number,
): OrderLine {
  return {
    id,
    service_id: s.id,
    goods_name: s.title,
    goods_cover: s.cover,
    price_cents: toCentsText(s.price),
    num,
    time_long: s.time_long,
    refund_num: 0,
    pending_num: 0,
  }
}

const fmt = (unix: number) => {
  const d = new Date((unix + 8 * 3600) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`
}
export const displayTime = fmt

/** The order record the customer's pages read, with the flags worked out from its state. */
export function orderView(
  o: SandboxOrder,
  coach: { id: number; coach_name: string; work_img: string } | null,
) {
  const t = o.pay_type
  const unitsLeftAll = o.lines.reduce((sum, l) => sum + unitsLeft(l), 0)
  const canRefund = t >= 2 && t <= 6 && unitsLeftAll > 0
  return {
    id: o.id,
    order_code: o.order_code,
    pay_type: t,
    pay_model: o.pay_model,
    pay_price: yuan(orderCents(o)),
    start_time: fmt(o.start_time),
    coach_id: o.coach_id,
    coach_info: coach,
    store_id: o.store_id,
    is_add: o.parent_id > 0 ? 1 : 0,
    can_add_order: t === 6 ? 1 : 0,
    can_refund: canRefund ? 1 : 0,
    can_again: t === 7 && o.parent_id === 0 && o.coach_id > 0 ? 1 : 0,
    is_comment: o.is_comment ? 1 : 0,
    car_price: yuan(o.car_cents),
    can_refund_car_price: (t === 2 || t === 3) && !o.car_refunded && o.car_cents > 0 ? 1 : 0,
    can_refund_price: yuan(canRefund ? refundableCents(o) : 0),
    address_info: { ...o.address },
    add_order_num: customerOrders(o.user_id, null, o.id).length,
    order_goods: o.lines.map((l) => ({
      id: l.id,
      service_id: l.service_id,
      goods_name: l.goods_name,
      goods_cover: l.goods_cover,
      num: l.num,
      refund_num: l.refund_num,
      can_refund_num: canRefund ? unitsLeft(l) : 0,
      true_price: yuan(l.price_cents),
      goods_price: yuan(l.price_cents),
      price: yuan(l.price_cents),
      time_long: l.time_long,
    })),
  }
}

/** A refund request: the lines' units are held until the review; the travel fee joins while allowed. */
export function applyRefund(
  o: SandboxOrder,
  list: { id: number; num: number }[],
  text: string,
  imgs: string[],
): SandboxRefund {
  if (!(o.pay_type >= 2 && o.pay_type <= 6)) throw new ApiError(400, '该订单不能申请退款')
  if (!list.length) throw new ApiError(400, '请选择退款服务')
  if (!text.trim()) throw new ApiError(400, '请输入退款原因')
  for (const item of list) {
    const line = o.lines.find((l) => l.id === item.id)
    if (!line || !Number.isInteger(item.num) || item.num < 1 || item.num > unitsLeft(line))
      throw new ApiError(400, '退款数量有误')
  }
  for (const item of list) o.lines.find((l) => l.id === item.id)!.pending_num += item.num
  const allUnits = o.lines.every((l) => unitsLeft(l) === 0)
  const withCar = (o.pay_type === 2 || o.pay_type === 3) && !o.car_refunded && allUnits && o.car_cents > 0
  const id = orderStore.nextRefundId++
  const r: SandboxRefund = {
    id,
    order_id: o.id,
    user_id: o.user_id,
    order_code: `RF${String(id).padStart(10, '0')}`,
    status: 1,
    lines: list.map((i) => ({ line_id: i.id, num: i.num })),
    car_cents: withCar ? o.car_cents : 0,
    text: text.slice(0, 300),
    imgs: imgs.slice(0, 5),
    out_refund_no: '',
    create_time: now(),
    refund_time: 0,
    withdrawn: false,
  }
  if (withCar) o.car_refunded = true
  orderStore.refunds.set(id, r)
  return r
}

export function refundCents(r: SandboxRefund): number {
  const o = findOrder(r.order_id)
  return (
    r.lines.reduce((sum, i) => sum + (o.lines.find((l) => l.id === i.line_id)?.price_cents ?? 0) * i.num, 0) +
    r.car_cents
  )
}

function releaseUnits(r: SandboxRefund, refunded: boolean) {
  const o = findOrder(r.order_id)
  for (const i of r.lines) {
    const line = o.lines.find((l) => l.id === i.line_id)
    if (!line) continue
    line.pending_num = Math.max(0, line.pending_num - i.num)
    if (refunded) line.refund_num += i.num
  }
  if (!refunded && r.car_cents) o.car_refunded = false
  return o
}

/** The platform's review: 1 → 2 refunded (money back) or 3 refused. */
export function reviewRefund(r: SandboxRefund, status: number): SandboxRefund {
  if (r.status !== 1 || r.withdrawn) throw new ApiError(400, '该退款已处理')
  if (status !== 2 && status !== 3) throw new ApiError(400, 'status must be 2 or 3')
  const o = releaseUnits(r, status === 2)
  if (status === 2) {
    if (o.pay_model === 2) addBalance(o.user_id, refundCents(r))
    r.out_refund_no = o.pay_model === 2 ? '' : `WXR${r.id}${r.create_time}`
  }
  r.status = status
  r.refund_time = now()
  return r
}

/** The customer withdraws a refund waiting for review. */
export function withdrawRefund(r: SandboxRefund): void {
  if (r.status !== 1 || r.withdrawn) throw new ApiError(400, '该退款已处理')
  releaseUnits(r, false)
  r.withdrawn = true
}

/** A rating of a completed order: sets `is_comment` and joins the guide's ratings. */
export function rateOrder(
  o: SandboxOrder,
  c: Omit<SandboxComment, 'id' | 'coach_id' | 'user_id' | 'create_time'>,
) {
  if (o.pay_type !== 7) throw new ApiError(400, '订单完成后才能评价')
  if (o.is_comment) throw new ApiError(400, '该订单已评价')
  if (!o.coach_id) throw new ApiError(400, '该订单不能评价')
  o.is_comment = true
  const comment = {
    ...c,
    id: orderStore.nextCommentId++,
    coach_id: o.coach_id,
    user_id: o.user_id,
    create_time: now(),
  }
  orderStore.comments.unshift(comment)
  return comment
}
