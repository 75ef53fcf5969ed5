// Discovery: services, guides near a position, guide records and ratings, home categories and coupons.
export default {
  /** Home: the service banners and one page of recommended guides ({page, limit, lat?, lng?, name?}). */
  serviceIndex: { verb: 'get', path: 'carevio/app/Index/serviceIndex' },
  /** Home: one page of services ({page, service_type, name, sort}). */
  indexServiceList: { verb: 'get', path: 'carevio/app/Index/indexServiceList' },
  serviceList: { verb: 'get', path: 'carevio/app/Index/serviceList' },
  classifyList: { verb: 'get', path: 'carevio/app/Index/classifyList' },
  couponList: { verb: 'get', path: 'carevio/app/IndexUser/couponList' },
  userGetCoupon: { verb: 'post', path: 'carevio/app/IndexUser/userGetCoupon' },
  serviceCoachList: { verb: 'get', path: 'carevio/app/Index/serviceCoachList' },
  typeServiceCoachList: { verb: 'get', path: 'carevio/app/Index/typeServiceCoachList' },
  coachInfo: { verb: 'get', path: 'carevio/app/Index/coachInfo' },
  coachServiceListPage: { verb: 'get', path: 'carevio/app/Index/coachServiceListPage' },
  commentList: { verb: 'get', path: 'carevio/app/Index/commentList' },
  /** Service detail ({id}). */
  serviceInfo: { verb: 'get', path: 'carevio/app/Index/serviceInfo' },
  /** Open cities and the city of a position ({lng, lat, change}): {list, city_id}. */
  cityList: { verb: 'get', path: 'carevio/app/Index/cityList' },
} as const
