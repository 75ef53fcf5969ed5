/** The backend's configuration record and readers with its defaults. */
import { record, rows } from '../utils/rows.ts'

/** A switch as the backend sends it: true/false, 1/0 or their texts. */
export type Switch = boolean | number | string

/** Feature switches; a missing record or switch counts as off. */
export interface PlugAuth {
  store?: Switch
  recommend?: Switch
  coachport?: Switch
  coachtravel?: Switch
  distributor?: Switch
  channelstaff?: Switch
  [name: string]: boolean | number | string | undefined
}

export type PlugName = 'store' | 'recommend' | 'coachport' | 'coachtravel' | 'distributor' | 'channelstaff'

/** One item of the bottom bar. `id`: 1 home, 2 guide tab, 3 video tab, 4 order tab, 7 demand hall, 8 store tab. */
export interface TabBarItem {
  id: number
  name: string
  default_img: string
  selected_img: string
}

/** One module of a page layout. */
export interface PageModule {
  type: string
  data: Record<string, unknown>
}

export interface ConfigInfo {
  /** Non-zero once the record has been fetched. */
  id?: number
  primaryColor?: string
  subColor?: string
  gradualColor?: string
  navBarHeight?: number
  tabbarHeight?: number
  tabBar?: TabBarItem[]
  /** Layouts by index; `page[1]` is the home tab's. */
  page?: Record<string | number, PageModule[]> | PageModule[][]
  index_type?: 1 | 2 | number
  record_no?: string
  realtime_location?: 0 | 1 | number
  coach_format?: number
  place_order_path?: number
  attendant_name?: string
  channel_menu_name?: string
  balance_character?: string
  alipay_status?: 0 | 1 | number
  cash_mini?: string | number
  withdrawal_notice?: string
  refund_notice?: string
  trading_rules?: string
  short_code_status?: 0 | 1 | number
  user_force_login?: 0 | 1 | number
  app_logo?: string
  app_text?: string
  im_type?: number
  mobile?: string
  qywx_company_id?: string
  qywx_kid?: string
  bind_technician_img?: string
  plugAuth?: PlugAuth
  [field: string]: unknown
}

/** Whether a feature switch is on; a missing record, a missing switch or a falsy value is off. */
export function plugOn(config: ConfigInfo | null | undefined, name: PlugName | string): boolean {
  const auth = config?.plugAuth
  if (!auth || typeof auth !== 'object') return false
  const v = auth[name]
  return v === true || (typeof v === 'number' && v !== 0) || v === '1' || v === 'true'
}

/** Display name of the account balance: "余额" when the record leaves it empty. */
export function balanceName(config: ConfigInfo | null | undefined, fallback = '余额'): string {
  const name = config?.balance_character
  return typeof name === 'string' && name.trim() ? name : fallback
}

/** The bottom bar's items, cleaned where the record enters (the layouts are read by the home tab). */
export const configShape = record<ConfigInfo>({ tabBar: rows() })
