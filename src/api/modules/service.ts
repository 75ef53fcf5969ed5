import { get, post, type ModuleTable, type NoParams } from '../types.ts'
import type { PageList } from '@/utils/pageList'
import type { CoachComment, CoachInfo } from '@/types/coach'
import type { City, CouponInfo, ServiceBanner, ServiceCategory, ServiceInfo } from '@/types/service'
import { SERVICE_INDEX_PATH } from '../../config/backend.ts'
import { either, page, record, rows } from '../../utils/rows.ts'

/** The home tab's reply: the service banners and a page of recommended guides. */
type IndexReply = { banner?: ServiceBanner[]; recommend_list?: PageList<CoachInfo> }
const indexShape = record<IndexReply>({ banner: rows(), recommend_list: page() })
/** The open cities: a bare list, or a record with the position's city beside them. */
type CityReply = { list?: City[]; city_id?: number } | City[]
const cityShape = either(rows<City>(), record<{ list?: City[]; city_id?: number }>({ list: rows() }))

/** A position as the queries send it. */
type LatLng = number | string

/** The guide lists' query of the guide picker. */
export interface CoachQuery {
  page: number
  /** -1 all, 0 male, 1 female. */
  sex: number
  ser_id: number | string
  ser_title?: string
  coach_name?: string
  city_id: number | string
  lat: LatLng
  lng: LatLng
  /** 1 recommended, 2 new. */
  order?: number
  min_price?: number | string
  max_price?: number | string
}

// Discovery: services, guides near a position, guide records and ratings, home categories and coupons.
export default {
  /** Home: the service banners and one page of recommended guides. */
  serviceIndex: get<{ page: number; limit: number; lat?: LatLng; lng?: LatLng; name?: string }, IndexReply>(
    SERVICE_INDEX_PATH,
    indexShape,
  ),
  /** Home: one page of services. */
  indexServiceList: get<
    { page: number; service_type: number | string; name: string; sort: string },
    PageList<ServiceInfo>
  >('carevio/app/Index/indexServiceList', page()),
  serviceList: get<{ page: number; limit?: number }, PageList<ServiceInfo>>(
    'carevio/app/Index/serviceList',
    page(),
  ),
  classifyList: get<NoParams, ServiceCategory[]>('carevio/app/Index/classifyList', rows()),
  /** The coupons offered to the user. */
  couponList: get<NoParams, CouponInfo[]>('carevio/app/IndexUser/couponList', rows()),
  /** Claims every coupon shown. */
  userGetCoupon: post<{ coupon_id: (number | string)[] }, unknown>('carevio/app/IndexUser/userGetCoupon'),
  serviceCoachList: get<CoachQuery, PageList<CoachInfo>>('carevio/app/Index/serviceCoachList', page()),
  typeServiceCoachList: get<CoachQuery, PageList<CoachInfo>>(
    'carevio/app/Index/typeServiceCoachList',
    page(),
  ),
  coachInfo: get<{ id: number | string }, CoachInfo>('carevio/app/Index/coachInfo', record()),
  /** A guide's services; paging stops at `last_page` or when `total` rows are held. */
  coachServiceListPage: get<
    { coach_id: number | string; ser_id: number | string; limit: number; page: number },
    PageList<ServiceInfo>
  >('carevio/app/Index/coachServiceListPage', page()),
  commentList: get<{ coach_id: number | string; page: number }, PageList<CoachComment>>(
    'carevio/app/Index/commentList',
    page(),
  ),
  /** Service detail. */
  serviceInfo: get<{ id: number | string }, ServiceInfo>('carevio/app/Index/serviceInfo'),
  /** Open cities and the city of a position. */
  cityList: get<{ lng: LatLng; lat: LatLng; change?: number }, CityReply>(
    'carevio/app/Index/cityList',
    cityShape,
  ),
} satisfies ModuleTable
