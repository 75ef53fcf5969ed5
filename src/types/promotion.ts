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
