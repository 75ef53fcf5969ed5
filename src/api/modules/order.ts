import { get, post, type ModuleTable } from '../types.ts'
import {
  bellOrderShape,
  carShape,
  orderShape,
  serviceRefundShape,
  type BellOrderInfo,
  type BellOrderParams,
  type CarList,
  type OrderInfo,
  type PayOrderReply,
  type ServiceRefundInfo,
} from '../../types/order.ts'
import { page } from '../../utils/rows.ts'
import type { PageList } from '@/utils/pageList'

type OrderId = { order_id: number | string }

export default {
  orderInfo: get<{ id: number | string }, OrderInfo>('carevio/app/IndexOrder/orderInfo', orderShape),
  /** `text` 1 to 300 characters; each star 1 to 5; `is_hide` 1 anonymous. */
  addCommentV2: post<
    {
      order_id: number | string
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
  carInfo: get<{ coach_id: number | string }, CarList>('carevio/app/IndexOrder/carInfo', carShape),
  /** The number to dial for a taken demand (customer side). */
  getDemandVirtualPhone: post<{ order_id: number }, string>('carevio/app/IndexDemand/getVirtualPhone'),
  /** `pay_type` 0 every state; a list of states joined by "," for a tab of several. */
  orderList: get<{ page: number; pay_type: number | string }, PageList<OrderInfo>>(
    'carevio/app/IndexOrder/orderList',
    page(orderShape),
  ),
  /** Places the cart of the guide as an order; `start_time` Unix seconds; `pay_model` 1, 2 or 3. */
  payOrder: post<
    { coach_id: number | string; address_id: number; start_time: number; pay_model: number },
    PayOrderReply
  >('carevio/app/IndexOrder/payOrder'),
  rePayOrder: post<OrderId, PayOrderReply>('carevio/app/IndexOrder/rePayOrder'),
  cancelOrder: post<OrderId, unknown>('carevio/app/IndexOrder/cancelOrder'),
  delOrder: post<OrderId, unknown>('carevio/app/IndexOrder/delOrder'),
  /** The customer confirms the end of the service. */
  endOrder: post<OrderId, unknown>('carevio/app/IndexOrder/endOrder'),
  /** Refills the guide's cart with the order's services. */
  againOrder: post<OrderId, unknown>('carevio/app/IndexOrder/againOrder'),
  /** Takes `num` units off a cart line (its `id`). */
  reduceCar: post<{ id: number; num: number }, unknown>('carevio/app/IndexOrder/reduceCar'),
  /** The guide's travel fee for a start time (Unix seconds). */
  getIsBus: get<{ coach_id: number | string; start_time: number }, { car_price?: string | number }>(
    'carevio/app/IndexOrder/getIsBus',
  ),
  bellOrderInfo: get<BellOrderParams, BellOrderInfo>('carevio/app/IndexOrder/bellOrderInfo', bellOrderShape),
  payBellOrder: post<BellOrderParams & { pay_model: number }, PayOrderReply>(
    'carevio/app/IndexOrder/payBellOrder',
  ),
  /** The add-on orders of one order. */
  bellOrderList: get<{ order_id: number | string; page: number }, PageList<OrderInfo>>(
    'carevio/app/IndexOrder/bellOrderList',
    page(orderShape),
  ),
  applyRefund: post<
    { order_id: number | string; list: { id: number; num: number }[]; text: string; imgs: string[] },
    unknown
  >('carevio/app/IndexOrder/applyRefund'),
  /** `status` 0 every state, else 1 to 3. */
  refundList: get<{ page: number; status: number }, PageList<ServiceRefundInfo>>(
    'carevio/app/IndexOrder/refundList',
    page(serviceRefundShape),
  ),
  refundInfo: get<{ id: number | string }, ServiceRefundInfo>(
    'carevio/app/IndexOrder/refundInfo',
    serviceRefundShape,
  ),
  cancelRefund: post<{ id: number | string }, unknown>('carevio/app/IndexOrder/cancelRefund'),
} satisfies ModuleTable
