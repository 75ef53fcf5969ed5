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

/** The store as pages, components and services use it: typed reads, sets and dispatches. */
export interface AppStore {
  /** The state, module by module (read only: write through `set`). */
  readonly state: Readonly<RootState>
  /** Sets one key of one module through that module's mutation. */
  set<M extends ModuleName, K extends keyof RootState[M] & string>(
    module: M,
    key: K,
    val: RootState[M][K],
  ): void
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

/** The typed face of a Vuex store built by `createAppStore` (one per store). */
export function typedStore(vuex: Store<RootState>): AppStore {
  let typed = wrapped.get(vuex)
  if (!typed) {
    typed = {
      get state() {
        return vuex.state
      },
      set(module, key, val) {
        vuex.commit(MUTATIONS[module], { key, val })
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

export type { CommonOptions }
