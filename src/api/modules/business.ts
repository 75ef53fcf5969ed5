import { get, post, type ModuleTable, type NoParams } from '../types.ts'
import type { PageParams, PageReply, StoreCashData, WalletRecord, WithdrawParams } from '@/types/wallet'

export default {
  // stores and store types
  getStore: get('carevio/app/IndexStore/getStore'),
  apply: post('carevio/app/IndexStore/apply'),
  edit: post('carevio/app/IndexStore/edit'),
  getList: get('carevio/app/IndexStore/getList'),
  getInfo: get('carevio/app/IndexStore/getInfo'),
  storeTypeList: get('carevio/app/IndexStore/storeTypeList'),
  // store reviews
  commentList: get('carevio/app/IndexStore/commentList'),
  addComment: post('store/app/IndexOrder/addComment'),
  seeComment: get('store/app/StoreOrder/seeComment'),
  // packages
  storePackList: get('store/app/IndexPackage/storePackList'),
  storePackInfo: get('store/app/IndexPackage/storePackInfo'),
  packageAdd: post('store/app/StorePackage/add'),
  packageEdit: post('store/app/StorePackage/edit'),
  packageList: get('store/app/StorePackage/getList'),
  packageUpdateStatus: post('store/app/StorePackage/updateStatus'),
  packageInfo: get('store/app/StorePackage/getInfo'),
  // the buyer's package orders
  payOrder: post('store/app/IndexOrder/payOrder'),
  orderList: get('store/app/IndexOrder/orderList'),
  rePayOrder: post('store/app/IndexOrder/rePayOrder'),
  orderCount: get('store/app/IndexOrder/orderCount'),
  delOrder: post('store/app/IndexOrder/delOrder'),
  orderInfo: get('store/app/IndexOrder/orderInfo'),
  getVirtualPhone: post('store/app/IndexOrder/getVirtualPhone'),
  // the buyer's refunds
  applyRefund: post('store/app/IndexOrder/applyRefund'),
  refundList: get('store/app/IndexOrder/refundList'),
  refundCancel: post('store/app/IndexOrder/refundCancel'),
  refundDel: post('store/app/IndexOrder/refundDel'),
  refundInfo: get('store/app/IndexOrder/refundInfo'),
  // the owner's orders
  storeOrderList: get('store/app/StoreOrder/orderList'),
  storeOrderInfo: get('store/app/StoreOrder/orderInfo'),
  storeOrderCount: get('store/app/StoreOrder/orderCount'),
  storeRefundList: get('store/app/StoreOrder/refundList'),
  refundCheck: post('store/app/StoreOrder/refundCheck'),
  hxOrder: post('store/app/StoreOrder/hxOrder'),
  // wallets
  storeCashData: get<NoParams, StoreCashData>('store/app/StoreOrder/cashData'),
  storeApplyWallet: post<WithdrawParams, unknown>('store/app/StoreOrder/applyWallet'),
  walletList: get<PageParams, PageReply<WalletRecord>>('store/app/StoreOrder/walletList'),
  shareCashList: get<PageParams, PageReply<WalletRecord>>('carevio/app/IndexUser/shareCashList'),
  applyWallet: post<WithdrawParams, unknown>('carevio/app/IndexUser/shareApplyWallet'),
} satisfies ModuleTable
