/**
 * The app object: the one object that lives beside the pages for as long as the app runs.
 * Launch restores the sign-in state and the cached configuration and fetches a fresh one;
 * show refreshes the guide's status and the position tick and watches the network; hide
 * restarts a travelling guide's trajectory posting; unload stops the timers.
 */
import { watch, type WatchStopHandle } from 'vue'
import type { Store } from 'vuex'
import { typedStore, useAppStore, type AppStore, type RootState } from '@/store'
import { getStorageSync, removeStorageSync } from '@/kit/storage'
import { onNetworkStatusChange } from '@/kit/appState'
import { mergeRoleNames } from '@/labels'
import { headerSafe } from '@/utils/req'
import { log } from '@/utils'
import type { ConfigInfo } from '@/types/config'
import type { UserInfo } from '@/types/user'
import type { LocationInfo } from '@/types/location'
import { installPositionService, stopPositionTimers, timerInit, toAddCoachTravel } from './position'

type Target = AppStore | Store<RootState>
const typed = (target: Target): AppStore => ('vuex' in target ? target : typedStore(target))

/** A stored value that reads as false, zero or empty counts as missing. */
function stored<T>(key: string, fallback: T): T {
  const v = getStorageSync<T>(key)
  if (!v) return fallback
  if (typeof v === 'object' && !Array.isArray(v) && Object.keys(v as object).length === 0) return fallback
  return v as T
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The stored token, when it can travel in a request header. One that cannot (a newline, text
 * outside Latin-1) would make every request fail before it leaves the app: it is dropped, so the
 * user signs in again.
 */
function storedToken(): string {
  const token = stored<unknown>('autograph', '')
  if (token === '' || headerSafe(token)) return token as string
  removeStorageSync('autograph')
  return ''
}

/** Restores the persisted values, in this order, committing each one. */
export function restoreFromStorage(target: Target = useAppStore()): void {
  const store = typed(target)
  const configInfo = getStorageSync('configInfo')
  if (isRecord(configInfo) && Object.keys(configInfo).length) {
    store.set('config', 'configInfo', configInfo as ConfigInfo)
  }
  store.set('user', 'isGzhLogin', Boolean(stored('isGzhLogin', false)))
  store.set('user', 'changeAddr', false)
  const userInfo = stored<unknown>('userInfo', {})
  store.set('user', 'userInfo', isRecord(userInfo) ? (userInfo as UserInfo) : {})
  store.set('user', 'isShowLogin', !(isRecord(userInfo) && userInfo.id))
  store.set('user', 'autograph', storedToken())
  const location = stored<unknown>('location', {})
  store.set('user', 'location', isRecord(location) ? (location as LocationInfo) : {})
  store.set('user', 'locaRefuse', Boolean(stored('locaRefuse', false)))
  const appLogin = stored<unknown>('appLogin', {})
  store.set('user', 'appLogin', isRecord(appLogin) ? appLogin : {})
  store.set('user', 'loginType', String(stored('loginType', '')))
  store.set('user', 'loginPage', String(stored('loginPage', '')))
}

/** A guide shared in an earlier visit is not carried into a new one. */
export function resetSharedCoach(target: Target = useAppStore()): void {
  const store = typed(target)
  const options = store.state.user.commonOptions
  if (options && Number(options.coach_id)) {
    store.set('user', 'commonOptions', { ...options, coach_id: 0 })
  }
}

/** Merges the configured role names into the labels and records them. */
export function mergeLocaleMessage(target: Target = useAppStore()): void {
  const store = typed(target)
  const { config } = store.state
  const held = mergeRoleNames(config.configInfo ?? {}, {
    attendant: config.old_attendant_name,
    channel: config.old_channel_menu_name,
  })
  store.set('config', 'old_attendant_name', held.attendant)
  store.set('config', 'old_channel_menu_name', held.channel)
}

/** The tab modules whose data reloads after the network was lost. */
export const PAGE_ACTIVE_MODULES = [
  'service',
  'technician',
  'pagestore',
  'dynamic',
  'shopstore',
  'order',
] as const

export function clearPageActive(target: Target = useAppStore()): void {
  const store = typed(target)
  for (const module of PAGE_ACTIVE_MODULES) store.set(module, 'pageActive', false)
}

let stopNameWatch: WatchStopHandle | null = null
let stopNetwork: (() => void) | null = null

export function onLaunch(): void {
  installPositionService()
  // Set up before the restore, so the restored name is merged as well.
  stopNameWatch?.()
  stopNameWatch = watch(
    () => useAppStore().state.config.configInfo?.attendant_name,
    (name) => {
      if (typeof name === 'string' && name) mergeLocaleMessage()
    },
    { flush: 'sync' },
  )
  restoreFromStorage()
  resetSharedCoach()
  useAppStore()
    .dispatch('getConfigInfo')
    .catch(() => {
      /* the cached record stays; the request layer has shown any message */
    })
  log('App onLaunch')
}

export function onShow(): void {
  // Only a signed-in user has a guide state to fetch.
  const store = useAppStore()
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
  log('App Hide')
  if (Number(useAppStore().state.order.coach_travel_order_id)) toAddCoachTravel()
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
