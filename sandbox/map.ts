/**
 * The sandbox map service: reverse geocoding and place search over a small seeded list of places.
 *
 *   GET /sandbox-map/geocoder?location=<lat>,<lng>&key=<key>
 *     → {status: 0, result: {address, address_component: {province, city, district}}}
 *   GET /sandbox-map/place?keyword=<text>&location=<lat>,<lng>&key=<key>
 *     → {status: 0, data: [{title, address, location: {lat, lng}}]}
 *
 * A missing key answers status 311, bad parameters 310, an unknown path 404 (HTTP 404 too).
 * `pathname` may carry the "/sandbox-map" prefix or not.
 */
import { getDistance } from '../src/utils/numbers.ts'

export interface SandboxPlace {
  title: string
  province: string
  city: string
  district: string
  street: string
  lat: number
  lng: number
}

/**
 * The order counts: it is the result order of a search without a position, and the earlier entry
 * wins when two are equally near. For Beijing and Shanghai, province and city hold the same text,
 * which fullAddress relies on.
 */
export const places: SandboxPlace[] = [
  {
    title: '深圳湾公园',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    street: '滨海大道深圳湾段',
    lat: 22.5176,
    lng: 113.9468,
  },
  {
    title: '科技园地铁站',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    street: '深南大道9666号',
    lat: 22.5405,
    lng: 113.953,
  },
  {
    title: '海岸城购物中心',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    street: '文心五路33号',
    lat: 22.5172,
    lng: 113.9356,
  },
  {
    title: '世界之窗',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    street: '深南大道9037号',
    lat: 22.5367,
    lng: 113.9738,
  },
  {
    title: '福田中心区会展中心',
    province: '广东省',
    city: '深圳市',
    district: '福田区',
    street: '福华三路111号',
    lat: 22.5331,
    lng: 114.0573,
  },
  {
    title: '东门步行街',
    province: '广东省',
    city: '深圳市',
    district: '罗湖区',
    street: '东门中路',
    lat: 22.5477,
    lng: 114.119,
  },
  {
    title: '广州塔',
    province: '广东省',
    city: '广州市',
    district: '海珠区',
    street: '阅江西路222号',
    lat: 23.1065,
    lng: 113.3245,
  },
  {
    title: '天河城',
    province: '广东省',
    city: '广州市',
    district: '天河区',
    street: '天河路208号',
    lat: 23.1352,
    lng: 113.3259,
  },
  {
    title: '天安门广场',
    province: '北京市',
    city: '北京市',
    district: '东城区',
    street: '东长安街',
    lat: 39.9055,
    lng: 116.3976,
  },
  {
    title: '三里屯太古里',
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    street: '三里屯路19号',
    lat: 39.935,
    lng: 116.4545,
  },
  {
    title: '外滩',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    street: '中山东一路',
    lat: 31.24,
    lng: 121.49,
  },
  {
    title: '陆家嘴中心绿地',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    street: '陆家嘴环路',
    lat: 31.2385,
    lng: 121.503,
  },
  {
    title: '西湖断桥',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '北山街',
    lat: 30.259,
    lng: 120.153,
  },
]

/**
 * Here status is the HTTP status. The body carries its own: a refused parameter is HTTP 200 with
 * 310 inside.
 */
export interface MapAnswer {
  status: number
  body: unknown
}

/**
 * Takes exactly two plain decimals with optional spaces around them. "22.5406,113.9531" gives a
 * position; "abc" and a missing value fail the pattern, and "95,113" passes it but fails the
 * latitude limit of 90. Each failure is null.
 */
function readLocation(text: string | null): { lat: number; lng: number } | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '')
  if (!m) return null
  const lat = Number(m[1])
  const lng = Number(m[2])
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

/**
 * Leaves the city out when it equals the province, giving 北京市东城区东长安街 without 北京市 twice.
 */
const fullAddress = (p: SandboxPlace) =>
  `${p.province}${p.city === p.province ? '' : p.city}${p.district}${p.street}`

const bad = (message: string): MapAnswer => ({ status: 200, body: { status: 310, message } })

/**
 * Measures the distance to each seeded place and keeps the smallest. There is no upper limit, so a
 * position far from all of them still gets the nearest one's address.
 */
function geocoder(query: URLSearchParams): MapAnswer {
  const at = readLocation(query.get('location'))
  if (!at) return bad('请求参数信息有误：location')
  let nearest = places[0]
  let best = Infinity
  for (const p of places) {
    const d = getDistance(at.lat, at.lng, p.lat, p.lng)
    // The strict comparison keeps the earlier place on a tie, and the infinite start lets the
    // first measured distance win.
    if (d < best) {
      best = d
      nearest = p
    }
  }
  return {
    status: 200,
    body: {
      status: 0,
      message: 'query ok',
      result: {
        location: at,
        address: `${fullAddress(nearest)}（${nearest.title}附近）`,
        address_component: { province: nearest.province, city: nearest.city, district: nearest.district },
      },
    },
  }
}

function placeSearch(query: URLSearchParams): MapAnswer {
  const keyword = (query.get('keyword') ?? '').trim()
  if (!keyword) return bad('请求参数信息有误：keyword')
  // The position is optional, but one that is sent must be readable: absent means no sorting,
  // while a malformed one is answered with 310 instead of being ignored.
  const near = query.has('location') ? readLocation(query.get('location')) : null
  if (query.has('location') && !near) return bad('请求参数信息有误：location')
  // Title and address are searched as one text, so 深圳 finds six places through their city even
  // where the title lacks it. The filter also yields a new array, so the sort below cannot reorder
  // the seeds.
  const hits = places.filter((p) => `${p.title}${fullAddress(p)}`.includes(keyword))
  if (near)
    hits.sort(
      (a, b) => getDistance(near.lat, near.lng, a.lat, a.lng) - getDistance(near.lat, near.lng, b.lat, b.lng),
    )
  // count holds all hits while data stops at ten: the keyword 市 matches all 13 places, so count is
  // 13 with 10 rows.
  return {
    status: 200,
    body: {
      status: 0,
      message: 'query ok',
      count: hits.length,
      data: hits.slice(0, 10).map((p) => ({
        title: p.title,
        address: fullAddress(p),
        location: { lat: p.lat, lng: p.lng },
        ad_info: { province: p.province, city: p.city, district: p.district },
      })),
    },
  }
}

export function handleMap(pathname: string, query: URLSearchParams): MapAnswer {
  // Drops the optional prefix and trailing slashes, so "/sandbox-map/place/" and "/place" both
  // become "/place".
  const path = pathname.replace(/^\/sandbox-map/, '').replace(/\/+$/, '')
  const route = path === '/geocoder' ? geocoder : path === '/place' ? placeSearch : null
  // The path is judged before the key, and the key before the parameters: an unknown path is 404
  // even without a key, and a bad position without a key is 311. A key only has to be non-blank.
  if (!route) return { status: 404, body: { status: 404, message: 'not found' } }
  if (!(query.get('key') ?? '').trim()) return { status: 200, body: { status: 311, message: 'key格式错误' } }
  return route(query)
}
