import type { CoachBrief } from './coach'
import { record, rows } from '../utils/rows.ts'

/** The booking cart of one guide. */
export interface CarLine {
  /** The cart line's id. */
  id: number
  service_id: number
  num: number
  checked?: boolean
  title?: string
  cover?: string
  price?: string | number
  /** Minutes. */
  time_long?: number
  [field: string]: unknown
}

export interface CarList {
  list?: CarLine[]
  car_count?: number
  car_price?: string | number
  [field: string]: unknown
}

/** A line of a service order. */
export interface OrderGoods {
  id?: number
  service_id?: number
  goods_name?: string
  goods_cover?: string
  num?: number
  price?: string | number
  goods_price?: string | number
  /** Units already refunded. */
  refund_num?: number
  /** Units that may still be refunded. */
  can_refund_num?: number
  /** Unit price as the refund form shows it. */
  true_price?: string | number
  [field: string]: unknown
}

/**
 * A service order. `pay_type`: -1 cancelled, 1 unpaid, 2 paid and waiting for the guide, 3 accepted,
 * 4 set out, 5 arrived, 6 in service, 7 completed.
 */
export interface OrderInfo {
  id: number
  order_code?: string
  /** Compared as a number: the backend may send it as text. */
  pay_type?: number | string
  pay_price?: string | number
  start_time?: string
  coach_id?: number
  store_id?: number
  is_add?: number | boolean
  can_add_order?: number | boolean
  can_refund?: number
  can_again?: number | boolean
  is_comment?: number | boolean
  car_price?: string | number
  can_refund_car_price?: number | boolean
  can_refund_price?: string | number
  /** 1 WeChat Pay, 2 balance, 3 Alipay. */
  pay_model?: number
  address_info?: OrderAddress
  order_goods?: OrderGoods[]
  coach_info?: CoachBrief | null
  [field: string]: unknown
}

/** The customer's address as an order carries it. */
export interface OrderAddress {
  user_name?: string
  mobile?: string
  address?: string
  address_info?: string
  [field: string]: unknown
}

/** `pay_model`: 1 WeChat Pay, 2 account balance, 3 Alipay. */
export type PayModel = 1 | 2 | 3

/** Reply of placing or paying an order: the platform payment's parameters unless paid already. */
export interface PayOrderReply {
  order_id?: number
  pay_list?: Record<string, unknown> | string | null
  [field: string]: unknown
}

/** An add-on order as it would be placed (renewal `order_type` 0, upgrade 1). */
export interface BellOrderParams {
  order_id: number | string
  order_type: number | string
  service_id: number | string
  num: number | string
}

export interface BellOrderGoods {
  cover?: string
  title?: string
  num?: number
  price?: string | number
  pay_price?: string | number
  /** Minutes. */
  time_long?: number
  [field: string]: unknown
}

export interface BellOrderInfo {
  order_goods?: BellOrderGoods[]
  coach_info?: CoachBrief | null
  order_start_time?: string
  order_end_time?: string
  pay_model?: number
  pay_price?: string | number
  [field: string]: unknown
}

/** A refund of a service order: `status` 1 waiting for review, 2 refunded, 3 refused. */
export interface ServiceRefundInfo {
  id: number
  order_code?: string
  status?: number | string
  order_goods?: OrderGoods[]
  coach_info?: CoachBrief | null
  all_goods_num?: number
  apply_price?: string | number
  car_price?: string | number
  refund_price?: string | number
  store_id?: number
  /** The customer on the order (a store order's "下单人" and "联系方式" too). */
  address_info?: OrderAddress
  /** Not in the record; read only when a reply carries them and `address_info` lacks them. */
  user_name?: string
  mobile?: string
  out_refund_no?: string
  create_time?: string
  refund_time?: string
  text?: string
  imgs?: string[]
  [field: string]: unknown
}

// The lists of records these replies carry, cleaned where the replies enter (`src/utils/rows.ts`).

export const carShape = record<CarList>({ list: rows() })
/** An order and its service lines (the guide's order reads the same). */
export const orderShape = record<OrderInfo>({ order_goods: rows() })
export const bellOrderShape = record<BellOrderInfo>({ order_goods: rows() })
export const serviceRefundShape = record<ServiceRefundInfo>({ order_goods: rows() })
