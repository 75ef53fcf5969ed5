/** Seeded service orders and refunds of the sandbox customer (user 1) with guide 101 and others. */
import { guides, services } from './home.ts'

/**
 * Service title, cover and price are copied into the line, so an order can be shown without
 * looking the service up again.
 */
export interface SeedLine {
  id: number
  service_id: number
  goods_name: string
  goods_cover: string
  price_cents: number
  /**
   * Units bought. `refund_num` and `pending_num` count units out of this number: the first line of
   * order 8113 has 2 bought and 1 refunded, which leaves 1.
   */
  num: number
  /** Minutes. */
  time_long: number
  refund_num?: number
  /**
   * Units held by a refund that still waits; the 1 on order 8105 has to agree with the `num` of
   * refund 601.
   */
  pending_num?: number
}

export const CUSTOMER_ID = 1
/** The customer's seeded service addresses; the first is the default. */
export function seedAddresses() {
  // `order` copies entry 0 into every seeded order, so reordering this list changes the address on
  // the orders too.
  return [
    {
      id: 1,
      user_id: CUSTOMER_ID,
      user_name: '沙盒顾客',
      mobile: '13800000001',
      address: '上海市黄浦区南京东路300号',
      address_info: '3号楼1201',
      status: 1,
      lat: 31.2389,
      lng: 121.4839,
    },
    {
      id: 2,
      user_id: CUSTOMER_ID,
      user_name: '沙盒顾客',
      mobile: '13800000001',
      address: '上海市徐汇区漕溪北路88号',
      address_info: '501室',
      status: 0,
      lat: 31.1915,
      lng: 121.4367,
    },
  ]
}

/**
 * Shared by all calls of `line`, so ids are unique across orders and not just within one.
 */
let lineId = 1
function line(serviceId: number, num: number, over: Partial<SeedLine> = {}): SeedLine {
  // An unknown service id falls back to the first service, and the line then carries that
  // service's id, not the requested one.
  const s = services.find((r) => r.id === serviceId) ?? services[0]
  // Rounding removes binary fraction noise, as `4.35 * 100` gives 434.99999999999994. `over` is
  // spread last so that a seed can replace any default.
  return {
    id: lineId++,
    service_id: s.id,
    goods_name: s.title,
    goods_cover: s.cover,
    price_cents: Math.round(Number(s.price) * 100),
    num,
    time_long: s.time_long,
    ...over,
  }
}

const DAY = 86400
const BASE = 1798772400 // 2027-01-01 10:00 in Shanghai

/**
 * Both times follow from the id: 8103 starts 3 days after `BASE` (8103 % 20) and is created 8103
 * seconds after `BASE - DAY`, so a higher id is a later order.
 */
function order(id: number, payType: number, lines: SeedLine[], over: Record<string, unknown> = {}) {
  return {
    id,
    user_id: CUSTOMER_ID,
    coach_id: guides[0].id,
    order_code: `2026122800${id}`,
    pay_type: payType,
    pay_model: 2,
    start_time: BASE + (id % 20) * DAY,
    car_cents: 0,
    car_refunded: false,
    lines,
    parent_id: 0,
    store_id: 0,
    is_comment: false,
    deleted: false,
    address: { id: 1, ...pick(seedAddresses()[0]) },
    create_time: BASE - DAY + id,
    ...over,
  }
}
/**
 * Keeps only the contact and address text; the owner, default flag and coordinates stay out of the
 * order.
 */
function pick(a: ReturnType<typeof seedAddresses>[number]) {
  return { user_name: a.user_name, mobile: a.mobile, address: a.address, address_info: a.address_info }
}

/** One order for each case of the order tab; ids from 8101. */
export function seedOrders() {
  // Restarting the counter gives the same line ids on every call, which `seedRefunds` depends on.
  // Without it, a second call would number its lines from 16.
  lineId = 1
  return [
    order(8101, -1, [line(1, 1)]),
    order(8102, 1, [line(1, 1), line(5, 1)], { pay_model: 1, car_cents: 2000 }),
    // A refundable order with a travel fee.
    order(8103, 2, [line(13, 2)], { car_cents: 2000 }),
    order(8104, 3, [line(25, 1)]),
    order(8105, 4, [line(1, 2, { pending_num: 1 })]),
    order(8106, 5, [line(13, 1)]),
    order(8107, 6, [line(1, 1)]),
    order(8108, 6, [line(1, 1)], { parent_id: 8107 }),
    order(8109, 7, [line(5, 1)]),
    order(8110, 7, [line(25, 1)], { is_comment: true }),
    order(8111, 7, [line(13, 1)], { parent_id: 8109 }),
    order(8112, 7, [line(1, 1)], { coach_id: 0 }),
    // Two lines, the first partly refunded.
    order(8113, 6, [line(1, 2, { refund_num: 1 }), line(5, 1)], { coach_id: guides[1].id }),
  ]
}

/** Refunds in each state: 1 waiting (order 8105), 2 refunded (8113), 3 refused (8104). */
export function seedRefunds() {
  // A second build of the orders, used only to look up line ids; the refunds share no objects with
  // the orders a caller already holds.
  const lines = seedOrders()
  // Throws if the order is not seeded, so removing 8104, 8105 or 8113 from `seedOrders` breaks the
  // refunds.
  const lineOf = (orderId: number, i = 0) => lines.find((o) => o.id === orderId)!.lines[i].id
  return [
    {
      id: 601,
      order_id: 8105,
      user_id: CUSTOMER_ID,
      order_code: 'RF0000000601',
      status: 1 as const,
      lines: [{ line_id: lineOf(8105), num: 1 }],
      car_cents: 0,
      text: '行程有变',
      imgs: [],
      out_refund_no: '',
      create_time: BASE - DAY / 2,
      refund_time: 0,
    },
    {
      id: 602,
      order_id: 8113,
      user_id: CUSTOMER_ID,
      order_code: 'RF0000000602',
      status: 2 as const,
      lines: [{ line_id: lineOf(8113), num: 1 }],
      car_cents: 0,
      text: '少玩了一项',
      imgs: [],
      out_refund_no: 'WXR6021798686000',
      create_time: BASE - DAY / 2,
      refund_time: BASE - DAY / 3,
    },
    {
      id: 603,
      order_id: 8104,
      user_id: CUSTOMER_ID,
      order_code: 'RF0000000603',
      status: 3 as const,
      lines: [{ line_id: lineOf(8104), num: 1 }],
      car_cents: 0,
      text: '不想去了',
      imgs: [],
      out_refund_no: '',
      create_time: BASE - DAY / 2,
      refund_time: BASE - DAY / 3,
    },
  ]
}
