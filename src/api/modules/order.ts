import { get, post, type ModuleTable } from '../types.ts'
import type { CarList, OrderInfo } from '@/types/order'

export default {
  orderInfo: get<{ id: number | string }, OrderInfo>('carevio/app/IndexOrder/orderInfo'),
  /** `text` 1 to 300 characters; each star 1 to 5; `is_hide` 1 anonymous. */
  addCommentV2: post<
    {
      order_id: number
      text: string
      star: number
      attitude_star: number
      speed_star: number
      is_hide: number
    },
    unknown
  >('carevio/app/IndexOrder/addCommentV2'),
  /** `is_top` 1 when the customer orders at once from the guide picker. */
  addCar: post<{ service_id: number; coach_id: number; num: number; is_top?: number }, unknown>(
    'carevio/app/IndexOrder/addCar',
  ),
  carInfo: get<{ coach_id: number | string }, CarList>('carevio/app/IndexOrder/carInfo'),
  /** The number to dial for a taken demand (customer side). */
  getDemandVirtualPhone: post<{ order_id: number }, string>('carevio/app/IndexDemand/getVirtualPhone'),
} satisfies ModuleTable
