/**
 * Seed data of the home tab and guide discovery: categories, services, guides, coupons,
 * the service banners and the open cities. Pictures are drawn by the sandbox on request, so it
 * needs no files and no network.
 */
import { artImage } from './images.ts'

/** A portrait: a soft gradient with a figure in front, marked with its number. */
export const portrait = (n: number, w = 334, h = 392): string => artImage('portrait', n % 1000, w, h)

/** A wide picture (service covers and banners), marked large with its number. */
export const picture = (n: number, w = 690, h = 386): string => artImage('picture', n % 1000, w, h)

export interface SeedCategory {
  id: number
  title: string
}

export const categories: SeedCategory[] = [
  { id: 11, title: '城市漫游' },
  { id: 12, title: '景点讲解' },
  { id: 13, title: '美食探店' },
  { id: 14, title: '摄影跟拍' },
  { id: 15, title: '商务陪同' },
]

/** Each category's services: name and one-line summary. */
const serviceNames: Record<number, [string, string][]> = {
  11: [
    ['老城街巷半日游', '穿街走巷，听老城故事'],
    ['夜景漫步两小时', '江畔灯火与城市天际线'],
    ['江畔骑行游', '骑行二十公里，看遍两岸'],
    ['弄堂生活体验', '走进老弄堂的一日三餐'],
    ['城市地标一日游', '一天打卡八处地标'],
    ['老建筑寻访', '百年洋房与石库门'],
    ['滨江步道慢游', '慢走滨江，随手拍照'],
    ['文艺街区漫步', '书店、画廊与咖啡馆'],
    ['早市烟火之旅', '清晨菜场与早点摊'],
    ['天台看日落', '城市最美的日落机位'],
    ['环城观光游', '一圈看尽新旧城区'],
    ['历史街区夜游', '灯笼下的老街故事'],
  ],
  12: [
    ['博物馆深度讲解', '三件镇馆之宝讲透'],
    ['古寺人文导览', '建筑、碑刻与禅意'],
    ['园林艺术讲解', '一步一景的造园之道'],
    ['名人故居导览', '旧居里的人物往事'],
    ['美术馆看展陪同', '看懂展览的门道'],
  ],
  13: [
    ['本地早茶探店', '三家老字号一次吃遍'],
    ['夜市小吃之旅', '十种地道小吃'],
    ['老字号面馆巡礼', '一碗面里的城市味道'],
    ['私房菜探店', '预约制小馆，本地人常去'],
    ['甜品下午茶之旅', '四家甜品店慢慢逛'],
  ],
  14: [
    ['街头人像跟拍', '30张精修，当天出片'],
    ['旅拍婚纱外景', '专业摄影与造型建议'],
    ['亲子旅拍', '记录一家人的旅途'],
    ['夜景人像跟拍', '灯光下的城市人像'],
  ],
  15: [
    ['商务接待陪同', '行程安排与双语沟通'],
    ['展会翻译陪同', '中英双语，专业术语'],
    ['会议同传陪同', '会场同声传译'],
    ['考察行程陪同', '企业考察全程陪同'],
  ],
}

export interface SeedService {
  id: number
  title: string
  sub_title: string
  cover: string
  imgs: string[]
  price: string
  init_price: string
  time_long: number
  total_sale: number
  service_type: number
  top: number
  introduce: string
  explain: string
}

/**
 * The services, each in the category its name belongs to. The first category holds enough rows
 * for two pages of the home list.
 */
export const services: SeedService[] = categories
  .flatMap((c) => serviceNames[c.id].map(([title, sub]) => ({ title, sub, type: c.id })))
  .map(({ title, sub, type }, i) => {
    const price = 99 + ((i * 37) % 400)
    return {
      id: i + 1,
      title,
      sub_title: sub,
      cover: picture(i, 240, 240),
      imgs: [picture(i), picture(i + 1)],
      price: price.toFixed(2),
      init_price: i % 3 === 0 ? (price + 60).toFixed(2) : '',
      time_long: 60 + (i % 4) * 30,
      total_sale: 12 + ((i * 53) % 900),
      service_type: type,
      top: 30 - i,
      introduce:
        `<h3>${title}</h3><p>${sub}。全程由持证向导陪同，路线可按您的节奏调整。</p>` +
        `<p><img src="${picture(i + 2)}" alt=""></p><p>更多玩法见<a href="https://example.com/guide/${i + 1}">线路攻略</a>。</p>`,
      explain:
        `<p>下单须知：请提前一天预约，向导到达后开始计时；时长 ${60 + (i % 4) * 30} 分钟。</p>` +
        '<ul><li>行程开始前 2 小时可免费取消</li><li>门票与交通费用自理</li></ul>',
    }
  })

