import { Geolocation, type Position } from '@capacitor/geolocation'
import { platform } from '../platform'

/**
 * Device position (Capacitor Geolocation; the browser's geolocation on the web).
 *
 * One-off fixes:
 * - `getCurrentPosition()` → `{lat, lng, accuracy, timestamp}`; rejects with a `LocationError`
 *   whose `code` is "denied" (the user refused), "unavailable" or "timeout".
 * - `checkPermission()` / `requestPermission()` → "granted" | "denied" | "prompt".
 *
 * Continuous updates (for the guide position service):
 * - `onLocationChange(cb)` subscribes to position changes and returns the unsubscribe function.
 *   Subscribe once at launch; nothing arrives until updates are started.
 * - `startLocationUpdates()` starts the device's continuous updates (idempotent), which feed every
 *   `onLocationChange` subscriber; `stopLocationUpdates()` stops them. `locationUpdatesRunning()`
 *   tells whether they run.
 * - `watchPosition(cb)` is a standalone watch of its own: it returns `stop()`.
 * Update errors are not sent to subscribers (a missed sample is simply no sample).
 *
 * Tests replace the whole service with `setLocationService()` (happy-dom has no geolocation).
 */

export interface PositionFix {
  lat: number
  lng: number
  accuracy?: number
  /** Milliseconds since the epoch. */
  timestamp?: number
}

export type LocationPermission = 'granted' | 'denied' | 'prompt'
export type LocationErrorCode = 'denied' | 'unavailable' | 'timeout'

export class LocationError extends Error {
  constructor(
    public code: LocationErrorCode,
    message: string = code,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

export interface LocationService {
  getCurrentPosition(): Promise<PositionFix>
  checkPermission(): Promise<LocationPermission>
  requestPermission(): Promise<LocationPermission>
  /** Starts a watch; the returned function stops it. */
  watchPosition(cb: (fix: PositionFix) => void): () => void
}

const FIX_TIMEOUT_MS = 10000

function toFix(p: Position): PositionFix {
  return {
    lat: p.coords.latitude,
    lng: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  }
}

/** Maps the browser's and the plugin's errors onto our three codes. */
export function toLocationError(e: unknown): LocationError {
  if (e instanceof LocationError) return e
  const err = e as { code?: unknown; message?: unknown } | null
  const message = String(err?.message ?? e ?? '')
  if (err?.code === 1 || /denied|permission|not authori[sz]ed/i.test(message))
    return new LocationError('denied', message)
  if (err?.code === 3 || /time ?out/i.test(message)) return new LocationError('timeout', message)
  return new LocationError('unavailable', message)
}

function normalisePermission(state: unknown): LocationPermission {
  if (state === 'granted' || state === 'denied') return state
  return 'prompt'
}

export const capacitorLocationService: LocationService = {
  async getCurrentPosition() {
    try {
      return toFix(
        await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS }),
      )
    } catch (e) {
      throw toLocationError(e)
    }
  },
  async checkPermission() {
    try {
      return normalisePermission((await Geolocation.checkPermissions()).location)
    } catch {
      // No permissions API (some browsers): the browser asks at the first fix.
      return 'prompt'
    }
  },
  async requestPermission() {
    // The web has no request call: the browser asks at the first fix.
    if (platform() === 'web') return capacitorLocationService.checkPermission()
    try {
      return normalisePermission(
        (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
      )
    } catch {
      return 'denied'
    }
  },
  watchPosition(cb) {
    let stopped = false
    let id: string | null = null
    Geolocation.watchPosition({ enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS }, (pos) => {
      if (!stopped && pos) cb(toFix(pos))
    })
      .then((watchId) => {
        id = watchId
        if (stopped) void Geolocation.clearWatch({ id: watchId })
      })
      .catch((e) => console.warn('[location] updates could not start', toLocationError(e).code))
    return () => {
      stopped = true
      if (id !== null) void Geolocation.clearWatch({ id }).catch(() => {})
    }
  },
}

let service: LocationService = capacitorLocationService

/** Replaces the location service (tests, or a platform with its own). */
export function setLocationService(next: LocationService): void {
  stopLocationUpdates()
  service = next
}

export function getLocationService(): LocationService {
  return service
}

export function getCurrentPosition(): Promise<PositionFix> {
  return service.getCurrentPosition()
}

export function checkPermission(): Promise<LocationPermission> {
  return service.checkPermission()
}

export function requestPermission(): Promise<LocationPermission> {
  return service.requestPermission()
}

export function watchPosition(cb: (fix: PositionFix) => void): () => void {
  return service.watchPosition(cb)
}

const listeners = new Set<(fix: PositionFix) => void>()
let stopUpdates: (() => void) | null = null

/** Subscribes to position changes while updates run; returns the unsubscribe function. */
export function onLocationChange(cb: (fix: PositionFix) => void): () => void {
  listeners.add(cb)
  return () => listeners.delete(cb)
}

export function startLocationUpdates(): void {
  if (stopUpdates) return
  stopUpdates = service.watchPosition((fix) => {
    for (const cb of [...listeners]) {
      try {
        cb(fix)
      } catch (e) {
        console.error('[location] change listener failed', e)
      }
    }
  })
}

export function stopLocationUpdates(): void {
  const stop = stopUpdates
  stopUpdates = null
  stop?.()
}

export function locationUpdatesRunning(): boolean {
  return stopUpdates !== null
}
