/**
 * The sandbox map service: reverse geocoding, place search and the places nearby, over a small
 * seeded list of places (a dozen around 人民广场, where the sandbox's position and guides are).
 *
 *   GET /sandbox-map/geocoder?location=<lat>,<lng>&key=<key>
 *     → {status: 0, result: {address, address_component: {province, city, district}}}
 *   GET /sandbox-map/place?keyword=<text>&location=<lat>,<lng>&key=<key>
 *     → {status: 0, data: [{title, address, location: {lat, lng}}]}
 *   GET /sandbox-map/explore?location=<lat>,<lng>&key=<key>
 *     → the same reply: the places within 5 km of the position, nearest first
 *
 * A missing key answers status 311, bad parameters 310, an unknown path 404 (HTTP 404 too).
 * `pathname` may carry the "/sandbox-map" prefix or not.
 */
import { getDistance } from '../src/utils/numbers.ts'

/**
 * A seeded place, with `lat` and `lng` in decimal degrees. For a municipality such as 北京市,
 * `province` and `city` hold the same text, which `fullAddress` relies on to print it once.
 */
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
 * The order of this list shows in replies: a keyword search without a position returns its matches
 * in it, and `geocoder` gives a tie to the earlier entry. The handlers share this one array, so
 * they filter into a new array before sorting.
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
    title: '人民广场',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    street: '人民大道',
    lat: 31.2304,
    lng: 121.4737,
  },
  {
    title: '上海博物馆',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    street: '人民大道201号',
    lat: 31.2284,
    lng: 121.4755,
  },
  {
    title: '人民公园',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    street: '南京西路231号',
    lat: 31.233,
    lng: 121.47,
  },
  {
    title: '上海大剧院',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    street: '人民大道300号',
    lat: 31.2297,
    lng: 121.4707,
  },
  {
    title: '南京东路步行街',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    street: '南京东路',
    lat: 31.2375,
    lng: 121.4846,
  },
  {
    title: '豫园',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    street: '福佑路168号',
    lat: 31.2272,
    lng: 121.4921,
  },
  {
    title: '新天地',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    street: '太仓路181弄',
    lat: 31.2196,
    lng: 121.475,
  },
  {
    title: '田子坊',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    street: '泰康路210弄',
    lat: 31.21,
    lng: 121.469,
  },
  {
    title: '静安寺',
    province: '上海市',
    city: '上海市',
    district: '静安区',
    street: '南京西路1686号',
    lat: 31.2234,
    lng: 121.4454,
  },
  {
    title: '上海火车站',
    province: '上海市',
    city: '上海市',
    district: '静安区',
    street: '秣陵路303号',
    lat: 31.2494,
    lng: 121.4555,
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
 * `status` is the HTTP status, while `body` carries the service's own `status`. The two differ for
 * refused parameters: HTTP 200 with 310 in the body.
 */
export interface MapAnswer {
  status: number
  body: unknown
}

/**
 * Gives null for absent, malformed or out-of-range text instead of throwing, so callers can answer
 * 310 and no NaN reaches the distance sums.
 */
function readLocation(text: string | null): { lat: number; lng: number } | null {
  // Anchored at both ends, so the whole text has to be two plain decimals: "22.5, 113.9" passes
  // with its space, while "22.5", "22.,113" and "1e1,5" do not.
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '')
  if (!m) return null
  const lat = Number(m[1])
  const lng = Number(m[2])
  // The limits themselves are allowed. Latitude comes first, so a swapped "113.9,22.5" fails here
  // because 113.9 is over 90.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

/**
 * Leaves the city out when it equals the province: 北京市东城区东长安街, but 广东省深圳市罗湖区东门中路.
 */
const fullAddress = (p: SandboxPlace) =>
  `${p.province}${p.city === p.province ? '' : p.city}${p.district}${p.street}`

const bad = (message: string): MapAnswer => ({ status: 200, body: { status: 310, message } })

/**
 * Scans the list for the smallest distance, with no upper limit: a position far from the seeded
 * cities, such as 0,0, still gets the address of whichever place is nearest.
 */
function geocoder(query: URLSearchParams): MapAnswer {
  const at = readLocation(query.get('location'))
  if (!at) return bad('请求参数信息有误：location')
  let nearest = places[0]
  let best = Infinity
  for (const p of places) {
    const d = getDistance(at.lat, at.lng, p.lat, p.lng)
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

/** The reply of a place look-up: at most 10 places. */
function placeReply(hits: SandboxPlace[]): MapAnswer {
  // `count` is taken before the cut, so it can exceed the length of `data`: twelve places found
  // give `count` 12 and ten entries.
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

const metresFrom = (at: { lat: number; lng: number }, p: SandboxPlace) =>
  getDistance(at.lat, at.lng, p.lat, p.lng)

function placeSearch(query: URLSearchParams): MapAnswer {
  const keyword = (query.get('keyword') ?? '').trim()
  if (!keyword) return bad('请求参数信息有误：keyword')
  // An absent `location` is accepted and leaves the hits in list order; one that is present but
  // unreadable, even empty, is refused on the next line. Testing `near` alone could not tell the
  // two apart.
  const near = query.has('location') ? readLocation(query.get('location')) : null
  if (query.has('location') && !near) return bad('请求参数信息有误：location')
  // A plain substring match over title and address joined, so 南山区 finds the places of that
  // district though their titles do not contain it.
  const hits = places.filter((p) => `${p.title}${fullAddress(p)}`.includes(keyword))
  if (near) hits.sort((a, b) => metresFrom(near, a) - metresFrom(near, b))
  return placeReply(hits)
}

/**
 * The radius is inclusive: a place at exactly this distance is kept.
 */
const NEARBY_METRES = 5000

/**
 * Needs a position, unlike `placeSearch`. Finding nothing in range is a normal reply with status 0
 * and empty `data`.
 */
function explore(query: URLSearchParams): MapAnswer {
  const at = readLocation(query.get('location'))
  if (!at) return bad('请求参数信息有误：location')
  const hits = places.filter((p) => metresFrom(at, p) <= NEARBY_METRES)
  // Sorting comes before `placeReply` cuts to 10, so the places dropped are the farthest ones.
  return placeReply(hits.sort((a, b) => metresFrom(at, a) - metresFrom(at, b)))
}

/**
 * Keys have the form `handleMap` reduces a path to: no "/sandbox-map" prefix and no trailing
 * slash.
 */
const ROUTES: Record<string, (query: URLSearchParams) => MapAnswer> = {
  '/geocoder': geocoder,
  '/place': placeSearch,
  '/explore': explore,
}

/**
 * The path is resolved before the key is looked at, so an unknown path answers 404 even without a
 * key. The key comes before the handler's own parameters, so a request lacking both gets 311.
 */
export function handleMap(pathname: string, query: URLSearchParams): MapAnswer {
  // "/sandbox-map/place/" and "/place" both become "/place".
  const path = pathname.replace(/^\/sandbox-map/, '').replace(/\/+$/, '')
  const route = ROUTES[path]
  if (!route) return { status: 404, body: { status: 404, message: 'not found' } }
  // Only an absent or blank key is refused; its value is not compared with anything.
  if (!(query.get('key') ?? '').trim()) return { status: 200, body: { status: 311, message: 'key格式错误' } }
  return route(query)
}
