import type { PageList } from '@/utils/pageList'
/** Withdrawals, earnings summaries and the channel partner's records, as the backend sends them. */

/** What the withdrawal form serves (`type` of `/user/pages/cash-out`). */
export type CashOutType = 'channel' | 'broker' | 'distribution' | 'business' | 'store'

/** Whose withdrawals the records list shows (`type` of `/user/pages/distribution/record`). */
export type CashRecordType = 1 | 4 | 5 | 6 | 7

/** A money amount as the backend sends it: yuan as text (sometimes a number). */
export type Yuan = string | number

/** A withdrawal channel of the form; id 2 is Alipay. */
export interface PayChannel {
  id: number
  title: string
}

/** What every withdrawal request sends. */
export interface WithdrawParams {
  /** Yuan with two decimals. */
  apply_price: string
  text: string
  /** The chosen channel's id. */
  type: number
}

/** One withdrawal record. `status`: 1 under way, 2 paid out, 3 refused (reason in `sh_text`). */
export interface WalletRecord {
  id: number
  apply_price: Yuan
  /** Unix seconds or display text. */
  create_time: number | string
  /** The channel's id (1 WeChat, 2 Alipay). */
  type: number
  status: number
  sh_text?: string
  [field: string]: unknown
}

export interface PageParams {
  page: number
}

/** A page of rows in the backend's shape. */
export type PageReply<T> = PageList<T>

/** The store's wallet summary (`storeCashData`). */
export interface StoreCashData {
  cash: Yuan
  extract_total_price?: Yuan
  extract_give_price?: Yuan
  unrecorded_cash?: Yuan
  extract_wallet_price?: Yuan
}

/** The package-share summary (`shareCash`). */
export interface ShareCash {
  package_cash: Yuan
  total_package_cash?: Yuan
  extract_total_price?: Yuan
  unrecorded_cash?: Yuan
  extract_ing_price?: Yuan
}

/** The broker's dashboard summary (`getBrokerIndex`). */
export interface BrokerIndex {
  name?: string
  balance?: number | string
  cash: Yuan
  wait_cash?: Yuan
  status?: number
  total_cash?: Yuan
  extract_total_price?: Yuan
  order_price?: Yuan
  today_coach_num?: number
  coach_num?: number
}

/** The distributor's summary. */
export interface DistributorIndex {
  new_cash: Yuan
  total_cash?: Yuan
  unrecorded_cash?: Yuan
  extract_ing_price?: Yuan
}

/** The channel partner record (`channel.index`). `status` 3: authorisation cancelled. */
export interface ChannelIndex {
  user_name?: string
  balance?: number | string
  cash: Yuan
  wait_price?: Yuan
  status?: number
  order_price?: Yuan
  order_count?: number
  total_cash?: Yuan
}

export interface StaffRow {
  id: number
  avatarUrl?: string
  nickName?: string
  price?: Yuan
  name?: string
  balance?: number | string
}

export type UpdateStaffParams = { id: number; name: string; balance: string } | { id: number; status: -1 }

/** A commission row of the staff member's turnover. `status` 1 not yet credited, 2 credited. */
export interface StaffCommRow {
  nickName?: string
  status: number
  price?: Yuan
  create_time?: string
}

/** A commission row of the partner's income list. */
export interface ChannelCommRow extends StaffCommRow {
  pay_price?: Yuan
  cash?: Yuan
  /** Where the channel code of the order came from; may be empty. */
  name?: string
}

export interface ChannelCommParams {
  page: number
  /** Search text on the code's source. */
  name: string
  /** 0 all, 1 not yet credited, 2 credited. */
  status: number
  start_time: number | ''
  end_time: number | ''
}

export interface StaffCommParams {
  page: number
  start_time: number | ''
  end_time: number | ''
}

/** What a staff invitation code means for the scanning user. */
export interface BindInfo {
  /** 1 to the dashboard, 2 already bound elsewhere, any other: the invitation stands. */
  type: number
  user_name?: string
  avatarUrl?: string
}

/** The staff member's own record (`staffIndex`). */
export interface StaffIndex {
  name?: string
  user_name?: string
  qr_path?: string
}

/** An application of the channel partner or distributor forms. */
export interface ApplyParams {
  user_name: string
  mobile: string
  text: string
}

/** An image made by the backend. */
export interface QrReply {
  path: string
}