const surnames = '林陈王李张刘杨赵黄周吴徐孙马朱胡郭何高罗'
const given = ['晓雨', '子涵', '一诺', '思远', '若曦', '安然', '嘉树', '星河', '清欢', '可可', '明月', '知夏']
const stars = [
  '白羊座',
  '金牛座',
  '双子座',
  '巨蟹座',
  '狮子座',
  '处女座',
  '天秤座',
  '天蝎座',
  '射手座',
  '摩羯座',
]
const intros = [
  '土生土长的本地人，带你看游客看不到的城市。',
  '持证讲解员，历史故事张口就来。',
  '资深吃货，专挑本地人排队的小店。',
  '摄影师出身，会拍照也会找机位。',
  '英语流利，擅长商务与展会接待。',
]
const tags = ['金牌向导', '', '人气王', '', '', '摄影达人', '']

export interface SeedGuide {
  id: number
  user_id: number
  coach_name: string
  work_img: string
  self_img: string[]
  model_img: string[]
  video: string
  text: string
  height: number
  weight: number
  age: number
  constellation: string
  star: number
  order_num: number
  order_count: number
  is_new: number
  collect_num: number
  is_collect: number
  text_type: number
  tag_name: string
  price: string
  lat: number
  lng: number
  is_work: number
  work_time: number
  store: { id: number } | null
  service_ids: number[]
}

/** The user id of the seeded guide account, whose guide record is the first guide (id 101). */
export const SEED_GUIDE_USER_ID = 3

/** Where the guides stand: around the centre of the sandbox city. */
export const CITY_CENTRE = { lat: 31.2304, lng: 121.4737 }

export const guides: SeedGuide[] = Array.from({ length: 45 }, (_, i) => ({
  id: 101 + i,
  // The first guide is the seeded guide account's own record; some guides have no account.
  user_id: i === 0 ? SEED_GUIDE_USER_ID : i % 9 === 8 ? 0 : 5001 + i,
  coach_name: surnames[i % surnames.length] + given[i % given.length],
  work_img: portrait(i),
  self_img: [portrait(i + 1), portrait(i + 2)],
  model_img: [],
  video: '',
  text: intros[i % intros.length],
  height: 158 + (i % 20),
  weight: 45 + (i % 15),
  age: 21 + (i % 12),
  constellation: stars[i % stars.length],
  star: i % 11 === 10 ? 0 : Number((4 + ((i * 7) % 10) / 10).toFixed(1)),
  order_num: 20 + i * 3,
  order_count: (i * 13) % 60,
  is_new: i % 6 === 5 ? 1 : 0,
  collect_num: (i * 7) % 90,
  is_collect: 0,
  text_type: (i % 4) + 1,
  tag_name: tags[i % tags.length],
  price: (128 + ((i * 29) % 300)).toFixed(2),
  lat: CITY_CENTRE.lat + (((i * 37) % 60) - 30) / 1000,
  lng: CITY_CENTRE.lng + (((i * 53) % 60) - 30) / 1000,
  is_work: i % 10 === 9 ? 0 : 1,
  work_time: 1 + (i % 8),
  store: i % 5 === 2 ? { id: 1 + (i % 3) } : null,
  service_ids: services.filter((_, s) => (s + i) % 4 === 0).map((s) => s.id),
}))

/** A short clip the sandbox serves (no real picture in it): guides with a video carry it. */
export const SEED_CLIP = '/sandbox-files/seed-clip.mp4'

/** Text cut to `n` characters (every character here is one UTF-16 code unit). */
const fit = (text: string, n: number) => text.repeat(Math.ceil(n / text.length)).slice(0, n)
const LONG_INTRO = '本地向导，熟悉老城街巷与历史掌故，擅长美食路线和人像拍摄，'

/**
 * Profile cases: 102 has model photos and a video, an introduction of exactly 42 characters and
 * 9999 orders; 103 one of 43 characters and 10,000 orders; 104 model photos without life photos
 * (no banner) and 15,000 orders.
 */
Object.assign(guides[1], {
  model_img: [portrait(201), portrait(202)],
  video: SEED_CLIP,
  text: fit(LONG_INTRO, 42),
  order_num: 9999,
})
Object.assign(guides[2], { text: fit(LONG_INTRO, 43), order_num: 10000 })
Object.assign(guides[3], { model_img: [portrait(203)], self_img: [], order_num: 15000 })

/** A rating text of more than 100 characters (the first rating of every guide that has one). */
export const LONG_RATING = fit(
  '向导非常专业，提前规划好了路线，讲解生动有趣，拍照也很用心，整个行程安排得井井有条，强烈推荐给朋友们！',
  120,
)

