import type { CoachBrief } from './coach'

/** The booking cart of one guide. */
export interface CarLine {
  /** The cart line's id. */
  id: number
  service_id: number
  num: number
  checked?: boolean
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
  goods_name?: string
  num?: number
  price?: string | number
  [field: string]: unknown
}

/**
 * A service order. `pay_type`: -1 cancelled, 1 unpaid, 2 paid and waiting for the guide, 3 accepted,
 * 4 set out, 5 arrived, 6 in service, 7 completed.
 */
export interface OrderInfo {
  id: number
  pay_type?: number
  order_goods?: OrderGoods[]
  coach_info?: CoachBrief | null
  [field: string]: unknown
}
