/** Records of the signed-in user kept in the user store. */

/** The signed-in user; no `id` means nobody is signed in. */
export interface UserInfo {
  id?: number
  phone?: string
  nickName?: string
  avatarUrl?: string
  is_blacklist?: number | boolean
  alipay_number?: string
  split_alipay_number?: string
  [field: string]: unknown
}

/** The user's account summary. Application states: -1 or missing = never applied. */
export interface MineInfo {
  id?: number
  balance?: string | number
  package_cash?: string | number
  coach_status?: number
  fx_status?: number
  channel_status?: number
  store_status?: number
  [field: string]: unknown
}

/** The signed-in guide's own guide record: the guide record of the lists. */
export type { CoachInfo } from './coach'

/** The signed-in user's guide state. */
export interface UserCoachStatus {
  /** 2 = active guide. */
  status?: number
  /** 1 = position reporting on. */
  coach_position?: number | boolean
  auto_coach_position?: number | boolean
  lat?: number | string
  lng?: number | string
  /** Unix seconds, stamped every 20 seconds by the app. */
  unix?: number
  [field: string]: unknown
}

/** The share and scan parameters of the current visit. */
export interface CommonOptions {
  pid?: number | string
  coach_id?: number | string
  [field: string]: unknown
}

/** The profile of the last platform sign-in, posted again by the silent re-login. */
export type PlatformProfile = Record<string, unknown>

/** What a sign-in (or a silent re-login) replies. */
export interface LoginReply {
  data: UserInfo
  autograph: string
  coach_status?: number
  [field: string]: unknown
}

/** One address of the user's address book. */
export interface AddressRow {
  id: number
  user_name?: string
  mobile?: string
  /** The place picked on the map. */
  address?: string
  /** Door number and the like. */
  address_info?: string
  lat?: number | string
  lng?: number | string
  /** 1 = the default address. */
  is_default?: number
  [field: string]: unknown
}

/** What the address form sends (`id` only when an address is edited). */
export interface AddressForm {
  id?: number
  user_name: string
  mobile: string
  address: string
  address_info: string
  lat: number | string
  lng: number | string
  is_default: number
}

/** An address as the place-order page reads it. */
export type AddressInfo = AddressRow
