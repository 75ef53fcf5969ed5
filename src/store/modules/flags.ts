import { setItem, type AppModule, type ItemPayload } from '../item'

/** A tab's module that only remembers whether its data is loaded. */
export interface PageActiveState {
  pageActive: boolean
}

function pageActiveModule(mutation: string): AppModule<PageActiveState> {
  return {
    state: (): PageActiveState => ({ pageActive: false }),
    mutations: {
      [mutation]: (state: PageActiveState, payload: ItemPayload<keyof PageActiveState>) =>
        setItem(state, payload),
    },
  }
}

/** The video tab's module. */
export const dynamic = pageActiveModule('updateDynamicItem')
/** The shop-store tab's module. */
export const shopstore = pageActiveModule('updateShopstoreItem')
