import { get, post, type ModuleTable, type NoParams } from '../types.ts'
import type { PageList } from '@/utils/pageList'
import {
  guideOrderShape,
  type BrokerRecord,
  type CommissionRow,
  type GuideApplication,
  type GuideOrder,
  type OrderStepParams,
  type UserLabel,
} from '../../types/technician.ts'
import { page, record, rows } from '../../utils/rows.ts'

/** The guide's agreements, as HTML. */
export interface AgreementTexts {
  registration_agreement?: string
  billing_rules?: string
  legal_notice?: string
  [field: string]: unknown
}

/** The earnings breakdown of one service order. */
export interface CommissionInfo {
  id: number
  order_code?: string
  time_text?: string
  discount?: string | number
  true_service_price?: string | number
  coach_balance?: string | number
  coach_cash?: string | number
  true_car_price?: string | number
  broker_id?: number
  broker_coach_cash?: string | number
  order_goods?: { goods_name: string; num: number; refund_num?: number; price: string | number }[]
  add_order?: {
    true_service_price?: string | number
    service_price?: string | number
    coach_balance?: string | number
    coach_cash?: string | number
    broker_coach_cash?: string | number
    order_goods?: { goods_name: string; num?: number; price?: string | number }[]
  }[]
  [field: string]: unknown
}

/** The order's service lines and each add-on order's lines. */
const commissionShape = record<CommissionInfo>({
  order_goods: rows(),
  add_order: rows(record<NonNullable<CommissionInfo['add_order']>[number]>({ order_goods: rows() })),
})

/** A position the guide reports. */
export interface GuidePosition {
  lat: number
  lng: number
  address: string
}

export default {
  agreement: get<NoParams, AgreementTexts>('carevio/app/Index/coachAgreement'),
  /** `code` is empty when SMS codes are off. */
  participate: post<{ name: string; mobile: string; city: string; code: string }, unknown>(
    'carevio/app/IndexUser/participate',
  ),
  /** The skill tags a guide may choose. */
  serviceSelect: get<{ page: number }, PageList<{ id: number; title: string }>>(
    'carevio/app/IndexCoach/serviceSelect',
    page(),
  ),
  coachCommissionInfo: get<{ id: number | string }, CommissionInfo>(
    'carevio/app/IndexCoach/coachCommissionInfo',
    commissionShape,
  ),
  coachTrajectoryAdd: post<{ order_id: number | string; text: GuidePosition }, unknown>(
    'carevio/app/IndexCoach/coachTrajectoryAdd',
  ),
  coachUpdatePosition: post<GuidePosition, unknown>('carevio/app/IndexCoach/coachUpdatePosition'),
  /** The number to dial for a taken demand (guide side). */
  getDemandVirtualPhone: post<{ order_id: number }, string>('carevio/app/IndexCoach/getDemandVirtualPhone'),
  /** The user's guide application: state, `is_update` and the present values. */
  applyInfo: get<NoParams, GuideApplication>('carevio/app/IndexUser/coachInfo'),
  brokerStatus: get<{ broker_id: number }, BrokerRecord>('carevio/app/IndexUser/brokerStatus'),
  /** The application form, with `broker_id` and `admin_id` when the page had them. */
  coachApply: post<Record<string, unknown>, unknown>('carevio/app/IndexUser/coachApply'),
  /** The guide's orders; `pay_type` 0 for all or states joined by ",". */
  coachOrderList: get<{ page: number; pay_type: number | string }, PageList<GuideOrder>>(
    'carevio/app/IndexCoach/coachOrderList',
    page(guideOrderShape),
  ),
  coachOrderInfo: get<{ id: number | string }, GuideOrder>(
    'carevio/app/IndexCoach/coachOrderInfo',
    guideOrderShape,
  ),
  /** Moves the guide's order to state `type` (with the photo and place the step asks for). */
  updateOrderStatus: post<OrderStepParams, unknown>('carevio/app/IndexCoach/updateOrderStatus'),
  refuseOrder: post<{ order_id: number; coach_refund_text: string }, unknown>(
    'carevio/app/IndexCoach/refuseOrder',
  ),
  /** The number to dial for an order's customer. */
  getOrderVirtualPhone: post<{ order_id: number }, string>('carevio/app/IndexCoach/getVirtualPhone'),
  userLabelList: get<NoParams, UserLabel[]>('carevio/app/IndexCoach/userLabelList', rows()),
  addUserLabel: post<{ order_id: number; user_id: number; label_ids: number[]; text: string }, unknown>(
    'carevio/app/IndexCoach/addUserLabel',
  ),
  coachCommissionList: get<{ page: number }, PageList<CommissionRow>>(
    'carevio/app/IndexCoach/coachCommissionList',
    page(),
  ),
} satisfies ModuleTable