/** Articles the service banners and the layout's banners open (`connect_type` 2). */
export const articles = [
  {
    id: 3,
    title: '平台公告',
    create_time: '2024-05-01 09:00',
    content:
      '<p>平台服务时间调整为每日 8:00 至 22:00。</p><p>详情见<a href="https://example.com/notice">公告原文</a>。</p>',
  },
  {
    id: 7,
    title: '夏日城市漫游攻略',
    create_time: '2024-06-18 10:30',
    content: `<h3>夏日出行小贴士</h3><p>傍晚出发，避开正午高温。</p><p><img src="${picture(12)}" alt=""></p>`,
  },
]

export interface SeedCoupon {
  id: number
  title: string
  discount: string
  full: string
}

export const coupons: SeedCoupon[] = [
  { id: 1, title: '新人专享券，全部服务可用', discount: '20', full: '0' },
  { id: 2, title: '城市漫游满减券', discount: '30', full: '199' },
  { id: 3, title: '美食探店券，仅限周末使用，不与其他优惠同享', discount: '50', full: '300' },
]

/**
 * Service banners (`connect_type` 1 previews the image, 2 opens an article). Their pictures carry
 * the numbers after the layout's slides, so every slide of the home tab reads differently.
 */
export const serviceBanners = [
  { img: picture(7), connect_type: 1, type_id: 0 },
  { img: picture(8), connect_type: 2, type_id: 7 },
  { img: picture(9), connect_type: 0, type_id: 0 },
]

export const cities = [
  { id: 310100, title: '上海市', lat: 31.2304, lng: 121.4737 },
  { id: 440300, title: '深圳市', lat: 22.5431, lng: 114.0579 },
  { id: 440100, title: '广州市', lat: 23.1291, lng: 113.2644 },
  { id: 110100, title: '北京市', lat: 39.9042, lng: 116.4074 },
]
/** A city the sandbox knows but where no guide works yet. */
export const closedCity = { id: 510100, title: '成都市', lat: 30.5728, lng: 104.0668 }

export const shopStores = [1, 2, 3].map((id) => ({
  id,
  title: ['悦途旅行工作室', '城市慢游馆', '光影旅拍社'][id - 1],
  cover: picture(id + 2),
  attestation: `91440300MA5F${id}XXXXX`,
  start_time: '09:00',
  end_time: '21:00',
  address: `上海市黄浦区南京东路${id}号`,
  phone: `021-6888000${id}`,
}))

/** Slide `n` of a layout "banner" module: its picture is marked `n + 1`. */
function slide(n: number, title: string, url: string, linkType: number, extra: Record<string, unknown> = {}) {
  return { title, img: [{ url: picture(n) }], link: url ? [{ url }] : [], linkType, ...extra }
}

/** Every link type and the special targets of the configurable banner. */
export const layoutBanners = [
  slide(0, '商家入驻', '/business/pages/settle-in', 4),
  slide(1, '成为向导', '/technician/pages/apply', 0),
  slide(2, '人气门店', '/business/pages/store/detail?id=1', 4),
  slide(3, '服务热线', '400-800-1234', 1),
  slide(4, '旅行攻略', 'https://example.com/guide', 3),
  slide(5, '活动海报', '', 5, { link: [{ url: '/pages/service' }] }),
  slide(6, '平台公告', '', 0, { connect_type: 2, type_id: 3 }),
]

/** The module types a home layout may hold. */
export const HOME_MODULE_TYPES = [
  'search',
  'service-banner',
  'banner',
  'column',
  'settle',
  'newfangled',
  'star',
] as const

export type HomeModule = { type: (typeof HOME_MODULE_TYPES)[number]; data: Record<string, unknown> }

/**
 * The home layouts (`configInfo.page[1]`). Both carry every module type; the list that the home
 * tab pages on reach-bottom comes last: the services for `index_type` 1, the guides for 2.
 */
export const homeLayouts: Record<1 | 2, HomeModule[]> = {
  1: [
    { type: 'search', data: {} },
    { type: 'banner', data: { bannerList: layoutBanners } },
    { type: 'settle', data: {} },
    { type: 'column', data: {} },
    { type: 'service-banner', data: {} },
    { type: 'star', data: {} },
    { type: 'newfangled', data: {} },
  ],
  2: [
    { type: 'search', data: {} },
    { type: 'service-banner', data: {} },
    { type: 'column', data: {} },
    { type: 'settle', data: {} },
    { type: 'banner', data: { bannerList: layoutBanners.slice(0, 3) } },
    { type: 'newfangled', data: {} },
    { type: 'star', data: {} },
  ],
}
