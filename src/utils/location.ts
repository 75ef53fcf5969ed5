import { api } from '@/api'
import { showModal, showToast } from '@/kit/feedback'
import { platform } from '@/kit/platform'
import {
  checkPermission,
  getCurrentPosition,
  requestPermission,
  LocationError,
  type PositionFix,
} from '@/kit/services/location'
import { reverseGeocode } from '@/kit/services/map'
import { pickPlace, type PickedPlace } from '@/kit/services/placePicker'
import { ensurePhotoPermission } from '@/kit/services/photos'
import { deepCopy } from './numbers'
import { NO_LOCATION_ADDRESS, type LocationInfo } from '@/types/location'
import type { UserCoachStatus } from '@/types/user'

/** Device position, map look-ups, the place picker and permissions of `$util`. */

export interface LatLng {
  lat: number
  lng: number
}

/** The app's position `location` in the user store. */
export type StoredLocation = LocationInfo

/** The address of a position that could not be had (or not looked up). */
export const NO_ADDRESS = NO_LOCATION_ADDRESS

const NO_FIX: LatLng = { lat: 0, lng: 0 }

/** What the position operations read and write of the user's state. */
export interface PositionState {
  location: LocationInfo
  locaRefuse: boolean
  userCoachStatus: UserCoachStatus
}

/** Where that state is held: the app connects its store at start-up (`setPositionStore`). */
export interface PositionStore {
  read(): Readonly<Partial<PositionState>>
  write<K extends keyof PositionState>(key: K, val: PositionState[K]): void
}

let positionStore: PositionStore | null = null

/** Connects the position operations to the state they keep the position in; null disconnects. */
export function setPositionStore(next: PositionStore | null): void {
  positionStore = next
}

function connected(): PositionStore {
  if (!positionStore) throw new Error('[util] no position store: setPositionStore() runs at start-up')
  return positionStore
}

function userState(): Readonly<Partial<PositionState>> {
  return connected().read()
}

function commitUser<K extends keyof PositionState>(key: K, val: PositionState[K]) {
  connected().write(key, val)
}

const usable = (fix: PositionFix) =>
  Number.isFinite(fix.lat) && Number.isFinite(fix.lng) && (fix.lat !== 0 || fix.lng !== 0)

async function lookUp(lat: number, lng: number) {
  try {
    return await reverseGeocode(lat, lng)
  } catch (e) {
    console.warn('[util] address look-up failed', (e as Error)?.message)
    return null
  }
}

/** How long a fix taken ahead (`prepareUtilLocation`) stays good for the step that asks for it. */
export const AHEAD_MS = 10_000

let ahead: { at: number; fix: Promise<PositionFix | { error: unknown } | null> } | null = null

/**
 * Starts the device fix and the look-up of its address ahead of the `getUtilLocation()` that a page
 * is about to make, so that both are under way while the page renders. Only with the permission
 * granted already: it never makes the system ask. The next `getUtilLocation()` within `AHEAD_MS`
 * takes the fix instead of asking again (its address look-up shares the one started here); later,
 * the fix is dropped.
 */
export function prepareUtilLocation(): void {
  if (ahead && Date.now() - ahead.at < AHEAD_MS) return
  const fix = (async () => {
    if ((await checkPermission().catch(() => 'prompt')) !== 'granted') return null
    try {
      const taken = await getCurrentPosition()
      if (usable(taken)) void lookUp(taken.lat, taken.lng)
      return taken
    } catch (error) {
      return { error }
    }
  })()
  ahead = { at: Date.now(), fix }
}

/** The fix taken ahead when still good, else a fix asked for now. */
async function takeFix(save: boolean): Promise<PositionFix> {
  const early = ahead && Date.now() - ahead.at < AHEAD_MS ? ahead.fix : null
  if (save) ahead = null
  const got = save && early ? await early : null
  if (got && 'error' in got) throw got.error
  return got ?? getCurrentPosition()
}

/**
 * Takes a device fix. With `save` (the default) it stores `location` with the looked-up address
 * (the placeholder "暂未获取到位置信息" and `is_util_loca` 1 when the look-up fails) and
 * `locaRefuse` false, or `locaRefuse` true when the user refused. `getUtilLocation(false)` only
 * resolves the fix. It never rejects: without a fix it resolves `{lat: 0, lng: 0}`.
 *
 * With `addressLater` it resolves as soon as the fix is in: `location` holds the fix at once as a
 * raw one (`is_util_loca` 1, the held address kept meanwhile), and the record with the looked-up
 * address follows when the look-up ends, as above (dropped when the position moved meanwhile).
 * A list can so ask with the position while its address is looked up.
 */
export async function getUtilLocation(
  save: boolean = true,
  { addressLater = false }: { addressLater?: boolean } = {},
): Promise<LatLng> {
  let fix: PositionFix
  try {
    fix = await takeFix(save)
  } catch (e) {
    const refused = e instanceof LocationError && e.code === 'denied'
    if (save && refused) commitUser('locaRefuse', true)
    return { ...NO_FIX }
  }
  if (!usable(fix)) return { ...NO_FIX }
  const position = { lat: fix.lat, lng: fix.lng }
  if (!save) return position
  const addressed = lookUp(fix.lat, fix.lng).then((geocode) => addressedLocation(position, geocode))
  if (addressLater) {
    commitUser('location', { ...userState().location, ...position, is_util_loca: 1 })
    void addressed.then((location) => {
      const now = userState().location
      if (Number(now?.lat) === position.lat && Number(now?.lng) === position.lng)
        commitUser('location', location)
    })
  } else {
    commitUser('location', await addressed)
  }
  if (userState().locaRefuse) commitUser('locaRefuse', false)
  return position
}

