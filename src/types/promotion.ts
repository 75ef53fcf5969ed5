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

/** An agent a broker may invite guides for (`mine.agentList`). */
export interface AgentRow {
  id: number
  avatarUrl?: string
  name?: string
  nickName?: string
  title?: string
  [field: string]: unknown
}

/** The agent a broker's invitations are for; no `id`: the platform. */
export interface CheckAdmin {
  id?: number
  agent_name?: string
}

/** A row of the distributor's commission flow: `type` 1 from an invited user, else from a subordinate. */
export interface KickbackRow {
  type?: number
  nickName?: string
  user_name?: string
  /** Display text. */
  create_time?: string
  pay_price?: string | number
  /** A percentage, shown for `type` 1. */
  user_balance?: string | number
  [field: string]: unknown
}

/** A top-up card of the stored value: pay `price` yuan. */
export interface TopUpCard {
  id: number
  price: string | number
  title?: string
  [field: string]: unknown
}

/** A guide of the top-up picker. */
export interface StoredCoach {
  id: number
  coach_name?: string
  work_img?: string
  /** Display text. */
  distance?: string
  [field: string]: unknown
}

/** The guide a top-up is for; no `id`: none chosen. */
export interface StoredCoachChoice {
  id?: number
  coach_name?: string
}

/** A top-up or spending record of the stored value. */
export interface StoredRecord {
  id: number
  /** Yuan as the backend's text. */
  price?: string | number
  /** What the money was for. */
  title?: string
  coach_name?: string
  /** Display text. */
  create_time?: string
  [field: string]: unknown
}

/** A package-share commission row. `status` 1 not yet credited, 2 credited. */
export interface ShareCashRow {
  id?: number
  nickName?: string
  status?: number
  cover?: string
  name?: string
  store_name?: string
  store_id?: number
  price?: string | number
  num?: number
  pay_price?: string | number
  cash?: string | number
  [field: string]: unknown
}
