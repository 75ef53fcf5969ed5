import type { Module } from 'vuex'
import type { RootState } from '../index'
import { emptyPageList, type PageList } from '@/utils/pageList'
import type { CarList } from '@/types/order'
import { setItem, type ItemPayload, type SetItem } from '../item'
import { fetchCart } from './order'
import { api } from '@/api'
import { isRecord, mergeRecords, recordRows } from '@/utils/rows'
import type { DemandOrder, DemandQuery } from '@/types/demand'

export interface FindTab {
  title: string
  id: number
}

export interface FindOption<V> {
  label: string
  value: V
}

export interface PriceRange {
  start_price: number | ''
  end_price: number | ''
}

/** The demand hall's query. */
export interface FindParam {
  page: number
  pay_type: number
  lat: number | string
  lng: number | string
  limit: number
  ser_id: number | string
  distance: number
  coach_id: number | string
  start_price?: number | ''
  end_price?: number | ''
}

export type { SkillRow } from '@/types/demand'
import type { SkillRow } from '@/types/demand'

/** A hall row with the fields the hall adds: the fold of its text. */
export type FindRow = DemandOrder & { isMore?: boolean; isEllipsis?: boolean; textHeight?: number }

/** The "all types" row heading the hall's service type filter. */
export const ALL_SKILLS: SkillRow = { id: 0, name: '全部' }

export interface FindState {
  pageActive: boolean
  activeIndex: number
  tabList: FindTab[]
  distanceList: FindOption<number>[]
  priceList: FindOption<PriceRange>[]
  param: FindParam
  list: PageList<FindRow>
  carList: CarList
  skill: SkillRow[]
  haveOperItem: Record<string, unknown>
}

/** The hall query as the backend takes it. */
export const toDemandQuery = (q: FindParam): DemandQuery => ({ ...q, coach_id: Number(q.coach_id) || 0 })

const range = (label: string, start: number | '', end: number | ''): FindOption<PriceRange> => ({
  label,
  value: { start_price: start, end_price: end },
})

export const findState = (): FindState => ({
  pageActive: false,
  activeIndex: -1,
  tabList: [
    { title: '附近', id: 0 },
    { title: '服务分类', id: 1 },
    { title: '价格区间', id: 2 },
  ],
  distanceList: [
    { label: '由近及远', value: 1 },
    { label: '由远及近', value: 2 },
  ],
  priceList: [
    range('全部', '', ''),
    range('100以下', 0, 100),
    range('100-300', 100, 300),
    range('300-500', 300, 500),
    range('500-1000', 500, 1000),
    range('1000以上', 1000, ''),
  ],
  param: { page: 1, pay_type: 0, lat: '', lng: '', limit: 10, ser_id: '', distance: 1, coach_id: 0 },
  list: emptyPageList<FindRow>(),
  carList: {},
  skill: [],
  haveOperItem: {},
})

export const findWriters = (set: SetItem<FindState>) => ({
  setParam: (param: FindParam) => set('param', param),
  setList: (list: PageList<FindRow>) => set('list', list),
  setActiveIndex: (index: number) => set('activeIndex', index),
})

/**
 * The demand hall's module. It keeps its own copy of the cart, its lines unchecked: its
 * `getCarList` answers the same dispatch as the order module's, on the one request of that
 * dispatch, which finishes when both have stored the cart.
 */
export const find: Module<FindState, RootState> = {
  state: findState,
  mutations: {
    updateFindItem: (state, payload: ItemPayload<keyof FindState>) => setItem(state, payload),
  },
  actions: {
    async getCarList({ commit }, query: { coach_id: number | string }): Promise<CarList> {
      const reply = await fetchCart(query)
      const lines = Array.isArray(reply.list) ? reply.list : []
      const cart: CarList = { ...reply, list: lines.map((line) => ({ ...line, checked: false })) }
      commit('updateFindItem', { key: 'carList', val: cart })
      return cart
    },
    /**
     * One page of the hall: page 1 replaces the rows, a later page appends its rows after those
     * held (which keep the fold the hall measured on them); only the new rows start unfolded-
     * unmeasured (`isMore` false). The other keys come from the newest reply. A failed call
     * commits nothing and rejects.
     */
    async getFindList({ commit, state }, query: FindParam): Promise<PageList<FindRow>> {
      const reply: unknown = await api.find.demandOrderList(toDemandQuery(query))
      const rows = recordRows<FindRow>((reply as { data?: unknown } | null)?.data).map((row) => ({
        ...row,
        isMore: false,
      }))
      const page = Number(query.page) || 1
      const base = isRecord(reply) ? reply : {}
      const list = mergeRecords<FindRow>(state.list, { ...base, data: rows }, page)
      commit('updateFindItem', { key: 'list', val: list })
      return list
    },
    /** The service types of the hall's filter, "全部" (id 0) first. */
    async getSkill({ commit }): Promise<SkillRow[]> {
      const reply: unknown = await api.find.getSkill(undefined)
      const skill = [{ ...ALL_SKILLS }, ...recordRows<SkillRow>(reply)]
      commit('updateFindItem', { key: 'skill', val: skill })
      return skill
    },
  },
}
