import { getCurrentScope, onScopeDispose, watch } from 'vue'
import { useAppStore } from '@/store'
import { onUnload } from '@/kit/page'
import { getMapInfo, getUtilLocation, prepareUtilLocation } from '@/utils/location'
import { nowUnix } from '@/utils/time'
import { emptyPageList, type PageList } from '@/utils/pageList'
import {
  NO_LOCATION_ADDRESS,
  type ChangeOnAddr,
  type LocationInfo,
  type NoChangeLoca,
} from '@/types/location'
import type { UserCoachStatus } from '@/types/user'

/**
 * The position gate of the list pages that depend on the user's position (home tab, guide picker,
 * store tab, store list, demand hall).
 *
 * On the first page the gate decides whether a position must be taken before the list loads:
 * a position is needed when the user has not refused access (`locaRefuse`) and no usable position
 * is held (no `location.lat`, or the placeholder address). A tracking guide (status 2 with
 * `coach_position` on) then takes the own sample `changeOnAddr` when it is under 2 s old, or else
 * waits (`noChangeLoca.noloca`): a new sample arriving meanwhile runs the load step, and 500 ms
 * after each `noChangeLoca` commit a page still waiting falls back to a device fix when the latest
 * sample lacks lat/lng/unix or is 1 s old or more. Anyone else waits for a device fix.
 *
 * Use it in a page's `<script setup>`; its watchers stop when the page unloads:
 *
 * ```ts
 * const gate = usePageLocation({ load: initUtilLocaData })
 *
 * async function getList(refresh = false) {
 *   if (refresh) param.value.page = 1
 *   await gate.initPageLocation({ firstPage: param.value.page === 1 })
 * }
 *
 * // The page's load step: the list with the held position, or the empty list without one.
 * async function initUtilLocaData() {
 *   await gate.loadWithPosition({
 *     page: param.value.page,
 *     empty: () => (list.value = emptyPageList()),
 *     query: async ({ lat, lng }) => (list.value = await api.business.getList({ ...param.value, lat, lng })),
 *   })
 *   loading.value = false
 * }
 * ```
 *
 * The pages' own departures are options: the home tab and the guide picker pass their own
 * `needsPosition` test (the common one is `lacksPosition`), the guide picker sets
 * `testRefuse: false` and `carryRefresh: true` (its refresh flag rides in `noChangeLoca.refresh`
 * and comes back to `load` from the watchers) and `onPositionAsked` (it marks the home tab's lists
 * for reloading).
 */

/** Seconds under which a tracking guide's own sample stands in for a device fix. */
export const FRESH_SAMPLE_S = 2
/** Milliseconds after a `noChangeLoca` commit before the fall-back check. */
export const FALLBACK_DELAY_MS = 500
/** Seconds from which the fall-back takes a device fix. */
export const STALE_SAMPLE_S = 1

export interface GateContext {
  refresh: boolean
  location: LocationInfo
  locaRefuse: boolean
}

export interface PageLocationOptions {
  /**
   * The page's load step (`initUtilLocaData`): loads the list with the held `location`, or empties
   * it when there is none. Gets the refresh flag (the one carried in `noChangeLoca.refresh` when it
   * runs from the watchers with `carryRefresh`).
   */
  load: (refresh: boolean) => unknown
  /** Replaces the common "no usable position is held" test. */
  needsPosition?: (ctx: GateContext) => boolean
  /** Whether a refusal of the position (`locaRefuse`) keeps the gate from asking. Default true. */
  testRefuse?: boolean
  /** Carry the refresh flag in `noChangeLoca.refresh` while the page waits. Default false. */
  carryRefresh?: boolean
  /** Runs after the gate asked for a position (a guide's sample, a wait or a device fix). */
  onPositionAsked?: (refresh: boolean) => void
  /**
   * The device fix lets the load step run as soon as it is in, its address looked up meanwhile
   * (`getUtilLocation` with `addressLater`): for a page whose list needs only the coordinates.
   */
  addressLater?: boolean
}

const user = () => useAppStore().state.user
const heldLocation = (): LocationInfo => user().location || {}

/** The held position, 0 for a missing coordinate. */
export function heldPosition(): { lat: number; lng: number } {
  const { lat, lng } = heldLocation()
  return { lat: Number(lat) || 0, lng: Number(lng) || 0 }
}

/** A position is held: a latitude or a longitude that is not 0. */
export function hasPosition(): boolean {
  const { lat, lng } = heldPosition()
  return Boolean(lat || lng)
}

/** The common test: no `location.lat`, or the placeholder address of a position not obtained. */
export function lacksPosition(location: LocationInfo = heldLocation()): boolean {
  return !location.lat || location.address === NO_LOCATION_ADDRESS
}

/** The signed-in user is an active guide whose position follows the device. */
export function isTrackingGuide(): boolean {
  const s: UserCoachStatus = user().userCoachStatus ?? {}
  return Number(s.status) === 2 && Number(s.coach_position) > 0
}

const sample = (): ChangeOnAddr => user().changeOnAddr ?? {}
const age = (s: ChangeOnAddr) => nowUnix() - Number(s.unix)
const complete = (s: ChangeOnAddr) => Boolean(s.lat && s.lng && s.unix)

