/*
 * Describes the read-only calls behind the shop-store pages, all GETs that yield a verb and path
 * without sending anything. `storeInfo` may already carry services and guides, while `serviceList`
 * and `coachList` fetch them page by page.
 */
import { get, type ModuleTable } from '../types.ts'
import type { PageList } from '@/utils/pageList'
import type { CoachComment, CoachInfo } from '@/types/coach'
import type { ServiceInfo } from '@/types/service'
import type { StoreInfo } from '@/types/store'

/**
 * Shared by the three per-store lists; `storeInfo` takes the store as `id` instead.
 */
type StorePage = { store_id: number | string; page: number }

// Shop-store pages: one store's detail, its ratings, services and guides.
export default {
  storeInfo: get<
    { id: number | string },
    { info?: StoreInfo; service_list?: ServiceInfo[]; coach_list?: CoachInfo[] }
  >('carevio/app/IndexShopStore/storeInfo'),
  commentList: get<StorePage, PageList<CoachComment>>('carevio/app/IndexShopStore/commentList'),
  serviceList: get<StorePage, PageList<ServiceInfo>>('carevio/app/IndexShopStore/serviceList'),
  coachList: get<StorePage, PageList<CoachInfo>>('carevio/app/IndexShopStore/coachList'),
  /** The shop-stores nearest the position first. */
  storeList: get<{ page: number; lat: number | string; lng: number | string }, PageList<StoreInfo>>(
    'carevio/app/IndexShopStore/storeList',
  ),
} satisfies ModuleTable
