/**
 * The app object: the one object that lives beside the pages for as long as the app runs.
 * Launch restores the sign-in state and the cached configuration and fetches a fresh one;
 * show refreshes the guide's status and the position tick and watches the network; hide
 * restarts a travelling guide's trajectory posting; unload stops the timers.
 */
import { watch, type WatchStopHandle } from 'vue'
import type { Store } from 'vuex'
import { typedStore, useAppStore, type AppStore, type RootState } from '@/store'
import { getStorageSync } from '@/kit/storage'
import { onNetworkStatusChange } from '@/kit/appState'
import { mergeRoleNames } from '@/labels'
import { log } from '@/utils'
import { isRecord } from '@/utils/record'
import type { ConfigInfo } from '@/types/config'
import type { LocationInfo } from '@/types/location'
import { installPositionService, stopPositionTimers, timerInit, toAddCoachTravel } from './position'
import { restoreSavedSignIn, restoreUser, signedIn } from './session'

type Target = AppStore | Store<RootState>
const typed = (target: Target): AppStore => ('vuex' in target ? target : typedStore(target))

/** A stored value that reads as false, zero or empty counts as missing. */
function stored<T>(key: string, fallback: T): T {
  const v = getStorageSync<T>(key)
  if (!v) return fallback
  if (isRecord(v) && Object.keys(v).length === 0) return fallback
  return v as T
}

/**
 * Restores the persisted values, in this order, committing each one; the signed-in user and the
 * sign-in kept for a re-login through the session. A stored token that cannot travel in a request
 * header (a newline, text outside Latin-1) would make every request fail before it leaves the
 * app: the session keeps none (and storage with it), so the user signs in again.
 */
export function restoreFromStorage(target: Target = useAppStore()): void {
  const store = typed(target)
  const configInfo = getStorageSync('configInfo')
  if (isRecord(configInfo) && Object.keys(configInfo).length) {
    store.config.setConfigInfo(configInfo as ConfigInfo)
  }
  store.user.setIsGzhLogin(Boolean(stored('isGzhLogin', false)))
  store.user.setChangeAddr(false)
  restoreUser(
    { userInfo: stored<unknown>('userInfo', {}), autograph: stored<unknown>('autograph', '') },
    store,
  )
  const location = stored<unknown>('location', {})
  store.user.setLocation(isRecord(location) ? (location as LocationInfo) : {})
  store.user.setLocaRefuse(Boolean(stored('locaRefuse', false)))
  restoreSavedSignIn(
    {
      appLogin: stored<unknown>('appLogin', {}),
      loginType: stored('loginType', ''),
      loginPage: stored('loginPage', ''),
    },
    store,
  )
}

/** A guide shared in an earlier visit is not carried into a new one. */
export function resetSharedCoach(target: Target = useAppStore()): void {
  const store = typed(target)
  const options = store.state.user.commonOptions
  if (options && Number(options.coach_id)) {
    store.user.setCommonOptions({ ...options, coach_id: 0 })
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
  store.config.setRoleNames(held)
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
  for (const module of PAGE_ACTIVE_MODULES) store[module].setPageActive(false)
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
  if (signedIn()) {
    useAppStore()
      .dispatch('getUserCoachStatus')
      .catch(() => {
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