/** The held location moved to a guide's sample, its address still to be looked up. */
function takeSample(s: ChangeOnAddr) {
  useAppStore().user.setLocation({ ...heldLocation(), lat: s.lat, lng: s.lng, is_util_loca: 1 })
}

export function usePageLocation(options: PageLocationOptions) {
  const testRefuse = options.testRefuse !== false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  /**
   * This page's list waits for a sample. Kept per page (beside the shared `noChangeLoca`), so that
   * when several gated pages are open each of them loads once when the wait ends, whichever page
   * ended it.
   */
  let awaiting = false
  const carried = () => Boolean(options.carryRefresh && user().noChangeLoca?.refresh)
  const waitEnded = () => {
    if (user().noChangeLoca?.noloca) useAppStore().user.setNoChangeLoca({ noloca: false })
  }

  function needed(refresh: boolean): boolean {
    const ctx: GateContext = { refresh, location: heldLocation(), locaRefuse: Boolean(user().locaRefuse) }
    if (testRefuse && ctx.locaRefuse) return false
    return options.needsPosition ? options.needsPosition(ctx) : lacksPosition(ctx.location)
  }

  /** 500 ms later: a page still waiting without a fresh sample falls back to a device fix. */
  function armFallback() {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!awaiting) return
      const s = sample()
      const stale = !(s.lat || s.lng) || !s.unix || age(s) >= STALE_SAMPLE_S
      if (stale) void toResetChangeLoca().catch((e) => console.error('[gate] fall-back failed', e))
    }, FALLBACK_DELAY_MS)
    timers.add(t)
  }

  /**
   * The gate, run by the page's list step. On the first page it takes a position when one is
   * needed; unless a tracking guide now waits for a sample, it then runs the page's load step.
   */
  async function initPageLocation({ firstPage = true, refresh = false } = {}): Promise<void> {
    if (firstPage && needed(refresh)) {
      if (isTrackingGuide()) {
        const s = sample()
        const fresh = complete(s) && age(s) < FRESH_SAMPLE_S
        if (fresh) takeSample(s)
        useAppStore().user.setNoChangeLoca(
          options.carryRefresh ? { noloca: !fresh, refresh } : { noloca: !fresh },
        )
      } else if (options.addressLater) {
        await getUtilLocation(true, { addressLater: true })
      } else {
        await getUtilLocation()
      }
      options.onPositionAsked?.(refresh)
    }
    if (firstPage && isTrackingGuide() && user().noChangeLoca?.noloca) {
      if (!awaiting) {
        awaiting = true
        armFallback()
      }
      return
    }
    awaiting = false
    await options.load(refresh)
  }

  /**
   * Called ahead of `initPageLocation` (while the page still loads what comes before it): when the
   * gate will take a device fix, that fix and its address are started now.
   */
  function prepare({ firstPage = true, refresh = false } = {}): void {
    if (firstPage && needed(refresh) && !isTrackingGuide()) prepareUtilLocation()
  }

  /** The wait ends with a device fix (the fall-back). */
  let resetting = false
  async function toResetChangeLoca(): Promise<void> {
    if (resetting) return
    resetting = true
    const refresh = carried()
    try {
      await getUtilLocation()
    } finally {
      resetting = false
    }
    // A sample may have ended this page's wait meanwhile; the list then loaded already.
    if (!awaiting) return
    awaiting = false
    await options.load(refresh)
    waitEnded()
  }

  /**
   * The load step's common form: without a position `empty()` (the page shows its no-position
   * state); with one, `query({lat, lng})`, and after the first page of a raw fix the address is
   * looked up (`getMapInfo()`).
   */
  async function loadWithPosition<T>({
    page,
    empty,
    query,
  }: {
    page: number
    empty: (list: PageList) => unknown
    query: (pos: { lat: number; lng: number }) => Promise<T> | T
  }): Promise<T | undefined> {
    if (!hasPosition()) {
      await empty(emptyPageList())
      return undefined
    }
    const result = await query(heldPosition())
    if (Number(page) === 1 && hasPosition() && heldLocation().is_util_loca) void getMapInfo()
    return result
  }

  const stops = [
    // A new sample ends the wait: the list loads with it.
    watch(
      () => user().changeOnAddr,
      async (s: ChangeOnAddr | undefined) => {
        if (!awaiting || !s || !(s.lat || s.lng)) return
        awaiting = false
        const refresh = carried()
        if (s.lat && s.lng) takeSample(s)
        waitEnded()
        await options.load(refresh)
      },
    ),
    // Each commit of the wait arms the fall-back; a wait begun by another page is this page's too.
    watch(
      () => user().noChangeLoca,
      (w: NoChangeLoca | undefined) => {
        if (w?.noloca) awaiting = true
        armFallback()
      },
    ),
  ]

  function stop() {
    for (const s of stops.splice(0)) s()
    for (const t of timers) clearTimeout(t)
    timers.clear()
    awaiting = false
  }
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return { initPageLocation, prepare, toResetChangeLoca, loadWithPosition, hasPosition, heldPosition, stop }
}
