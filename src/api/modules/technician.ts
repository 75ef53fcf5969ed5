import { get, post, type ModuleTable, type NoParams } from '../types.ts'
import type { PageList } from '@/utils/pageList'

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
  }[]
  [field: string]: unknown
}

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
  ),
  coachCommissionInfo: get<{ id: number | string }, CommissionInfo>(
    'carevio/app/IndexCoach/coachCommissionInfo',
  ),
  coachTrajectoryAdd: post<{ order_id: number | string; text: GuidePosition }, unknown>(
    'carevio/app/IndexCoach/coachTrajectoryAdd',
  ),
  coachUpdatePosition: post<GuidePosition, unknown>('carevio/app/IndexCoach/coachUpdatePosition'),
  /** The number to dial for a taken demand (guide side). */
  getDemandVirtualPhone: post<{ order_id: number }, string>('carevio/app/IndexCoach/getDemandVirtualPhone'),
} satisfies ModuleTable
