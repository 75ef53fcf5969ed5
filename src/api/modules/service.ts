import { get, post, type ModuleTable } from '../types.ts'

// Discovery: services, guides near a position, guide records and ratings, home categories and coupons.
export default {
  /** Home: the service banners and one page of recommended guides ({page, limit, lat?, lng?, name?}): {banner, recommend_list}. */
  serviceIndex: get('carevio/app/Index/serviceIndex'),
  /** Home: one page of services ({page, service_type, name, sort}). */
  indexServiceList: get('carevio/app/Index/indexServiceList'),
  serviceList: get('carevio/app/Index/serviceList'),
  classifyList: get('carevio/app/Index/classifyList'),
  couponList: get('carevio/app/IndexUser/couponList'),
  userGetCoupon: post('carevio/app/IndexUser/userGetCoupon'),
  serviceCoachList: get('carevio/app/Index/serviceCoachList'),
  typeServiceCoachList: get('carevio/app/Index/typeServiceCoachList'),
  coachInfo: get('carevio/app/Index/coachInfo'),
  coachServiceListPage: get('carevio/app/Index/coachServiceListPage'),
  commentList: get('carevio/app/Index/commentList'),
  /** Service detail ({id}). */
  serviceInfo: get('carevio/app/Index/serviceInfo'),
  /** Open cities and the city of a position ({lng, lat, change}): {list, city_id}. */
  cityList: get('carevio/app/Index/cityList'),
} satisfies ModuleTable