function addressedLocation(position: LatLng, geocode: Awaited<ReturnType<typeof lookUp>>): StoredLocation {
  return geocode
    ? { ...position, ...geocode }
    : { ...position, address: NO_ADDRESS, province: '', city: '', district: '', is_util_loca: 1 }
}

/** The device position, stored nowhere (the place picker's centre when no position is held). */
export function getBmapLocation(): Promise<LatLng> {
  return getUtilLocation(false)
}

/**
 * Opens the place picker. With `type` 1 it centres on the stored position when there is one, else
 * on the device position. Resolves the chosen place `{lat, lng, name, address}`, or `{}` (no `lat`)
 * when nothing was chosen or the picker could not open (a short message says so). It never rejects.
 */
export async function chooseLocation(type?: number): Promise<Partial<PickedPlace>> {
  const held = userState().location
  let near: LatLng | undefined
  if (type === 1 && held?.lat && held?.lng) near = { lat: Number(held.lat), lng: Number(held.lng) }
  else {
    const device = await getBmapLocation()
    if (device.lat || device.lng) near = device
  }
  try {
    return (await pickPlace({ near })) ?? {}
  } catch (e) {
    // The picker's code or the map could not be loaded: nothing was chosen.
    console.warn('[util] place picker failed', (e as Error)?.message)
    showToast({ title: '地图加载失败，请检查网络后重试' })
    return {}
  }
}

/**
 * `getMapInfo()`: looks up the address of the stored `location` and writes it back (a copy with the
 * address, province, city and district; `is_util_loca` cleared). A reply for a position that has
 * changed meanwhile is dropped. A failed look-up of a raw fix leaves the placeholder address.
 *
 * `getMapInfo(false, {lat, lng})`: a tracked guide moved. Looks up the address, hands the position
 * to the backend (`technician.coachUpdatePosition`), then stores it as the guide's registered
 * position in a copy of `userCoachStatus`. `location` is left alone. Never rejects.
 */
export async function getMapInfo(refresh?: boolean, position?: Partial<LatLng>): Promise<void> {
  if (refresh === false) return moveGuide(position)
  const held = userState().location
  const lat = Number(held?.lat)
  const lng = Number(held?.lng)
  if (!lat || !lng) return
  const geocode = await lookUp(lat, lng)
  const now = userState().location
  if (!now || Number(now.lat) !== lat || Number(now.lng) !== lng) return
  const next = deepCopy(now)
  if (geocode) {
    Object.assign(next, geocode)
    delete next.is_util_loca
  } else if (next.is_util_loca) {
    next.address = NO_ADDRESS
  } else {
    return
  }
  commitUser('location', next)
}

async function moveGuide(position?: Partial<LatLng>): Promise<void> {
  const lat = Number(position?.lat)
  const lng = Number(position?.lng)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (!lat && !lng)) return
  const geocode = await lookUp(lat, lng)
  try {
    await api.technician.coachUpdatePosition({ lat, lng, address: geocode?.address ?? '' })
  } catch {
    // The request layer has shown what it shows; the registered position stays, so the next
    // sample hands the position on again.
    return
  }
  const status = deepCopy(userState().userCoachStatus ?? {})
  status.lat = lat
  status.lng = lng
  commitUser('userCoachStatus', status)
}

export type AuthType = 'userLocation' | 'writePhotosAlbum'

export class PermissionRefused extends Error {
  constructor(public type: string) {
    super(`permission refused: ${type}`)
    this.name = 'PermissionRefused'
  }
}

const SETTINGS_HINT: Record<'web' | 'native', string> = {
  web: '定位权限未开启。请在浏览器的网站设置中允许本站获取位置信息，然后刷新页面重试。',
  native: '定位权限未开启。请前往手机“设置”，找到本应用，开启“位置信息”权限后返回重试。',
}

/**
 * Makes sure the app may use a capability: "userLocation" checks the location permission and asks
 * for it where needed; "writePhotosAlbum" needs nothing on the web. Resolves when granted, rejects
 * with `PermissionRefused` otherwise; with `checkApp` a refusal first explains in a modal how to
 * turn the permission on.
 */
export async function checkAuth({ type, checkApp = false }: { type: AuthType | string; checkApp?: boolean }) {
  if (type === 'writePhotosAlbum') {
    if (await ensurePhotoPermission()) return
    throw new PermissionRefused(type)
  }
  if (type !== 'userLocation') throw new PermissionRefused(type)
  let state = await checkPermission()
  if (state === 'prompt') state = await requestPermission()
  // On the web "prompt" stays until the first fix, where the browser itself asks.
  if (state === 'granted' || (state === 'prompt' && platform() === 'web')) return
  if (checkApp) {
    await showModal({
      title: '开启定位',
      content: SETTINGS_HINT[platform() === 'web' ? 'web' : 'native'],
      showCancel: false,
      confirmText: '我知道了',
    })
  }
  throw new PermissionRefused(type)
}
