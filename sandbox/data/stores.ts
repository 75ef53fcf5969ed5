/*
 * Builds the store-side seeds once, when the module loads, as plain arrays linked by numeric ids.
 * `store` and `pack` fill in defaults derived from an id or index, and the arrays supply what
 * differs. Order matters: `WEEKS` and `at` must be initialised before `stores` is built, and
 * `packages` then reads `stores` to give the later ones their two packages each. `packages.ts`
 * extends these packages with full details by their position in the array, so inserting one shifts
 * the details of those after it.
 */
import { CITY_CENTRE, picture, portrait } from './home.ts'
import { seedImage } from './images.ts'

/** Seeds of the merchant stores: store types, stores around the city centre, packages, reviews. */

export interface SeedStoreType {
  id: number
  name: string
  icon: string
}

/**
 * Stores refer to these ids through `type_id`, and the default there cycles through 1 to 4, so a
 * type added or removed here needs the same change in `store`.
 */
export const storeTypes: SeedStoreType[] = [
  { id: 1, name: '健身馆', icon: seedImage('store-type-fitness') },
  { id: 2, name: '瑜伽馆', icon: seedImage('store-type-yoga') },
  { id: 3, name: '舞蹈室', icon: seedImage('store-type-dance') },
  { id: 4, name: '游泳馆', icon: seedImage('store-type-swim') },
]

export interface SeedStore {
  id: number
  user_id: number
  name: string
  cover: string
  /**
   * Three picture addresses joined by commas, unlike `cover`, which holds one.
   */
  banner: string
  mobile: string
  lat: number
  lng: number
  address: string
  info: string
  tag: string
  intro: string
  /** Comma-joined ids, or a plain number for one type (as the backend stores some). */
  type_id: string | number
  trade_week: string
  start_time: string
  end_time: string
  /**
   * By default 0 for ids divisible by 3 and 1 for the rest, so both values occur among the stores.
   */
  trade_status: number
  /**
   * Seeded text that is not computed from `comments`: store 1 says 4.5 while its twelve reviews
   * average about 3.67.
   */
  star: string
  is_top: number
  /** 1 under review, 2 approved. */
  status: number
  /** The packages of the store can be refunded at any time. */
  is_ensure: number
}

/**
 * Offsets are in degrees. Rounding to six decimals removes floating-point noise from the sum, and
 * `Number` turns the text of `toFixed` back into a number.
 */
const at = (dLat: number, dLng: number) => ({
  lat: Number((CITY_CENTRE.lat + dLat).toFixed(6)),
  lng: Number((CITY_CENTRE.lng + dLng).toFixed(6)),
})

/**
 * Indexed by `id % 4`, so store 4 gets the first entry and store 5 the second; store 1 sets its
 * own.
 */
const WEEKS = ['1,2,3,4,5', '0', '5,6,0', '1,2,3,4,5,6,0']

/**
 * Name and position have no default, so the type makes each caller pass them; `intro` also reads
 * the name from `over`.
 */
function store(id: number, over: Partial<SeedStore> & Pick<SeedStore, 'name' | 'lat' | 'lng'>): SeedStore {
  // The phone number adds 1000000 and drops the leading 1 to keep six padded digits: id 2 gives
  // 1002742, then `021-6002742`. The type cycles with the id, so store 5 gets `'1'`. `over` comes
  // last, which lets store 3 blank its `intro`.
  return {
    id,
    user_id: 100 + id,
    cover: picture(300 + id, 300, 300),
    banner: [picture(400 + id), picture(500 + id), picture(600 + id)].join(','),
    mobile: `021-6${String(1000000 + id * 1371).slice(1)}`,
    address: `上海市黄浦区南京东路${100 + id * 7}号`,
    info: `${id}层${id}0${id}室`,
    tag: '免费停车,淋浴间,WiFi',
    intro: `${over.name}位于市中心，场地宽敞明亮。\n提供专业教练指导与储物柜。`,
    type_id: String(((id - 1) % 4) + 1),
    trade_week: WEEKS[id % WEEKS.length],
    start_time: '10:00',
    end_time: '21:00',
    trade_status: id % 3 === 0 ? 0 : 1,
    star: id % 2 ? '4.5' : '3.0',
    is_top: 0,
    status: 2,
    is_ensure: 0,
    ...over,
  }
}

/** Fourteen approved stores (store 1 at the city centre) and one under review. */
export const stores: SeedStore[] = [
  store(1, {
    name: '人民广场健身中心',
    ...at(0, 0),
    type_id: '1,2',
    trade_week: '1,2,3,4,5,6,0',
    start_time: '09:00',
    end_time: '22:00',
    trade_status: 1,
    star: '4.5',
    is_ensure: 1,
  }),
  store(2, { name: '外滩瑜伽空间', ...at(0.004, 0.006), type_id: 2, star: '3.0', is_top: 1 }),
  store(3, { name: '南京路舞蹈工作室', ...at(-0.006, 0.003), type_id: '3', intro: '' }),
  store(4, { name: '新天地游泳馆', ...at(-0.011, -0.004), type_id: '4,1' }),
  store(5, { name: '静安健身会所', ...at(0.015, -0.012), is_top: 1 }),
  store(6, { name: '淮海路瑜伽馆', ...at(-0.009, -0.014), type_id: '2' }),
  store(7, { name: '豫园舞蹈中心', ...at(-0.008, 0.012), type_id: '3' }),
  store(8, { name: '陆家嘴游泳俱乐部', ...at(0.006, 0.021), type_id: '4' }),
  store(9, { name: '徐家汇健身工厂', ...at(-0.03, -0.022), type_id: '1' }),
  store(10, { name: '中山公园瑜伽', ...at(0.01, -0.04), type_id: '2' }),
  store(11, { name: '虹口舞蹈学堂', ...at(0.035, 0.01), type_id: '3' }),
  store(12, { name: '世纪公园游泳馆', ...at(-0.012, 0.05), type_id: '4' }),
  store(13, { name: '五角场健身房', ...at(0.06, 0.03), type_id: '1' }),
  store(14, { name: '长寿路瑜伽会馆', ...at(0.025, -0.025), type_id: '2,3' }),
  store(15, { name: '审核中的新店', ...at(0.001, 0.001), status: 1 }),
]

