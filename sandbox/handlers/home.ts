/*
 * Answers the browsing requests for guides, services, articles, cities, stores and the coupon
 * popup out of seeded arrays. The one thing that changes here is `claimed`: claiming a coupon adds
 * to it, the popup leaves out what it holds, and a reset empties it. Paged guide and service lists
 * filter first, cut a page with `pageOf`, and only then shape the rows with `guideRow` or
 * `serviceRow`, because the filters need fields that the reply drops. Numeric parameters go
 * through `num`, so bad input turns into a default and not an error.
 */
import { pageOf } from '../paging.ts'
import { onReset } from '../state.ts'
import { ApiError, type HandlerContext, type HandlerTable } from '../types.ts'
import {
  categories,
  cities,
  closedCity,
  coupons,
  articles,
  guides,
  LONG_RATING,
  serviceBanners,
  services,
  shopStores,
  type SeedGuide,
} from '../data/home.ts'

/** Coupons each sandbox user has claimed (in memory; `resetHome` clears it). */
const claimed = new Map<number, Set<number>>()

/** Ids of the home popup's coupons the user has claimed. */
export const claimedCoupons = (userId: number): number[] => [...(claimed.get(userId) ?? [])]

export function resetHome() {
  claimed.clear()
}
onReset(resetHome)

/**
 * The fallback covers undefined and non-numeric text only. An empty string or null converts to 0,
 * so callers for whom blank differs from zero must test for it first.
 */
function num(v: unknown, fallback = 0): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/**
 * Great-circle distance by the haversine formula, in kilometres; the factor 12742 is the Earth's
 * diameter. One degree of latitude gives about 111.2.
 */
function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

