import { emptyPageList, type PageList } from '@/utils/pageList'
import type { StoreInfo } from '@/types/store'
import type { DynamicInfo } from '@/types/dynamic'
import { setItem, type AppModule, type ItemPayload, type SetItem } from '../item'

/** A tab's module that remembers whether its data is loaded. */
export interface PageActiveState {
  pageActive: boolean
}

/** The video tab: its posts, the chosen tab and the search, kept while `pageActive`. */
export interface DynamicState extends PageActiveState {
  list: PageList<DynamicInfo>
  activeIndex: number
  coachName: string
}

/** The shop-store tab: its stores, kept while `pageActive`. */
export interface ShopstoreState extends PageActiveState {
  list: PageList<StoreInfo>
}

function pageActiveModule<S extends PageActiveState>(mutation: string, state: () => S): AppModule<S> {
  return {
    state,
    mutations: {
      [mutation]: (s: S, payload: ItemPayload<keyof S & string>) => setItem(s, payload),
    },
  }
}

/** The video tab's module. */
export const dynamic = pageActiveModule<DynamicState>('updateDynamicItem', () => ({
  pageActive: false,
  list: emptyPageList<DynamicInfo>(),
  activeIndex: 0,
  coachName: '',
}))
/** The shop-store tab's module. */
export const shopstore = pageActiveModule<ShopstoreState>('updateShopstoreItem', () => ({
  pageActive: false,
  list: emptyPageList<StoreInfo>(),
}))

export const dynamicWriters = (set: SetItem<DynamicState>) => ({
  setPageActive: (active: boolean) => set('pageActive', active),
  setList: (list: PageList<DynamicInfo>) => set('list', list),
  setActiveIndex: (index: number) => set('activeIndex', index),
  setCoachName: (name: string) => set('coachName', name),
})

export const shopstoreWriters = (set: SetItem<ShopstoreState>) => ({
  setPageActive: (active: boolean) => set('pageActive', active),
  setList: (list: PageList<StoreInfo>) => set('list', list),
})
