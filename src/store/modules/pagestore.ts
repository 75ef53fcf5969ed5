import { api } from '@/api'
import { emptyPageList, type PageList } from '@/utils/pageList'
import { latestOnly } from '@/utils/latest'
import { mergeRecords, recordRows } from '@/utils/rows'
import type { StoreInfo, StoreListQuery, StoreTypeRow } from '@/types/store'
import defaultTypeIcon from '@/business/common/store-type.svg'
import { setItem, type AppModule, type ItemPayload, type SetItem } from '../item'

/** The store tab's list query; the position is added to a copy for each request. */
export interface StoreParam {
  page: number
  name: string
  [field: string]: unknown
}

export interface StoreTypeItem {
  id: number
  icon: string
  cate_name: string
}

export interface PagestoreState {
  pageActive: boolean
  param: StoreParam
  list: PageList<StoreInfo>
  storeType: StoreTypeItem[]
}

export const pagestoreState = (): PagestoreState => ({
  pageActive: false,
  param: { page: 1, name: '' },
  list: emptyPageList(),
  storeType: [],
})

/** The icon of a store type the backend sends without one. */
export const DEFAULT_STORE_TYPE_ICON: string = defaultTypeIcon

/** The grid's record of a store type: its name as `cate_name`, its icon or the default one. */
export function toStoreTypeItem(row: StoreTypeRow): StoreTypeItem {
  const icon = typeof row.icon === 'string' && row.icon.trim() ? row.icon : DEFAULT_STORE_TYPE_ICON
  return { id: Number(row.id), icon, cate_name: String(row.name ?? '') }
}

const askList = latestOnly((query: StoreListQuery) => api.business.getList({ ...query }))

/** Drops the store tab's list request on its way (the list was emptied, or the page left). */
export const dropStoreList = () => askList.drop()

export const pagestoreWriters = (set: SetItem<PagestoreState>) => ({
  setPageActive: (active: boolean) => set('pageActive', active),
  setParam: (param: StoreParam) => set('param', param),
  setList: (list: PageList<StoreInfo>) => set('list', list),
})

/** The store tab's module: its query, its list of stores around the position and the store types. */
export const pagestore: AppModule<PagestoreState> = {
  state: pagestoreState,
  mutations: {
    updateStoreItem: (state, payload: ItemPayload<keyof PagestoreState>) => setItem(state, payload),
  },
  actions: {
    /**
     * One page of stores near the query's position whose name matches `name` (every type) into
     * `list`: page 1 replaces it, a later page appends. Resolves `true` when stored, `false` when
     * a later call replaced this one; rejects on failure, leaving `list` as it was.
     */
    async getStoreList({ state, commit }, query: StoreListQuery): Promise<boolean> {
      const { page, name, lat, lng } = query
      const got = await askList({ page, name, lat, lng })
      if (got.stale) return false
      commit('updateStoreItem', { key: 'list', val: mergeRecords(state.list, got.reply, Number(page) || 1) })
      return true
    },
    /** The store types of the grid, as {id, icon, cate_name}. */
    async getStoreTypeList({ commit }): Promise<StoreTypeItem[]> {
      const rows = recordRows<StoreTypeRow>(await api.business.storeTypeList())
      const types = rows.map(toStoreTypeItem)
      commit('updateStoreItem', { key: 'storeType', val: types })
      return types
    },
  },
}
