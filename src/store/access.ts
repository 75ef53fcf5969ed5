import type { Store } from 'vuex'
import type { ConfigInfo } from '@/types/config'
import type { CoachInfo, CommonOptions, MineInfo, UserCoachStatus, UserInfo } from '@/types/user'
import type { CarList } from '@/types/order'
import type { RootState } from './index'
import type { IndexParam, ServiceParam } from './modules/service'
import type { FindParam, FindRow } from './modules/find'
import type { SkillRow } from '@/types/demand'
import type { PageList } from '@/utils/pageList'
import type { StoreTypeItem } from './modules/pagestore'
import type { StoreListQuery } from '@/types/store'
import type { SetItem } from './item'
import { configWriters } from './modules/config'
import { userSessionWriters, userWriters } from './modules/user'
import { orderWriters } from './modules/order'
import { dynamicWriters, shopstoreWriters } from './modules/flags'
import { findWriters } from './modules/find'
import { pagestoreWriters } from './modules/pagestore'
import { serviceWriters } from './modules/service'
import { technicianWriters } from './modules/technician'

/** Each module's one mutation, by module. */
export const MUTATIONS = {
  config: 'updateConfigItem',
  user: 'updateUserItem',
  order: 'updateOrderItem',
  dynamic: 'updateDynamicItem',
  shopstore: 'updateShopstoreItem',
  find: 'updateFindItem',
  pagestore: 'updateStoreItem',
  service: 'updateServiceItem',
  technician: 'updateTechnicianItem',
} as const satisfies { [M in keyof RootState]: string }

export type ModuleName = keyof RootState

/** Each module's named writers, built on its one mutation. */
const WRITERS = {
  config: configWriters,
  user: userWriters,
  order: orderWriters,
  dynamic: dynamicWriters,
  shopstore: shopstoreWriters,
  find: findWriters,
  pagestore: pagestoreWriters,
  service: serviceWriters,
  technician: technicianWriters,
} as const satisfies { [M in ModuleName]: (set: SetItem<RootState[M]>) => object }

/** The named writers of every module, by module: `store.user.setLocation(place)`. */
export type StoreWriters = { readonly [M in ModuleName]: ReturnType<(typeof WRITERS)[M]> }

/**
 * Every action of the store: `[payload, what it resolves with]`. A module that adds an action
 * adds it here; names are global, so one name dispatches to every module that defines it.
 */
export interface StoreActions {
  getConfigInfo: [void, ConfigInfo]
  getPlugAuth: [void, ConfigInfo['plugAuth']]
  getUserInfo: [void, UserInfo]
  getMineInfo: [void, MineInfo]
  getCoachInfo: [void, CoachInfo]
  getUserCoachStatus: [void, UserCoachStatus]
  updateCommonOptions: [Record<string, unknown> | undefined, Record<string, unknown>]
  /** Both the order and the demand modules store the cart; resolves with the order module's. */
  getCarList: [{ coach_id: number | string }, CarList]
  /** `false` when a later call replaced this one. */
  getServiceIndex: [IndexParam, boolean]
  getServiceList: [ServiceParam, boolean]
  getCityList: [{ lng: number; lat: number; change?: number }, boolean]
  /** One page of the demand hall into `find.list`. */
  getFindList: [FindParam, PageList<FindRow>]
  /** The demand hall's service types, "全部" first, into `find.skill`. */
  getSkill: [void, SkillRow[]]
  /** The store tab's list; `false` when a later call replaced this one. */
  getStoreList: [StoreListQuery, boolean]
  getStoreTypeList: [void, StoreTypeItem[]]
}

export type ActionName = keyof StoreActions
type PayloadArgs<A extends ActionName> = [StoreActions[A][0]] extends [void]
  ? []
  : undefined extends StoreActions[A][0]
    ? [payload?: StoreActions[A][0]]
    : [payload: StoreActions[A][0]]

/**
 * The store as pages, components and services use it: typed reads, each module's named writers
 * (`store.order.setTravelOrder(id)`) and typed dispatches.
 */
export interface AppStore extends StoreWriters {
  /** The state, module by module (read only: write through the module's writers). */
  readonly state: Readonly<RootState>
  /** Runs an action in every module that defines it. */
  dispatch<A extends ActionName>(name: A, ...payload: PayloadArgs<A>): Promise<StoreActions[A][1]>
  /** The Vuex store underneath (for installing it and for tests). */
  readonly vuex: Store<RootState>
}

/**
 * Actions that more than one module defines: Vuex resolves their dispatch with every module's
 * result in module order (failing when one fails); the typed dispatch gives the first module's.
 */
const SHARED_ACTIONS: ReadonlySet<ActionName> = new Set<ActionName>(['getCarList'])

const wrapped = new WeakMap<Store<RootState>, AppStore>()

/** Commits one key of one module through the module's one mutation. */
const setter =
  <M extends ModuleName>(vuex: Store<RootState>, module: M): SetItem<RootState[M]> =>
  (key, val) =>
    vuex.commit(MUTATIONS[module], { key, val })

function writers(vuex: Store<RootState>): StoreWriters {
  const build = <M extends ModuleName>(m: M) =>
    (WRITERS[m] as (set: SetItem<RootState[M]>) => object)(setter(vuex, m))
  return Object.fromEntries((Object.keys(WRITERS) as ModuleName[]).map((m) => [m, build(m)])) as StoreWriters
}

/** The typed face of a Vuex store built by `createAppStore` (one per store). */
export function typedStore(vuex: Store<RootState>): AppStore {
  let typed = wrapped.get(vuex)
  if (!typed) {
    typed = {
      ...writers(vuex),
      get state() {
        return vuex.state
      },
      async dispatch(name, ...payload) {
        const result: unknown = await vuex.dispatch(name, ...payload)
        return (SHARED_ACTIONS.has(name) && Array.isArray(result) ? result[0] : result) as never
      },
      vuex,
    }
    wrapped.set(vuex, typed)
  }
  return typed
}

/**
 * The writers of the sign-in keys (the user record, the token, what a sign-in keeps). The session
 * (`src/app/session.ts`) is their one caller: everything else asks the session.
 */
export function sessionWriters(store: AppStore) {
  return userSessionWriters(setter(store.vuex, 'user'))
}

export type { CommonOptions }
