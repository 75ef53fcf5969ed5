// Shop-store pages: one store's detail, its ratings, services and guides.
export default {
  /** {id}: {info, service_list, coach_list}. */
  storeInfo: { verb: 'get', path: 'carevio/app/IndexShopStore/storeInfo' },
  /** {store_id, page}: pageList of ratings. */
  commentList: { verb: 'get', path: 'carevio/app/IndexShopStore/commentList' },
  /** {store_id, page}: pageList of services. */
  serviceList: { verb: 'get', path: 'carevio/app/IndexShopStore/serviceList' },
  /** {store_id, page}: pageList of guides. */
  coachList: { verb: 'get', path: 'carevio/app/IndexShopStore/coachList' },
} as const
