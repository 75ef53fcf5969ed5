/**
 * The app object: the one object that lives beside the pages for as long as the app runs.
 * Launch restores the sign-in state and the cached configuration and fetches a fresh one;
 * show refreshes the guide's status and the position tick and watches the network; hide
 * restarts a travelling guide's trajectory posting; unload stops the timers.
 */
import { watch, type WatchStopHandle } from 'vue'
import type { Store } from 'vuex'
import { store, type RootState } from '@/store'
import { getStorageSync } from '@/kit/storage'
import { onNetworkStatusChange } from '@/kit/appState'
import { mergeRoleNames } from '@/labels'
import { installPositionService, stopPositionTimers, timerInit, toAddCoachTravel } from './position'

/** A stored value that reads as false, zero or empty counts as missing. */
function stored<T>(key: string, fallback: T): T {
  const v = getStorageSync<T>(key)
  if (!v) return fallback
  if (typeof v === 'object' && !Array.isArray(v) && Object.keys(v as object).length === 0) return fallback
  return v as T
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Restores the persisted values, in this order, committing each one. */
export function restoreFromStorage(target: Store<RootState> = store): void {
  const user = (key: string, val: unknown) => target.commit('updateUserItem', { key, val })
  const configInfo = getStorageSync('configInfo')
  if (isRecord(configInfo) && Object.keys(configInfo).length) {
    target.commit('updateConfigItem', { key: 'configInfo', val: configInfo })
  }
  user('isGzhLogin', stored('isGzhLogin', false))
  user('changeAddr', false)
  const userInfo = stored<unknown>('userInfo', {})
  user('userInfo', isRecord(userInfo) ? userInfo : {})
  user('isShowLogin', !(isRecord(userInfo) && userInfo.id))
  user('autograph', stored('autograph', ''))
  const location = stored<unknown>('location', {})
  user('location', isRecord(location) ? location : {})
  user('locaRefuse', stored('locaRefuse', false))
  const appLogin = stored<unknown>('appLogin', {})
  user('appLogin', isRecord(appLogin) ? appLogin : {})
  user('loginType', stored('loginType', ''))
  user('loginPage', stored('loginPage', ''))
}

/** A guide shared in an earlier visit is not carried into a new one. */
export function resetSharedCoach(target: Store<RootState> = store): void {
  const options = target.state.user.commonOptions
  if (options && Number(options.coach_id)) {
    target.commit('updateUserItem', { key: 'commonOptions', val: { ...options, coach_id: 0 } })
  }
}

/** Merges the configured role names into the labels and records them. */
export function mergeLocaleMessage(target: Store<RootState> = store): void {
  const { config } = target.state
  const held = mergeRoleNames(config.configInfo ?? {}, {
    attendant: config.old_attendant_name,
    channel: config.old_channel_menu_name,
  })
  target.commit('updateConfigItem', { key: 'old_attendant_name', val: held.attendant })
  target.commit('updateConfigItem', { key: 'old_channel_menu_name', val: held.channel })
}

/** The tab modules whose data reloads after the network was lost. */
export const PAGE_ACTIVE_MUTATIONS = [
  'updateServiceItem',
  'updateTechnicianItem',
  'updateStoreItem',
  'updateDynamicItem',
  'updateShopstoreItem',
  'updateOrderItem',
] as const

export function clearPageActive(target: Store<RootState> = store): void {
  for (const mutation of PAGE_ACTIVE_MUTATIONS) target.commit(mutation, { key: 'pageActive', val: false })
}

let stopNameWatch: WatchStopHandle | null = null
let stopNetwork: (() => void) | null = null

export function onLaunch(): void {
  installPositionService()
  // Set up before the restore, so the restored name is merged as well.
  stopNameWatch?.()
  stopNameWatch = watch(
    () => store.state.config.configInfo?.attendant_name,
    (name) => {
      if (typeof name === 'string' && name) mergeLocaleMessage()
    },
    { flush: 'sync' },
  )
  restoreFromStorage()
  resetSharedCoach()
  store.dispatch('getConfigInfo').catch(() => {
    /* the cached record stays; the request layer has shown any message */
  })
  console.log('[app/lifecycle] App onLaunch')
}

export function onShow(): void {
  // Only a signed-in user has a guide state to fetch.
  if (store.state.user.userInfo?.id) {
    store.dispatch('getUserCoachStatus').catch(() => {
      /* the store keeps what it held */
    })
  }
  timerInit()
  stopNetwork ??= onNetworkStatusChange(({ connected }) => {
    if (!connected) clearPageActive()
  })
}

export function onHide(): void {
  console.log('[app/lifecycle] App Hide')
  if (Number(store.state.order.coach_travel_order_id)) toAddCoachTravel()
}

export function onUnload(): void {
  stopPositionTimers()
}

/** Drops the app object's subscriptions (tests, hot reload). */
export function disposeLifecycle(): void {
  stopNameWatch?.()
  stopNameWatch = null
  stopNetwork?.()
  stopNetwork = null
}