export interface SeedPackage {
  id: number
  store_id: number
  name: string
  sub_name: string
  cover: string
  price: string
  init_price: string
  /**
   * Tenths of the original price as text with one decimal, or the number 0 where no discount is
   * given, so readers must accept both types.
   */
  discount: number | string
  sale: number
  /**
   * 1 for every package built here; `packages.ts` adds packages with 0 (off sale) and -1
   * (deleted).
   */
  status: number
}

/**
 * `n` sets name and prices, while `id` sets only the identity and picture, so equal `n` in two
 * stores means equal prices.
 */
function pack(id: number, store_id: number, n: number, sale: number): SeedPackage {
  // For `n` = 0 the price is 39 and the original 59, giving a discount of `'6.6'`; for `n` = 1
  // they are 59 and 84, giving `'7.0'`. The original is higher by 20 + 5n, so the ratio stays
  // below 10.
  const price = 39 + n * 20
  const init = price + 20 + n * 5
  return {
    id,
    store_id,
    name: `${['单次体验', '月卡', '季卡', '私教课', '双人套餐', '年卡'][n % 6]}`,
    sub_name: `周一至周日可用 | 免预约`,
    cover: picture(700 + id, 240, 240),
    price: price.toFixed(2),
    init_price: init.toFixed(2),
    discount: n === 2 ? 0 : ((price / init) * 10).toFixed(1),
    sale,
    status: 1,
  }
}

/** Store 1 sells six packages, store 2 four, store 3 none, the others two. */
export const packages: SeedPackage[] = [
  ...[8, 15, 9994, 9996, 10000, 12345].map((sale, n) => pack(n + 1, 1, n, sale)),
  ...[3, 28, 120, 560].map((sale, n) => pack(n + 7, 2, n, sale)),
  ...stores
    .filter((s) => s.id > 3)
    .flatMap((s, i) => [pack(20 + i * 2, s.id, 0, 12), pack(21 + i * 2, s.id, 1, 88)]),
]

export interface SeedComment {
  id: number
  store_id: number
  order_id: number
  user_id: number
  avatarUrl: string
  /**
   * Seeded rows keep the real name and avatar even when `is_hide` is 1; `HIDDEN_AUTHOR` holds what
   * stands in for them.
   */
  nickName: string
  create_time: number
  star: number
  text: string
  /**
   * Comma-joined addresses, or an empty string for none. Test for empty before splitting, since
   * `''.split(',')` yields one empty entry.
   */
  img: string
  /** 1: the author hid the avatar and nickname. */
  is_hide: number
}

/** Text of exactly `n` UTF-16 units. */
const textOf = (n: number, head: string) =>
  (head + '环境很好，教练专业耐心，下次还会再来。'.repeat(12)).slice(0, n)
/**
 * Callers pass `id * 10` as `from`, so reviews get separate picture numbers as long as each has at
 * most ten: review 1 uses 810 to 812, review 2 uses 820 to 824.
 */
const pics = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => picture(800 + from + i, 300, 300)).join(',')

/**
 * Reviews of store 1 step back seven hours per id from here, so the array runs from newest to
 * oldest.
 */
const REVIEW_START = 1766000000

/** Store 1 has twelve reviews (nine good, three bad); store 2 one; the others none. */
export const comments: SeedComment[] = [
  ...Array.from({ length: 12 }, (_, i): SeedComment => {
    const id = i + 1
    // Review 3 gets 1 star, 7 and 11 get 2; the others get 5 for an odd id and 4 for an even one.
    // Review 7 is also hidden, which covers a bad review with a masked author.
    const bad = id === 3 || id === 7 || id === 11
    return {
      id,
      store_id: 1,
      order_id: 5000 + id,
      user_id: 200 + id,
      avatarUrl: portrait(900 + id, 120, 120),
      nickName: `用户${String(id).padStart(2, '0')}`,
      create_time: REVIEW_START - id * 3600 * 7,
      star: bad ? (id === 3 ? 1 : 2) : id % 2 ? 5 : 4,
      text:
        id === 1
          ? textOf(95, '满意！')
          : id === 2
            ? textOf(96, '推荐！')
            : bad
              ? `第${id}次来，体验一般，排队时间有点长。`
              : `第${id}次来，${id % 4 ? '场地干净' : '设施齐全'}，值得推荐。`,
      img: id === 1 ? pics(3, id * 10) : id === 2 ? pics(5, id * 10) : id === 4 ? pics(1, id * 10) : '',
      is_hide: id === 7 || id === 5 ? 1 : 0,
    }
  }),
  {
    id: 13,
    store_id: 2,
    order_id: 5013,
    user_id: 213,
    avatarUrl: portrait(913, 120, 120),
    nickName: '用户13',
    create_time: REVIEW_START,
    star: 3,
    text: '还可以。',
    img: '',
    is_hide: 0,
  },
]

/** The masked author of a review whose author hid the avatar and nickname. */
export const HIDDEN_AUTHOR = { nickName: '匿名用户', avatarUrl: seedImage('anonymous') }
