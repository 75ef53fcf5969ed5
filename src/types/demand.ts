/** Demand records. */

/** A demand: status -2 timed out, -1 cancelled, 0 rejected, 1 in review, 2 open, 3 taken, 4 completed. */
export interface DemandOrder {
  id: number
  order_code?: string
  status?: number
  /** To a guide: 0 not applied, 1 applied, 3 failed. */
  apply_status?: number
  apply_num?: number
  check_text?: string
  is_refund?: number
  is_hide?: number
  avatarUrl?: string
  nickName?: string
  content?: string
  img?: string[]
  address?: string
  lat?: number | string
  lng?: number | string
  /** Metres (hall replies). */
  distance?: number
  read_time?: string
  ser_id?: number
  price?: number | string
  /** Sent as Unix seconds, returned as date-and-time text. */
  start_time?: string | number
  end_time?: string | number
  phone?: string
  /** 1 Alipay, 2 WeChat Pay, 3 balance. */
  pay_type?: number
  create_time?: string
  coach_id?: number
  coach_name?: string
  work_img?: string
  [field: string]: unknown
}

/** A guide who applied for a demand: status 1 waiting, 2 invited, 3 refused. */
export interface DemandApplicant {
  coach_id: number
  coach_name?: string
  work_img?: string
  height?: number | string
  weight?: number | string
  constellation?: string
  status?: number
  [field: string]: unknown
}

/** A service type of the demand filter and form. */
export interface SkillRow {
  id: number
  name: string
}

/** The demand hall's query. */
export interface DemandQuery {
  page: number
  pay_type: number
  lat: number | string
  lng: number | string
  limit: number
  ser_id: number | string
  distance: number
  coach_id: number
  start_price?: number | string
  end_price?: number | string
}

/** A new demand as posted. */
export interface DemandPost {
  img: string[]
  address: string
  pay_type: number
  lat: number | string
  lng: number | string
  content: string
  ser_id: number | string
  is_hide: number
  price: number | string
  start_time: number
  end_time: number
  phone: string
}
