import { platform } from '@/kit/platform'
import { showModal } from '@/kit/feedback'

/** A place to show in a map: WGS-84/GCJ-02 degrees as the backend gives them. */
export interface MapPlace {
  latitude: number | string
  longitude: number | string
  name?: string
  address?: string
  /** Zoom level the caller asks for; clamped to 5–18, what map apps take. */
  scale?: number
}

/** Opens a place in the system map app (apps) or shows its address in a sheet (web, sandbox). */
export interface OpenLocationService {
  open(place: MapPlace): Promise<void>
}

const MIN_SCALE = 5
const MAX_SCALE = 18

export function clampScale(scale: unknown): number {
  const n = Math.round(Number(scale))
  if (!Number.isFinite(n)) return 16
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, n))
}

/** The coordinates as numbers, or null when either is missing or out of range. */
export function placeCoordinates(place: MapPlace): { lat: number; lng: number } | null {
  const lat = Number(place.latitude)
  const lng = Number(place.longitude)
  const given =
    place.latitude !== '' && place.longitude !== '' && place.latitude != null && place.longitude != null
  if (!given || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

/** The system map app's address for a place: `geo:` on Android, Apple Maps on iOS. */
export function mapAppUrl(place: MapPlace, os: 'android' | 'ios'): string | null {
  const at = placeCoordinates(place)
  if (!at) return null
  const label = encodeURIComponent(place.name || place.address || '')
  const z = clampScale(place.scale)
  if (os === 'android') return `geo:${at.lat},${at.lng}?z=${z}&q=${at.lat},${at.lng}(${label})`
  return `https://maps.apple.com/?ll=${at.lat},${at.lng}&q=${label}&z=${z}`
}

export const openLocationService: OpenLocationService = {
  async open(place) {
    const os = platform()
    const url = os === 'web' ? null : mapAppUrl(place, os)
    if (url) {
      window.location.href = url
      return
    }
    await showModal({
      title: place.name || '位置',
      content: place.address || '暂无地址信息',
      showCancel: false,
      confirmText: '知道了',
    })
  },
}

export function openLocation(place: MapPlace): Promise<void> {
  return openLocationService.open(place)
}
