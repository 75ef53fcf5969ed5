import type { Module } from 'vuex'
import type { RootState } from '../index'
import { api } from '@/api'
import { setItem, type ItemPayload, type SetItem } from '../item'
import { emptyPageList, type PageList } from '@/utils/pageList'
import { latestOnly } from '@/utils/latest'
import { mergeRecords, recordRows } from '@/utils/rows'
import type { CoachInfo } from '@/types/coach'
import type { ServiceInfo } from '@/types/service'
import { HOME_PAGE_SIZE } from '@/config/home'

/** A sort choice of the home tab's service list. */
export interface SortTab {
  title: string
  /** The backend's sort key. */
  sort: string
  /** Direction: 1 ascending, 0 descending. */
  sign: 0 | 1
  /** Choosing the tab again flips `sign`. */
  is_sign: 0 | 1
}

/** The home tab's service query. */
export interface ServiceParam {
  page: number
  service_type: number | string
  name: string
  sort: string
}

/** The recommended guides' query: paging, and the position and name every page of it is asked with. */
export interface IndexParam {
  page: number
  limit: number
  lat?: number
  lng?: number
  name?: string
}

export interface ServiceBanner {
  img: string
  connect_type?: number
  type_id?: number | string
}

export interface ServiceState {
  pageActive: boolean
  param: ServiceParam
  indexParam: IndexParam
  list: PageList<ServiceInfo>
  recommend_list: PageList<CoachInfo>
  banner: ServiceBanner[]
  diyBanner: string[][]
  tabList: SortTab[]
  activeIndex: number
  [key: string]: unknown
}

export const serviceState = (): ServiceState => ({
  pageActive: false,
  param: { page: 1, service_type: 0, name: '', sort: '' },
  indexParam: { page: 1, limit: HOME_PAGE_SIZE },
  list: emptyPageList(),
  recommend_list: emptyPageList(),
  banner: [],
  diyBanner: [],
  tabList: [
    { title: '综合', sort: 'top', sign: 0, is_sign: 0 },
    { title: '销量', sort: 'total_sale', sign: 0, is_sign: 0 },
    { title: '价格', sort: 'price', sign: 1, is_sign: 1 },
  ],
  activeIndex: 0,
})

const askIndex = latestOnly((query: IndexParam) => api.service.serviceIndex(query))
const askList = latestOnly((param: ServiceParam) => api.service.indexServiceList({ ...param }))

/** Reads the guides reply `{banner, recommend_list}`; a malformed reply reads as an empty page. */
export function readIndexReply(reply: unknown): { banner: ServiceBanner[]; recommend: unknown } {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>
  return { banner: recordRows<ServiceBanner>(r.banner), recommend: r.recommend_list }
}

export const serviceWriters = (set: SetItem<ServiceState>) => ({
  setPageActive: (active: boolean) => set('pageActive', active),
  setParam: (param: ServiceParam) => set('param', param),
  setIndexParam: (param: IndexParam) => set('indexParam', param),
  setList: (list: PageList<ServiceInfo>) => set('list', list),
  setRecommendList: (list: PageList<CoachInfo>) => set('recommend_list', list),
  setBanner: (banner: ServiceBanner[]) => set('banner', banner),
  setDiyBanner: (slides: string[][]) => set('diyBanner', slides),
})

export const service: Module<ServiceState, RootState> = {
  state: serviceState,
  mutations: {
    updateServiceItem: (state, payload: ItemPayload) => setItem(state, payload),
  },
  actions: {
    /**
     * One page of recommended guides into `recommend_list` (page 1 replaces, later pages
     * append) and the service banners into `banner`. Resolves `true` when stored, `false`
     * when a later call replaced this one; rejects on failure, leaving the keys as they were.
     */
    async getServiceIndex({ state, commit }, query: IndexParam): Promise<boolean> {
      const got = await askIndex(query)
      if (got.stale) return false
      const { banner, recommend } = readIndexReply(got.reply)
      const page = Number(query?.page) || 1
      commit('updateServiceItem', {
        key: 'recommend_list',
        val: mergeRecords(state.recommend_list, recommend, page),
      })
      commit('updateServiceItem', { key: 'banner', val: banner })
      return true
    },
    /**
     * One page of services for the query `param` into `list` (page 1 replaces, later pages
     * append). Resolves `true` when stored, `false` when a later call replaced this one;
     * rejects on failure, leaving `list` as it was.
     */
    async getServiceList({ state, commit }, param: ServiceParam): Promise<boolean> {
      const got = await askList(param)
      if (got.stale) return false
      const page = Number(param?.page) || 1
      commit('updateServiceItem', { key: 'list', val: mergeRecords(state.list, got.reply, page) })
      return true
    },
  },
}
