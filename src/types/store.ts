/** Merchant store records: stores, store types and reviews, packages, package orders and refunds. */
import { record, rows } from '../utils/rows.ts'

/** A store's audit state: 1 under review, 2 approved, 3 authorisation cancelled, 4 rejected, -1 none. */
export type RoleStatus = -1 | 1 | 2 | 3 | 4

/** The application record that `apply` and `edit` send. */
export interface StoreApplication {
  /** The resubmitted record's id, or '' for a first application. */
  store_id: number | string
  name: string
  cover: string
  mobile: string
  license: string
  /** Image paths joined by ",". */
  banner: string
  lng: number
  lat: number
  address: string
  /** Door number. */
  info: string
  /** Tag titles joined by ",". */
  tag: string
  intro: string
  /** Store type ids joined by ",". */
  type_id: string
  /** Weekday digits joined by ",", Sunday 0. */
  trade_week: string
  /** HH:MM. */
  start_time: string
  end_time: string
}

/** A store as the replies carry it. */
export interface StoreInfo extends Partial<Omit<StoreApplication, 'type_id'>> {
  id?: number
  status?: RoleStatus | number
  /** 1 = a change waits for review. */
  is_update?: number
  check_msg?: string
  /** Comma-joined text, or a plain number for one type. */
  type_id?: string | number
  type_name?: string[]
  /** Rating text such as "4.5". */
  star?: string | number
  /** 1 = open now. */
  trade_status?: number
  /** Metres from the position of the query. */
  distance?: number
  is_top?: number
  /** The console's business figures. */
  sale?: Record<string, unknown>
  [field: string]: unknown
}

/** A store type of the application form. */
export interface StoreType {
  id: number
  name: string
}

/** The review of a package order, shown as a store review. */
export interface StoreComment {
  avatarUrl?: string
  nickName?: string
  /** Unix seconds. */
  create_time?: number
  star?: number
  text?: string
  /** Image paths joined by ",". */
  img?: string
  is_hide?: number
  [field: string]: unknown
}

/** One portion row of a package's price group. */
export interface SkuItem {
  name: string
  num: number | string
  price: number | string
}

/** A price group of a package. */
export interface SkuGroup {
  name: string
  price: SkuItem[]
}

/** A block of a package's image-text details: 1 a text, 2 a camera photo, 3 an album photo (the stored path). */
export interface PackageBlock {
  type: number
  value: string
}

/** One package. */
export interface PackageInfo {
  id?: number
  name?: string
  sub_name?: string
  cover?: string
  imgs?: string[] | string
  price?: string | number
  init_price?: string | number
  discount?: string | number
  /** Display sales. */
  sale?: number | string
  sku?: SkuGroup[]
  term_type?: number
  use_type?: number
  use_trade_week?: string
  reservation_day?: number
  ensure?: number
  /** The image-text editor's blocks; older records hold them as JSON text. */
  introduce_text?: PackageBlock[] | string
  /** 1 on sale, 0 withdrawn, -1 deleted. */
  status?: number
  /** The store's hours, on the buyer's view. */
  store?: { trade_week?: string; start_time?: string; end_time?: string; [field: string]: unknown }
  [field: string]: unknown
}

/** A voucher of a package order or of a refund. */
export interface VoucherCode {
  code_num: string
  status: number
}

/** One verification of a package order. */
export interface VerifyLog {
  /** Unix seconds. */
  create_time: number
  code_num: string[]
  num: number
}

/** A package order: status 1 unpaid, 2 to use, 3 verified, -1 cancelled; times in Unix seconds. */
export interface PackageOrderInfo {
  id: number
  store_id?: number
  store_name?: string
  name?: string
  cover?: string
  num?: number
  price?: number | string
  init_price?: number | string
  pay_price?: number | string
  status?: number
  is_comment?: number
  ensure?: number
  can_refund_num?: number
  start_time?: number
  end_time?: number
  over_time?: number
  code_info?: VoucherCode[]
  hx_data?: VerifyLog[]
  trade_status?: number
  trade_week?: string
  use_start_time?: string
  use_end_time?: string
  address?: string
  info?: string
  sku?: SkuGroup[]
  reservation_day?: number
  rule_text?: string
  order_code?: string
  mobile?: string
  nickName?: string
  create_time?: number
  pay_time?: number
  hx_time?: number
  package_id?: number
  /** The amount the customer's pages show while unpaid and in the list. */
  true_package_price?: number | string
  /** 1 WeChat Pay, 2 balance, 3 Alipay. */
  pay_model?: number
  qr_path?: string
  [field: string]: unknown
}

/** A refund of a package order: status 1 pending, 2 refunded, 3 refused. */
/** The named fields of a package order (its index signature left out, so `Omit` keeps them). */
type NamedOrderFields = {
  [
    K in keyof PackageOrderInfo as string extends K ? never : number extends K ? never : K
  ]?: PackageOrderInfo[K]
}

export interface RefundInfo extends Omit<NamedOrderFields, 'id' | 'status' | 'price'> {
  id: number
  status?: number
  refund_text?: string
  refund_code?: string
  apply_price?: number | string
  price?: number | string
  num?: number
  text?: string
  order_create_time?: number
  refund_time?: number
  order_id?: number
  package_id?: number
  store_id?: number
  store_name?: string
  cover?: string
  [field: string]: unknown
}

/** What starting a payment replies: the platform's parameters (absent when nothing is left to pay). */
export interface PayReply {
  pay_list?: Record<string, unknown> | string | null
  order_id?: number
  [field: string]: unknown
}

/** A store type as `storeTypeList` returns it; `icon` when the backend carries one. */
export interface StoreTypeRow extends StoreType {
  icon?: string
  [field: string]: unknown
}

/** The reply of `commentList`: a page of reviews with the store's counts of all, good and bad. */
export interface StoreCommentPage {
  data: StoreComment[]
  current_page: number
  last_page: number
  total?: number | string
  star_good?: number | string
  star_bad?: number | string
  [field: string]: unknown
}

/** The reply of `storePackList`: a page of packages with the count and the refund mark. */
export interface StorePackPage {
  data: PackageInfo[]
  current_page: number
  last_page: number
  total?: number | string
  /** Non-zero: the store's packages can be refunded at any time ("随时退"). */
  is_ensure?: number | string
  [field: string]: unknown
}

/** The query of a store list: the position and `type_id` (one store type) where given. */
export interface StoreListQuery {
  page: number
  name: string
  lng?: number | string
  lat?: number | string
  limit?: number
  type_id?: number | string
}

// The lists of records these replies carry, cleaned where the replies enter (`src/utils/rows.ts`).

/** A package's price groups and the portions of each. */
const skuShape = rows(record<SkuGroup>({ price: rows() }))
export const packageShape = record<PackageInfo>({ sku: skuShape })
/** A package order: its voucher codes, its verifications and the package's price groups. */
export const packageOrderShape = record<PackageOrderInfo>({
  code_info: rows(),
  hx_data: rows(),
  sku: skuShape,
})
export const packageRefundShape = record<RefundInfo>({ code_info: rows(), hx_data: rows(), sku: skuShape })
