import { picture } from './home.ts'
import { packages as storePackages, type SeedPackage } from './stores.ts'

/**
 * The packages' full records: every validity, usable-time, booking and guarantee coding, price
 * groups of one and of three, and an image-text detail carrying a script, an `onerror` and a
 * `javascript:` link (the page must show it sanitised). Package 1 of store 1 is the journey's
 * package: 19.90 instead of 29.90, no booking, 30 days, manual refund. Packages 90 (off sale) and
 * 91 (deleted) are on old orders only.
 */

export interface SeedSkuGroup {
  name: string
  price: { name: string; num: number; price: string }[]
}

export interface SeedPackageDetail extends SeedPackage {
  imgs: string
  introduce: string
  rule_text: string
  term_type: number
  term_start_time: number
  term_end_time: number
  days: number
  use_type: number
  use_trade_week: string
  use_start_time: string
  use_end_time: string
  reservation_day: number
  ensure: number
  sku: SeedSkuGroup[]
}

const ONE_GROUP: SeedSkuGroup[] = [
  { name: '基础项目', price: [{ name: '器械区畅练', num: 1, price: '29.90' }] },
]
const THREE_GROUPS: SeedSkuGroup[] = [
  {
    name: '训练',
    price: [
      { name: '私教课', num: 1, price: '199.00' },
      { name: '体测', num: 1, price: '39.00' },
    ],
  },
  { name: '放松', price: [{ name: '拉伸', num: 2, price: '49.00' }] },
  { name: '饮品', price: [{ name: '蛋白奶昔', num: 1, price: '25.00' }] },
]

export const UNSAFE_INTRODUCE =
  '<p>欢迎体验<strong>人民广场健身中心</strong>。</p>' +
  '<script>window.__introduceRan = 1</script>' +
  '<img src="/sandbox-files/seed-introduce.png" onerror="window.__introduceRan = 2">' +
  '<p><a href="javascript:window.__introduceRan=3">点我</a> · <a href="https://example.com/rules">活动规则</a></p>'

/** 2026-01-01 to 2027-12-31, local noon. */
const TERM_START = 1767240000
const TERM_END = 1830268800

function detailOf(p: SeedPackage, n: number): SeedPackageDetail {
  const dates = n % 2 === 1
  const custom = n % 3 !== 0
  return {
    ...p,
    imgs: [picture(1100 + p.id), picture(1200 + p.id)].join(','),
    introduce: n % 4 === 2 ? '' : `<p>${p.name}：含全部器械与淋浴。</p><img src="${picture(1300 + p.id)}">`,
    rule_text: n % 5 === 4 ? '' : '1. 每人每次限用一张\n2. 请出示券码核销',
    term_type: dates ? 1 : 2,
    term_start_time: dates ? TERM_START : 0,
    term_end_time: dates ? TERM_END : 0,
    days: dates ? 0 : 30,
    use_type: custom ? 2 : 1,
    use_trade_week: ['1,2,3,4,5', '5,6,0', '3', '6'][n % 4],
    use_start_time: ['09:00', '00:00', '10:00', '10:00'][n % 4],
    use_end_time: ['21:00', '23:59', '10:00', '18:00'][n % 4],
    reservation_day: n % 3 === 1 ? 2 : 0,
    ensure: n % 2 === 1 ? 1 : 2,
    sku: n % 2 === 1 ? THREE_GROUPS : ONE_GROUP,
  }
}

const journey = (p: SeedPackageDetail): SeedPackageDetail => ({
  ...p,
  name: '单次畅练体验',
  price: '19.90',
  init_price: '29.90',
  discount: '6.7',
  introduce: UNSAFE_INTRODUCE,
  term_type: 2,
  days: 30,
  term_start_time: 0,
  term_end_time: 0,
  use_type: 1,
  reservation_day: 0,
  ensure: 2,
  sku: ONE_GROUP,
})

const retired = (id: number, status: number): SeedPackageDetail => ({
  ...detailOf({ ...storePackages[1], id, name: status ? '下架套餐' : '已删除套餐', status }, 1),
  status,
})

export const packageDetails: SeedPackageDetail[] = [
  ...storePackages.map((p, n) => (p.id === 1 ? journey(detailOf(p, n)) : detailOf(p, n))),
  { ...retired(90, 0), status: 0, name: '已下架的年卡' },
  { ...retired(91, -1), status: -1, name: '已删除的季卡' },
]
