import { watch, type WatchStopHandle } from 'vue'
import { useAppStore } from '@/store'
import { api } from '@/api'
import { getMapInfo, getUtilLocation } from '@/utils/location'
import { getDistance, deepCopy } from '@/utils/numbers'
import { nowUnix } from '@/utils/time'
import { onLocationChange, startLocationUpdates, stopLocationUpdates } from '@/kit/services/location'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import type { ChangeOnAddr } from '@/types/location'
import type { UserCoachStatus } from '@/types/user'
import { signedIn } from './session'

/**
 * The guide position service of the app object.
 *
 * While the signed-in user is an active guide (`userCoachStatus.status` 2) a 20-second tick stamps
 * the time into `userCoachStatus` and takes a fix when the last sample is 3 s old or more. With
 * position reporting on (`coach_position`) the device's continuous updates run, every sample is
 * recorded as `changeOnAddr`, and a sample 150 m or more from the registered position is handed on
 * (`getMapInfo(false, {lat, lng})`, one at a time). While a travel order is set and
 * `plugAuth.coachtravel` is on, a trajectory point is posted every 5 seconds.
 *
 * `installPositionService()` is called once at launch: it subscribes to the device's position
 * changes and installs the store watchers. Everything else is driven by store commits.
 */

export const TICK_MS = 20_000
/** A tick takes a new fix when the last sample is this old (seconds) or older. */
export const TICK_FIX_AGE_S = 3
/** A sample this far (metres) or farther from the registered position is handed on. */
export const HAND_ON_DISTANCE = 150
/** Continuous updates are switched on again this long after being switched off. */
export const UPDATES_REENABLE_MS = 150
export const TRAJECTORY_MS = 5_000

/** The guide view survives a restart: kept in storage with the id of the user it belongs to. */
export const GUIDE_VIEW_KEY = 'userPageType'

let timer: ReturnType<typeof setInterval> | null = null
let travelTimer: ReturnType<typeof setInterval> | null = null
let reenableTimer: ReturnType<typeof setTimeout> | null = null
/** A hand-on of a position is running. */
let lockTap = false
let stops: WatchStopHandle[] = []
let unsubscribe: (() => void) | null = null

const store = () => useAppStore()
const user = () => store().state.user
const order = () => store().state.order
const coachStatus = (): UserCoachStatus => user().userCoachStatus ?? {}

/** Switches and codes arrive as 1/0, "1"/"0" or booleans. */
const on = (v: unknown) => Number(v) > 0
const isActiveGuide = (s: UserCoachStatus = coachStatus()) => Number(s.status) === 2
const orderId = (v: unknown) => (v && Number(v) !== 0 ? (v as number | string) : 0)

function stopTick() {
  if (timer) clearInterval(timer)
  timer = null
}

function stopTravel() {
  if (travelTimer) clearInterval(travelTimer)
  travelTimer = null
}

function cancelReenable() {
  if (reenableTimer) clearTimeout(reenableTimer)
  reenableTimer = null
}

function laterLocationChange(val: boolean) {
  cancelReenable()
  reenableTimer = setTimeout(() => {
    reenableTimer = null
    store().user.setLocationChange(val)
  }, UPDATES_REENABLE_MS)
}

/** Stops a running tick and starts the tick again. */
export function timerInit(): void {
  stopTick()
  timer = setInterval(() => void toResetUnix(), TICK_MS)
}

/** One tick: stamps the time into `userCoachStatus`; an active guide's stale sample takes a fix. */
export async function toResetUnix(): Promise<void> {
  const now = nowUnix()
  const status = deepCopy(coachStatus())
  status.unix = now
  store().user.setUserCoachStatus(status)
  // Only an active guide is tracked: nobody else's position is taken.
  if (!isActiveGuide(status)) return
  const last: ChangeOnAddr = user().changeOnAddr ?? {}
  if (last.unix && now - Number(last.unix) < TICK_FIX_AGE_S) return
  const fix = await getUtilLocation(false)
  if (fix.lat && fix.lng) await toChangeLocation({ lat: fix.lat, lng: fix.lng })
}

/**
 * The sample step: records a tracking guide's sample as `changeOnAddr` and hands it on when it is
 * 150 m or more from the registered position (or `initDistance` is 1). One hand-on at a time.
 */
export async function toChangeLocation(pos: { lat: number; lng: number }, initDistance = 0): Promise<void> {
  const status = coachStatus()
  if (!on(status.coach_position) || !isActiveGuide(status)) return
  const { lat, lng } = pos
  const distance = getDistance(lat, lng, status.lat ?? 0, status.lng ?? 0)
  const sample: ChangeOnAddr = { lat, lng, unix: nowUnix(), initDistance, distance }
  store().user.setChangeOnAddr(sample)
  if (initDistance !== 1 && !(Number(distance) >= HAND_ON_DISTANCE)) return
  if (lockTap) return
  lockTap = true
  try {
    await getMapInfo(false, { lat, lng })
  } catch (e) {
    console.warn('[position] hand-on failed', (e as Error)?.message)
  } finally {
    lockTap = false
  }
}

