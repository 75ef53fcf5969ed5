import { get, post, type ModuleTable, type NoParams } from '../types.ts'
import type { PageList } from '@/utils/pageList'
import { page, rows } from '../../utils/rows.ts'
import {
  packageOrderShape,
  packageRefundShape,
  packageShape,
  type PackageBlock,
  type PackageInfo,
  type PackageOrderInfo,
  type PayReply,
  type RefundInfo,
  type RoleStatus,
  type StoreApplication,
  type StoreComment,
  type StoreCommentPage,
  type StoreInfo,
  type StoreListQuery,
  type StorePackPage,
  type StoreTypeRow,
} from '../../types/store.ts'

type Id = number | string
type OrderRef = { order_id: Id }
type Paged<Q = object> = Q & { page: number }
/** `apply` and `edit` reply the new audit state, bare or in a record. */
type AuditReply = RoleStatus | number | { status: RoleStatus | number; [field: string]: unknown }

/** The owner's package form. */
export interface PackageForm {
  id?: Id
  name: string
  sub_name: string
  cover: string
  price: number | string
  init_price: number | string
  sale: number | string
  imgs: string[] | string
  introduce: string
  /** The image-text editor's blocks, as a list. */
  introduce_text: PackageBlock[]
  term_type: number
  term_start_time: number | string
  term_end_time: number | string
  days: number | string
  use_type: number
  /** The weekday digits of the usable days, in the store's order. */
  use_trade_week: number[] | string
  use_start_time: string
  use_end_time: string
  reservation_type: number
  reservation_day: number | string
  rule_text: string
  ensure: number
  sku: unknown
  status: number
}

/** A buyer's package purchase: the three amounts are for all portions. */
export interface PackagePurchase {
  package_id: Id
  num: number
  mobile: string
  pay_model: number
  share_user_id: Id
  init_price: number | string
  discount: number | string
  price: number | string
}
import type { PageParams, PageReply, StoreCashData, WalletRecord, WithdrawParams } from '@/types/wallet'
import type { ShareCashRow } from '@/types/promotion'

