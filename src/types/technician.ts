import type { OrderInfo } from './order'
import { record, rows } from '../utils/rows.ts'

/** A service order as the guide's list and detail read it. */
export interface GuideOrder extends OrderInfo {
  user_id?: number
  /** Unix seconds of the booked start. */
  start_service_time_unix?: number
  /** Empty until the guide has rated the customer. */
  label_time?: string | number | null
}

/** The user's guide application and its present values (`coach_status` in the role coding). */
export interface GuideApplication {
  coach_status?: number | string
  /** Set while an edit of an approved application waits for review. */
  is_update?: number | string | boolean
  /** The backend's note on a rejection. */
  sh_text?: string
  [field: string]: unknown
}

/** An inviting broker: `coach_status` 1 under review, 2 active, 3 authorisation cancelled, 4 rejected. */
export interface BrokerRecord {
  id?: number
  coach_status?: number | string
  /** The rejection's reason. */
  sh_text?: string
  [field: string]: unknown
}

/** One step of a guide's order: the target state, and the photo and place where asked. */
export interface OrderStepParams {
  order_id: number
  type: number
  imgs?: string[]
  lat?: number
  lng?: number
  address?: string
}

/** A label a guide may give a customer. */
export interface UserLabel {
  id: number
  title: string
}

/** One row of the guide's commission list. */
export interface CommissionRow {
  id: number
  order_id?: number
  order_code?: string
  time_text?: string
  coach_cash?: string | number
  [field: string]: unknown
}

/** The guide's order and its service lines, cleaned where the reply enters (`src/utils/rows.ts`). */
export const guideOrderShape = record<GuideOrder>({ order_goods: rows() })
