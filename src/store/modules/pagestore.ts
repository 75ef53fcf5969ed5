import { emptyPageList, type PageList } from '@/utils/pageList'
import type { StoreInfo } from '@/types/store'
import { setItem, type AppModule, type ItemPayload } from '../item'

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

/** The store tab's module. Its list actions come with the store tab. */
export const pagestore: AppModule<PagestoreState> = {
  state: pagestoreState,
  mutations: {
    updateStoreItem: (state, payload: ItemPayload<keyof PagestoreState>) => setItem(state, payload),
  },
}
