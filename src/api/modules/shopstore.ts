/*
 * Declares the GET endpoints behind the shop-store pages as plain data, pairing each backend path
 * with a shape that drops non-record rows from the reply's lists; building an entry sends nothing.
 */
import { page, record, rows } from '../../utils/rows.ts'
import { get, type ModuleTable } from '../types.ts'
import type { PageList } from '@/utils/pageList'
import type { CoachComment, CoachInfo } from '@/types/coach'
import type { ServiceInfo } from '@/types/service'
import type { StoreInfo } from '@/types/store'

/**
 * Query shared by the three per-store lists; the detail entry takes its key as `id` instead.
 */
type StorePage = { store_id: number | string; page: number }
/** A shop-store with its services and guides. */
type StoreInfoReply = { info?: StoreInfo; service_list?: ServiceInfo[]; coach_list?: CoachInfo[] }
/**
 * The two lists sit beside `info` instead of inside a page, so each is named here to have its null
 * rows dropped.
 */
const storeInfoShape = record<StoreInfoReply>({ info: record(), service_list: rows(), coach_list: rows() })

// Shop-store pages: one store's detail, its ratings, services and guides.
export default {
  storeInfo: get<{ id: number | string }, StoreInfoReply>(
    'carevio/app/IndexShopStore/storeInfo',
    storeInfoShape,
  ),
  commentList: get<StorePage, PageList<CoachComment>>('carevio/app/IndexShopStore/commentList', page()),
  serviceList: get<StorePage, PageList<ServiceInfo>>('carevio/app/IndexShopStore/serviceList', page()),
  coachList: get<StorePage, PageList<CoachInfo>>('carevio/app/IndexShopStore/coachList', page()),
  /** The shop-stores nearest the position first. */
  storeList: get<{ page: number; lat: number | string; lng: number | string }, PageList<StoreInfo>>(
    'carevio/app/IndexShopStore/storeList',
    page(),
  ),
} satisfies ModuleTable
