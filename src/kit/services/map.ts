import { site } from '@/config/site'

/**
 * The map service client: reverse geocoding, place search and the places near a position over
 * `site.mapBase` with the key
 * `site.qqMapKey`. Replies follow the map service's form: `{status: 0, result | data}`, any other
 * status is a failure with its `message`.
 */

export interface Geocode {
  address: string
  province: string
  city: string
  district: string
}

export interface PlaceHit {
  title: string
  address: string
  lat: number
  lng: number
}

export interface MapService {
  reverseGeocode(lat: number, lng: number): Promise<Geocode>
  searchPlaces(keyword: string, near?: { lat: number; lng: number }): Promise<PlaceHit[]>
  /** The places around a position, nearest first (the map service's "explore"). */
  nearbyPlaces(near: { lat: number; lng: number }): Promise<PlaceHit[]>
}

export class MapError extends Error {
  constructor(
    public status: number,
    message: string,
  ) {
    super(message)
    this.name = 'MapError'
  }
}

const TIMEOUT_MS = 10000

function endpoint(name: string, params: Record<string, string>): string {
  const base = String(site.mapBase || '').replace(/\/+$/, '')
  // No map service set for this installation (`VITE_MAP_BASE`): no look-up is sent anywhere.
  if (!base) throw new MapError(-1, '地图服务未设置')
  const qs = new URLSearchParams({ ...params, key: String(site.qqMapKey || '') })
  return `${base}/${name}?${qs.toString()}`
}

async function call(url: string): Promise<Record<string, unknown>> {
  let res: Response
  try {
    res = await fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS) })
  } catch (e) {
    throw new MapError(-1, `地图服务请求失败：${String((e as Error)?.message ?? e)}`)
  }
  let body: unknown
  try {
    body = await res.json()
  } catch {
    throw new MapError(res.status || -1, '地图服务返回了无法识别的内容')
  }
  const reply = (body ?? {}) as Record<string, unknown>
  if (Number(reply.status) !== 0)
    throw new MapError(Number(reply.status) || res.status, String(reply.message ?? '地图服务出错'))
  return reply
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

const readable = (near?: { lat: number; lng: number }): near is { lat: number; lng: number } =>
  !!near && Number.isFinite(near.lat) && Number.isFinite(near.lng)

/** The places of a place reply; rows without a title or a position are left out. */
function placesOf(reply: Record<string, unknown>): PlaceHit[] {
  const rows = Array.isArray(reply.data) ? (reply.data as Array<Record<string, unknown>>) : []
  return rows
    .map((r) => {
      const loc = (r.location ?? {}) as Record<string, unknown>
      return { title: text(r.title), address: text(r.address), lat: Number(loc.lat), lng: Number(loc.lng) }
    })
    .filter((p) => p.title && Number.isFinite(p.lat) && Number.isFinite(p.lng))
}

export const httpMapService: MapService = {
  async reverseGeocode(lat, lng) {
    const reply = await call(endpoint('geocoder', { location: `${lat},${lng}` }))
    const result = (reply.result ?? {}) as { address?: unknown; address_component?: Record<string, unknown> }
    const parts = result.address_component ?? {}
    const geocode = {
      address: text(result.address),
      province: text(parts.province),
      city: text(parts.city),
      district: text(parts.district),
    }
    if (!geocode.address) throw new MapError(-1, '地图服务未返回地址')
    return geocode
  },
  async searchPlaces(keyword, near) {
    const params: Record<string, string> = { keyword: String(keyword ?? '').trim() }
    if (readable(near)) params.location = `${near.lat},${near.lng}`
    return placesOf(await call(endpoint('place', params)))
  },
  async nearbyPlaces(near) {
    if (!readable(near)) return []
    return placesOf(await call(endpoint('explore', { location: `${near.lat},${near.lng}` })))
  },
}

let service: MapService = httpMapService

/** How long the address of one position is reused: a page's look-ups of one fix come in seconds. */
export const ADDRESS_REUSE_MS = 60_000
let lastAddress: { lat: number; lng: number; at: number; geocode: Promise<Geocode> } | null = null

export function setMapService(next: MapService): void {
  service = next
  lastAddress = null
}

/** The address of a position; a look-up of the same position within a minute shares the answer. */
export function reverseGeocode(lat: number, lng: number): Promise<Geocode> {
  const last = lastAddress
  if (last && last.lat === lat && last.lng === lng && Date.now() - last.at < ADDRESS_REUSE_MS)
    return last.geocode
  const geocode = service.reverseGeocode(lat, lng)
  const entry = { lat, lng, at: Date.now(), geocode }
  lastAddress = entry
  // A failed look-up is not kept: the next one asks again.
  geocode.catch(() => {
    if (lastAddress === entry) lastAddress = null
  })
  return geocode
}

export function searchPlaces(keyword: string, near?: { lat: number; lng: number }): Promise<PlaceHit[]> {
  return service.searchPlaces(keyword, near)
}

export function nearbyPlaces(near: { lat: number; lng: number }): Promise<PlaceHit[]> {
  return service.nearbyPlaces(near)
}
