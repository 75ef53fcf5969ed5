import { get, type ModuleTable } from '../types.ts'

// Shop-store pages: one store's detail, its ratings, services and guides.
export default {
  /** {id}: {info, service_list, coach_list}. */
  storeInfo: get('carevio/app/IndexShopStore/storeInfo'),
  /** {store_id, page}: pageList of ratings. */
  commentList: get('carevio/app/IndexShopStore/commentList'),
  /** {store_id, page}: pageList of services. */
  serviceList: get('carevio/app/IndexShopStore/serviceList'),
  /** {store_id, page}: pageList of guides. */
  coachList: get('carevio/app/IndexShopStore/coachList'),
} satisfies ModuleTable
