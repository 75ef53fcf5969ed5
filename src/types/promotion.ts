/** Records of the earning roles: brokers, channel partners and their staff, package-share cash. */

/** The caller's broker application: status 1 under review, 2 approved, 4 rejected. */
export interface BrokerInfo {
  id?: number
  name?: string
  mobile?: string
  text?: string
  pid?: number
  status?: number
  sh_text?: string
  [field: string]: unknown
}

export interface BrokerIndex {
  name?: string
  /** Commission percentage. */
  balance?: string | number
  cash?: string | number
  wait_cash?: string | number
  /** 3 = authorisation cancelled. */
  status?: number
  total_cash?: string | number
  extract_total_price?: string | number
  order_price?: string | number
  today_coach_num?: number
  coach_num?: number
  [field: string]: unknown
}

/** A commission row of the broker's income list. */
export interface BrokerCashRow {
  nickName?: string
  /** 1 not credited, else credited. */
  status?: number
  true_service_price?: string | number
  /** Unix seconds. */
  create_time?: number
  cash?: string | number
  coach_name?: string
  [field: string]: unknown
}

/** A member of the user's team. */
export interface TeamRow {
  avatarUrl?: string
  nickName?: string
  pay_price?: string | number
  /** Display text. */
  create_time?: string
  [field: string]: unknown
}

/** The package-share cash summary. */
export interface ShareCash {
  package_cash?: string | number
  total_package_cash?: string | number
  extract_total_price?: string | number
  unrecorded_cash?: string | number
  extract_ing_price?: string | number
  [field: string]: unknown
}

/** The channel partner's record. */
export interface ChannelInfo {
  user_name?: string
  balance?: string | number
  cash?: string | number
  [field: string]: unknown
}

/** A staff member of a channel partner. */
export interface StaffRow {
  id: number
  avatarUrl?: string
  nickName?: string
  price?: string | number
  name?: string
  balance?: string | number
  [field: string]: unknown
}

/** A commission row of a staff member's turnover. */
export interface StaffCommRow {
  nickName?: string
  status?: number
  price?: string | number
  create_time?: string
  [field: string]: unknown
}