export default {
  // stores and store types
  /** The caller's own store (an empty value when none); with `time_type` also `sale`. */
  getStore: get<{ time_type?: 1 | 2 } | undefined, StoreInfo | null>('carevio/app/IndexStore/getStore'),
  apply: post<StoreApplication, AuditReply>('carevio/app/IndexStore/apply'),
  edit: post<StoreApplication, AuditReply>('carevio/app/IndexStore/edit'),
  /** Stores near `lat`/`lng` (rows carry `distance` in metres); `type_id` narrows to one type. */
  getList: get<StoreListQuery, PageList<StoreInfo>>('carevio/app/IndexStore/getList', page()),
  getInfo: get<{ id: Id }, StoreInfo>('carevio/app/IndexStore/getInfo'),
  storeTypeList: get<NoParams, StoreTypeRow[]>('carevio/app/IndexStore/storeTypeList', rows()),
  // store reviews
  /** `type` 0 all, 1 good, 2 bad; the reply carries `total`, `star_good`, `star_bad`. */
  commentList: get<Paged<{ store_id: Id; type: number; limit?: number }>, StoreCommentPage>(
    'carevio/app/IndexStore/commentList',
    page(),
  ),
  addComment: post<{ order_id: Id; img: string[]; text: string; star: number; is_hide: number }, unknown>(
    'store/app/IndexOrder/addComment',
  ),
  seeComment: get<OrderRef, StoreComment>('store/app/StoreOrder/seeComment'),
  // packages
  /** The reply carries `total` and `is_ensure`. */
  storePackList: get<Paged<{ store_id: Id; limit: number }>, StorePackPage>(
    'store/app/IndexPackage/storePackList',
    page(packageShape),
  ),
  storePackInfo: get<{ id: Id }, PackageInfo>('store/app/IndexPackage/storePackInfo', packageShape),
  packageAdd: post<PackageForm, unknown>('store/app/StorePackage/add'),
  packageEdit: post<PackageForm, unknown>('store/app/StorePackage/edit'),
  /** `status` 1 on sale, 2 withdrawn; the reply carries `status_1` and `status_2`. */
  packageList: get<Paged<{ status: number; name: string }>, PageList<PackageInfo>>(
    'store/app/StorePackage/getList',
    page(packageShape),
  ),
  /** `status` 1 on sale, 0 withdraw, -1 delete. */
  packageUpdateStatus: post<{ id: Id; status: number }, unknown>('store/app/StorePackage/updateStatus'),
  packageInfo: get<{ id: Id }, PackageInfo>('store/app/StorePackage/getInfo', packageShape),
  // the buyer's package orders
  payOrder: post<PackagePurchase, PayReply>('store/app/IndexOrder/payOrder'),
  /** `status` 0 all, 1 to pay, 2 to use, 3 to review. */
  orderList: get<Paged<{ status: number }>, PageList<PackageOrderInfo>>(
    'store/app/IndexOrder/orderList',
    page(packageOrderShape),
  ),
  rePayOrder: post<OrderRef, PayReply>('store/app/IndexOrder/rePayOrder'),
  orderCount: get<NoParams, { status_1?: number; status_2?: number }>('store/app/IndexOrder/orderCount'),
  delOrder: post<OrderRef, unknown>('store/app/IndexOrder/delOrder'),
  orderInfo: get<OrderRef, PackageOrderInfo>('store/app/IndexOrder/orderInfo', packageOrderShape),
  /** The number to dial for the order's store. */
  getVirtualPhone: post<OrderRef, string>('store/app/IndexOrder/getVirtualPhone'),
  // the buyer's refunds
  applyRefund: post<{ order_id: Id; num: number; text: string }, unknown>('store/app/IndexOrder/applyRefund'),
  refundList: get<Paged<{ status: number }>, PageList<RefundInfo>>(
    'store/app/IndexOrder/refundList',
    page(packageRefundShape),
  ),
  refundCancel: post<{ id: Id }, unknown>('store/app/IndexOrder/refundCancel'),
  refundDel: post<{ id: Id }, unknown>('store/app/IndexOrder/refundDel'),
  refundInfo: get<{ id: Id }, RefundInfo>('store/app/IndexOrder/refundInfo', packageRefundShape),
  // the owner's orders
  /** `status` 0 all, 2 to verify, 3 reviewed. */
  storeOrderList: get<Paged<{ status: number }>, PageList<PackageOrderInfo>>(
    'store/app/StoreOrder/orderList',
    page(packageOrderShape),
  ),
  storeOrderInfo: get<OrderRef, PackageOrderInfo>('store/app/StoreOrder/orderInfo', packageOrderShape),
  storeOrderCount: get<NoParams, { status_2?: number; refund_count?: number }>(
    'store/app/StoreOrder/orderCount',
  ),
  storeRefundList: get<Paged<{ status: number }>, PageList<RefundInfo>>(
    'store/app/StoreOrder/refundList',
    page(packageRefundShape),
  ),
  /** `status` 2 agree, 3 refuse. */
  refundCheck: post<{ id: Id; status: 2 | 3 }, unknown>('store/app/StoreOrder/refundCheck'),
  /** `num` from 1 to the order's `can_refund_num`. */
  hxOrder: post<{ order_id: Id; num: number }, unknown>('store/app/StoreOrder/hxOrder'),
  // wallets
  storeCashData: get<NoParams, StoreCashData>('store/app/StoreOrder/cashData'),
  storeApplyWallet: post<WithdrawParams, unknown>('store/app/StoreOrder/applyWallet'),
  walletList: get<PageParams, PageReply<WalletRecord>>('store/app/StoreOrder/walletList', page()),
  /** The package-share commission rows; `status` 0 all, 1 not yet credited, 2 credited; `share_cash` beside. */
  shareCashList: get<
    { page: number; status: number },
    PageList<ShareCashRow> & { share_cash?: string | number }
  >('carevio/app/IndexUser/shareCashList', page()),
  /** The package-share withdrawals. */
  shareWalletList: get<PageParams, PageReply<WalletRecord>>('carevio/app/IndexUser/shareWalletList', page()),
  applyWallet: post<WithdrawParams, unknown>('carevio/app/IndexUser/shareApplyWallet'),
} satisfies ModuleTable