/** (Re)starts the trajectory posting: one point now, then one every 5 seconds. */
export function toAddCoachTravel(): void {
  stopTravel()
  const id = orderId(order().coach_travel_order_id)
  const travel = on(store().state.config.configInfo?.plugAuth?.coachtravel)
  if (!id || !travel || !signedIn() || !isActiveGuide()) return
  void toConfirmAddCoachTravel(id)
  travelTimer = setInterval(() => void toConfirmAddCoachTravel(id), TRAJECTORY_MS)
}

/** Posts one trajectory point for the order; a fix without a position posts nothing. */
export async function toConfirmAddCoachTravel(orderIdValue: number | string): Promise<void> {
  const fix = await getUtilLocation(false)
  if (!fix.lat || !fix.lng) return
  try {
    await api.technician.coachTrajectoryAdd({
      order_id: orderIdValue,
      text: { lat: fix.lat, lng: fix.lng, address: '' },
    })
  } catch {
    // The request layer has shown what it shows; the timer goes on.
  }
}

/** Stops the tick and the trajectory timer (unload). */
export function stopPositionTimers(): void {
  stopTick()
  stopTravel()
  cancelReenable()
}

/** The reaction to a commit of `userCoachStatus`. */
function onCoachStatus(status: UserCoachStatus) {
  if (!isActiveGuide(status)) {
    // No longer (or not) an active guide: nothing of the tracking goes on.
    stopTick()
    stopTravel()
    cancelReenable()
    if (user().locationChange) store().user.setLocationChange(false)
    return
  }
  if (!timer) timerInit()
  const reporting = on(status.coach_position)
  store().user.setLocationChange(reporting)
  if (reporting) {
    timerInit()
    store().user.setLocationChange(false)
    laterLocationChange(true)
  } else {
    laterLocationChange(false)
  }
}

/** A position chosen by hand switches reporting off for a guide with `auto_coach_position`. */
function onChooseLocation(chosen: boolean) {
  const status = coachStatus()
  if (!isActiveGuide(status) || !on(status.auto_coach_position)) return
  const next = deepCopy(status)
  next.coach_position = chosen ? 0 : 1
  if (!chosen) timerInit()
  store().user.setUserCoachStatus(next)
}

function onArrive(arrived: unknown) {
  stopTravel()
  const id = orderId(arrived)
  if (!id) return
  store().order.setTravelOrder(0)
  void toConfirmAddCoachTravel(id)
}

function onSignedInChange(id: unknown, before: unknown) {
  if (id) {
    restoreGuideView(id)
    return
  }
  // Nobody was signed in before either (the first run of the watcher at launch): nothing to undo.
  if (!before) return
  // Signed out: nobody is tracked. The guide state belonged to the user who left: without it the
  // next show's tick does not take the old state up again.
  stopTick()
  stopTravel()
  cancelReenable()
  if (user().locationChange) store().user.setLocationChange(false)
  if (Object.keys(coachStatus()).length) store().user.setUserCoachStatus({})
  forgetGuideView()
}

/**
 * Keeps the view chosen at sign-in for the next start of the app (see `restoreGuideView`). Called
 * by the sign-in page with the signed-in user's id.
 */
export function keepGuideView(userId: unknown, type: 1 | 2): void {
  setStorageSync(GUIDE_VIEW_KEY, { id: userId, type })
}

/** A signed-in guide finds the guide view again after a restart. */
function restoreGuideView(userId: unknown) {
  const kept = getStorageSync<{ id?: unknown; type?: unknown }>(GUIDE_VIEW_KEY)
  if (!kept || String(kept.id) !== String(userId)) return
  const type = Number(kept.type) === 2 ? 2 : 1
  if (user().userPageType !== type) store().user.setUserPageType(type)
}

function forgetGuideView() {
  if (getStorageSync(GUIDE_VIEW_KEY)) removeStorageSync(GUIDE_VIEW_KEY)
  if (user().userPageType !== 1) store().user.setUserPageType(1)
}

/** Subscribes to the device's position changes and installs the store watchers. Idempotent. */
export function installPositionService(): void {
  if (unsubscribe) return
  unsubscribe = onLocationChange((fix) => void toChangeLocation({ lat: fix.lat, lng: fix.lng }))
  stops = [
    watch(
      () => user().userCoachStatus,
      (s) => onCoachStatus((s ?? {}) as UserCoachStatus),
    ),
    watch(
      () => Boolean(user().locationChange),
      (wanted) => (wanted ? startLocationUpdates() : stopLocationUpdates()),
    ),
    watch(
      () => Boolean(user().useChooseLocation),
      (chosen) => onChooseLocation(chosen),
    ),
    watch(
      () => orderId(order().coach_travel_order_id),
      (id) => (id ? toAddCoachTravel() : stopTravel()),
    ),
    watch(() => order().coach_travel_arrive_id, onArrive),
    watch(() => user().userInfo?.id, onSignedInChange, { immediate: true }),
  ]
}

/** Undoes `installPositionService` and stops everything (tests, and a full teardown). */
export function uninstallPositionService(): void {
  for (const stop of stops) stop()
  stops = []
  unsubscribe?.()
  unsubscribe = null
  stopPositionTimers()
  stopLocationUpdates()
  lockTap = false
}
