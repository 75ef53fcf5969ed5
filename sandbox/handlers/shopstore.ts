/** Shop-stores: the tab's list (nearest first) and each store's ratings. */
import { apiTable } from '../../src/api/table.ts'
import { shopStores } from '../data/home.ts'
import { seedImage } from '../data/images.ts'
import { pageOf } from '../paging.ts'
import type { HandlerTable } from '../types.ts'

const { shopstore } = apiTable

/** Where the seeded stores stand, around the sandbox city's centre. */
const AT: Record<number, { lat: number; lng: number }> = {
  1: { lat: 31.2365, lng: 121.4801 },
  2: { lat: 31.2281, lng: 121.4652 },
  3: { lat: 31.2448, lng: 121.4953 },
}

/**
 * Each rating takes two neighbouring labels starting at `i % 3`, so the last start is 2 and the
 * slice never runs short. A shorter list would give some ratings a single label.
 */
const LABELS = ['热情周到', '准时守约', '讲解专业', '拍照好看']
const TEXTS = ['安排得很周到，下次还来。', '路线很合理，老师讲得细致。', '环境不错，服务也好。']

/** Seven ratings per store, so that the detail pages them (ten a page). */
const ratings = (storeId: number) =>
  Array.from({ length: 7 + storeId * 2 }, (_, i) => ({
    id: storeId * 100 + i,
    avatarUrl: seedImage(`avatar-${(i % 4) + 1}`),
    nickName: `游客${storeId}${String(i + 1).padStart(2, '0')}`,
    star: 5 - (i % 3),
    create_time: `2026-12-${String(20 - (i % 19)).padStart(2, '0')} 10:00`,
    lable_text: LABELS.slice(i % 3, (i % 3) + 2),
    text: TEXTS[i % TEXTS.length],
  }))

/**
 * Great-circle distance by the haversine formula; 12742000 is the Earth's diameter in metres. A
 * step of 0.001 degrees of latitude gives 111.
 */
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2
  return Math.round(12742000 * Math.asin(Math.sqrt(h)))
}

export default {
  [shopstore.storeList.path]: ({ params }) => {
    // A missing, zero or non-numeric coordinate is replaced on its own by that of the city's
    // centre.
    const at = { lat: Number(params.lat) || 31.2304, lng: Number(params.lng) || 121.4737 }
    // Every id in `shopStores` needs an entry in `AT`, because `metres` reads its coordinates
    // without a check and would throw.
    const rows = shopStores
      .map((s) => ({ ...s, ...AT[s.id], distance: metres(at, AT[s.id]), star: '4.8' }))
      .sort((a, b) => a.distance - b.distance)
    return pageOf(rows, params)
  },
  // `id` is read only when `store_id` is absent. With neither, the store number is 0 and seven
  // ratings come back rather than an error.
  [shopstore.commentList.path]: ({ params }) =>
    pageOf(ratings(Number(params.store_id ?? params.id) || 0), params),
} satisfies HandlerTable