/** A guide row as the lists send it: distance as display text, without seed-only fields. */
function guideRow(g: SeedGuide, params: Record<string, any>) {
  const { service_ids: _ids, lat, lng, ...row } = g
  const at = { lat: num(params.lat), lng: num(params.lng) }
  // Latitude and longitude both 0 count as no position. The distance is then made up from the id,
  // so it stays the same between requests: guide 9 gets 0.5, shown as 500m, and guide 1 gets
  // 1.2km.
  const km = at.lat || at.lng ? kmBetween(at.lat, at.lng, lat, lng) : 0.5 + (g.id % 9) * 0.7
  return { ...row, distance: km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km` }
}

/**
 * Matches a case-sensitive part of the field. For a blank name it returns the very array it was
 * given, so callers must copy before sorting or they would reorder the seeds.
 */
function byName<T>(rows: T[], name: unknown, field: (r: T) => string): T[] {
  const q = String(name ?? '').trim()
  return q ? rows.filter((r) => field(r).includes(q)) : rows
}

function guideList(ctx: HandlerContext) {
  const p = ctx.params
  let rows = byName(guides, p.coach_name ?? p.name, (g) => g.coach_name)
  const ser = num(p.ser_id)
  if (ser) rows = rows.filter((g) => g.service_ids.includes(ser))
  const sex = num(p.sex, -1)
  // Here the id's parity stands for the sex: guide 8 matches 0 and guide 7 matches 1. A missing
  // parameter becomes -1, which filters nothing.
  if (sex === 0 || sex === 1) rows = rows.filter((g) => g.id % 2 === sex)
  if (p.min_price !== undefined && p.min_price !== '')
    rows = rows.filter((g) => num(g.price) >= num(p.min_price))
  // Blank is tested first because `num('')` is 0, and a cap of 0 would drop all guides with a
  // price above zero.
  if (p.max_price !== undefined && p.max_price !== '')
    rows = rows.filter((g) => num(g.price) <= num(p.max_price))
  // Sorts a copy, since `rows` can still be the seeded array itself. New guides come first, then
  // higher ids.
  if (num(p.order) === 2) rows = [...rows].sort((a, b) => b.is_new - a.is_new || b.id - a.id)
  const page = pageOf(rows, p)
  return { ...page, data: page.data.map((g) => guideRow(g, p)) }
}

function sortedServices(params: Record<string, any>) {
  const type = num(params.service_type)
  let rows = type ? services.filter((s) => s.service_type === type) : services
  rows = byName(rows, params.name, (s) => s.title)
  // Splits a value such as "price desc" into the column and the direction.
  const [key, dir] = String(params.sort ?? '')
    .trim()
    .split(/\s+/)
  // Other columns are ignored and leave the seeded order.
  if (key === 'price' || key === 'total_sale' || key === 'top') {
    // `top` sorts downwards whatever direction is given; the others sort upwards unless it is
    // exactly `desc`. With "price desc", 120 comes before 80.
    const sign = dir === 'desc' || key === 'top' ? -1 : 1
    rows = [...rows].sort((a, b) => sign * (num(a[key]) - num(b[key])))
  }
  return rows
}

/**
 * Lists leave out the long texts and the fields used for filtering and sorting; `serviceInfo`
 * sends the full row.
 */
function serviceRow(s: (typeof services)[number]) {
  const { introduce: _i, explain: _e, service_type: _t, top: _top, ...row } = s
  return row
}

function needGuide(id: unknown) {
  const g = guides.find((r) => r.id === num(id))
  if (!g) throw new ApiError(400, '该向导不存在')
  return g
}

/** A seeded guide's ratings, a few per guide (orders.ts serves them with the ratings of orders). */
export function seededGuideComments(ctx: HandlerContext) {
  const g = needGuide(ctx.params.coach_id)
  // Built from the guide's id, so each request gives the same ratings. Guide 10 has 10 % 7 = 3,
  // with ids 1000 to 1002, and guide 7 has none. At most six are made, which keeps ids of
  // different guides apart and the one-digit parts of the time valid.
  const rows = Array.from({ length: g.id % 7 }, (_, i) => ({
    id: g.id * 100 + i,
    avatarUrl: '',
    nickName: `用户${(g.id * 31 + i) % 1000}`,
    create_time: `2024-0${1 + (i % 9)}-1${i % 10} 10:2${i % 10}`,
    text:
      i === 0 ? LONG_RATING : ['讲解很专业，行程安排得很好。', '非常准时，推荐！', '拍照技术一流。'][i % 3],
    star: 5 - (i % 2),
    attitude_star: 5,
    speed_star: 4 + (i % 2),
    lable_text: ['准时', '专业', '热情'].slice(0, 1 + (i % 3)),
  }))
  return pageOf(rows, ctx.params)
}

export const homeHandlers: HandlerTable = {
  'carevio/app/Index/serviceIndex': (ctx) => {
    const rows = byName(guides, ctx.params.name, (g) => g.coach_name)
    const page = pageOf(rows, ctx.params)
    return {
      banner: serviceBanners,
      recommend_list: { ...page, data: page.data.map((g) => guideRow(g, ctx.params)) },
    }
  },
  'carevio/app/Index/indexServiceList': (ctx) => {
    const page = pageOf(sortedServices(ctx.params), ctx.params)
    return { ...page, data: page.data.map(serviceRow) }
  },
  'carevio/app/Index/serviceList': (ctx) => {
    // The default of 20 comes before the spread, so a limit sent by the caller replaces it.
    const page = pageOf(services, { limit: 20, ...ctx.params })
    return { ...page, data: page.data.map(serviceRow) }
  },
  'carevio/app/Index/classifyList': () => categories,
  'carevio/app/Index/serviceInfo': (ctx) => {
    const s = services.find((r) => r.id === num(ctx.params.id))
    if (!s) throw new ApiError(400, '该服务已下架')
    return s
  },
  'carevio/app/Index/serviceCoachList': guideList,
  'carevio/app/Index/typeServiceCoachList': guideList,
  'carevio/app/Index/coachInfo': (ctx) => guideRow(needGuide(ctx.params.id), ctx.params),
  'carevio/app/Index/coachServiceListPage': (ctx) => {
    const g = needGuide(ctx.params.coach_id)
    const ser = num(ctx.params.ser_id)
    // The service must be one the guide offers; `ser_id` narrows that further, and 0 means no
    // narrowing.
    const rows = services.filter((s) => g.service_ids.includes(s.id) && (!ser || s.id === ser))
    const page = pageOf(rows, { limit: 5, ...ctx.params })
    return { ...page, data: page.data.map(serviceRow) }
  },
  'carevio/app/Index/articleInfo': (ctx) => {
    const a = articles.find((r) => r.id === num(ctx.params.id))
    if (!a) throw new ApiError(400, '文章不存在')
    return a
  },
  'carevio/app/Index/cityList': (ctx) => {
    const lat = num(ctx.params.lat)
    const lng = num(ctx.params.lng)
    // The closed city takes part in the search for the nearest one but is not in the returned
    // list, so `city_id` can name a city that `list` lacks. On equal distances the earlier city
    // wins, and without a position the first is taken.
    const known = [...cities, closedCity]
    const near =
      lat || lng
        ? known.reduce((a, b) =>
            kmBetween(lat, lng, a.lat, a.lng) <= kmBetween(lat, lng, b.lat, b.lng) ? a : b,
          )
        : cities[0]
    return { list: cities.map(({ id, title }) => ({ id, title })), city_id: near.id }
  },
  'carevio/app/IndexUser/couponList': (ctx) => {
    // Signed-out visitors get an empty list, while claiming answers 401.
    if (!ctx.userId) return []
    const mine = claimed.get(ctx.userId)
    return coupons.filter((c) => !mine?.has(c.id))
  },
  'carevio/app/IndexUser/userGetCoupon': (ctx) => {
    if (!ctx.userId) throw new ApiError(401, '请先登录')
    const ids = Array.isArray(ctx.params.coupon_id) ? ctx.params.coupon_id.map((v: unknown) => num(v)) : []
    // Unknown ids are dropped and the rest are still claimed; the request fails only when none is
    // left. A `coupon_id` that is not an array counts as empty.
    const known = ids.filter((id: number) => coupons.some((c) => c.id === id))
    if (!known.length) throw new ApiError(400, '没有可领取的卡券')
    // A set, so claiming the same coupon again succeeds and changes nothing.
    const mine = claimed.get(ctx.userId) ?? new Set<number>()
    known.forEach((id: number) => mine.add(id))
    claimed.set(ctx.userId, mine)
    return true
  },
  'carevio/app/IndexShopStore/storeInfo': (ctx) => {
    const info = shopStores.find((s) => s.id === num(ctx.params.id))
    if (!info) throw new ApiError(400, '该门店不存在')
    const team = guides.filter((g) => g.store?.id === info.id)
    // The services are four neighbours in the seeded array, starting at the store's id as an
    // index: store 2 shows positions 2 to 5. Near the end of the array there may be fewer.
    return {
      info,
      service_list: services.slice(info.id, info.id + 4).map(serviceRow),
      coach_list: team.map((g) => guideRow(g, ctx.params)),
    }
  },
  'carevio/app/IndexShopStore/serviceList': (ctx) => {
    const id = num(ctx.params.store_id ?? ctx.params.id)
    // Services are shared out by the remainder of their id: store 4 gets ids 1, 4, 7 and so on.
    // This is a different choice from the one `storeInfo` shows.
    const page = pageOf(
      services.filter((s) => s.id % 3 === id % 3),
      ctx.params,
    )
    return { ...page, data: page.data.map(serviceRow) }
  },
  'carevio/app/IndexShopStore/coachList': (ctx) => {
    const id = num(ctx.params.store_id ?? ctx.params.id)
    // Guides without a store give undefined here and are left out.
    const page = pageOf(
      guides.filter((g) => g.store?.id === id),
      ctx.params,
    )
    return { ...page, data: page.data.map((g) => guideRow(g, ctx.params)) }
  },
}

export default homeHandlers
