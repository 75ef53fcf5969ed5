import type { Module } from 'vuex'
import type { RootState } from '../index'
import { api } from '@/api'
import { setItem, type ItemPayload, type SetItem } from '../item'
import { latestOnly } from '@/utils/latest'
import { recordRows } from '@/utils/rows'
import { emptyPageList, type PageList } from '@/utils/pageList'
import type { CoachInfo, GuideQuery } from '@/types/coach'

export interface City {
  id: number
  title: string
}

export interface TechnicianState {
  cityList: City[]
  cityIndex: number
  cityId: number
  pageActive: boolean
  activeIndex: number
  tabList: { title: string; sort: string; sign: 0 | 1; is_sign: 0 | 1 }[]
  /** The guide tab's query, kept for a relaunched tab while `pageActive` is true. */
  param: GuideQuery
  /** The guide tab's guides. */
  list: PageList<CoachInfo>
  [key: string]: unknown
}

export const technicianState = (): TechnicianState => ({
  cityList: [],
  cityIndex: 0,
  cityId: 0,
  pageActive: false,
  activeIndex: 0,
  tabList: [],
  param: guideTabQuery(),
  list: emptyPageList(),
})

/** The guide tab's query when nothing is kept: recommended first, everyone, every service. */
export function guideTabQuery(): GuideQuery {
  return { page: 1, coach_name: '', order: 1, sex: -1, ser_id: 0, ser_title: '全部' }
}

const askCities = latestOnly((query: { lng: number; lat: number; change?: number }) =>
  api.service.cityList(query),
)

/** Reads the cities reply `{list, city_id}` (or a bare list); anything else reads as no cities. */
function readCities(reply: unknown): { list: City[]; cityId: number } {
  if (Array.isArray(reply)) return { list: recordRows<City>(reply), cityId: 0 }
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>
  return { list: recordRows<City>(r.list), cityId: Number(r.city_id) || 0 }
}

export const technicianWriters = (set: SetItem<TechnicianState>) => ({
  setPageActive: (active: boolean) => set('pageActive', active),
  setParam: (param: GuideQuery) => set('param', param),
  setList: (list: PageList<CoachInfo>) => set('list', list),
  /** The chosen city: its place in `cityList` and its id. */
  setCity(index: number, id: number) {
    set('cityIndex', index)
    set('cityId', id)
  },
})

export const technician: Module<TechnicianState, RootState> = {
  state: technicianState,
  mutations: {
    updateTechnicianItem: (state, payload: ItemPayload) => setItem(state, payload),
  },
  actions: {
    /**
     * Loads the open cities and chooses the one the position lies in. When that city is not
     * open, `cityId` keeps its id (outside `cityList`) and `cityIndex` stays 0, so the guide
     * picker can tell the city is not open. Resolves `false` when a later call replaced this one.
     */
    async getCityList({ commit }, query: { lng: number; lat: number; change?: number }): Promise<boolean> {
      const got = await askCities(query)
      if (got.stale) return false
      const { list, cityId } = readCities(got.reply)
      const index = list.findIndex((c) => Number(c.id) === cityId)
      commit('updateTechnicianItem', { key: 'cityList', val: list })
      commit('updateTechnicianItem', { key: 'cityIndex', val: index < 0 ? 0 : index })
      commit('updateTechnicianItem', { key: 'cityId', val: cityId })
      return true
    },
  },
}
