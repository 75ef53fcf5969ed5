import { pageOf } from '../paging.ts'
import { business, findStore } from '../business.ts'
import { onReset, requireUser } from '../state.ts'
import { packageDetails, type SeedPackageDetail, type SeedSkuGroup } from '../data/packages.ts'
import { ApiError, type HandlerContext, type HandlerTable } from '../types.ts'
import type { PackageBlock } from '../../src/types/store.ts'

/**
 * The store owner's packages: the list by sale state and name, one package, add, edit and the
 * status changes. Saved packages live in the business state, so the customer pages read them.
 */

/** The keys every add or edit body carries. */
export const FORM_KEYS = [
  'name',
  'sub_name',
  'cover',
  'price',
  'init_price',
  'sale',
  'imgs',
  'introduce',
  'introduce_text',
  'term_type',
  'term_start_time',
  'term_end_time',
  'days',
  'use_type',
  'use_trade_week',
  'use_start_time',
  'use_end_time',
  'reservation_type',
  'reservation_day',
  'rule_text',
  'ensure',
  'sku',
  'status',
] as const

type OwnedPackage = SeedPackageDetail & {
  create_time?: number
  true_sale?: number
  introduce_text?: PackageBlock[]
  reservation_type?: number
}

/** 2026-12-01 00:00 UTC, the seeds' creation times count back from it. */
const CREATED = 1796083200

/** Off-sale packages of store 1, so that the owner's list runs over more than one page. */
function ownerSeeds(): OwnedPackage[] {
  const base = packageDetails.find((p) => p.id === 2)!
  return Array.from({ length: 10 }, (_, i) => ({
    ...structuredClone(base),
    id: 200 + i,
    name: `旧款套餐${i + 1}`,
    status: 0,
    create_time: CREATED - (i + 10) * 86400,
  }))
}

function seedOwnerPackages() {
  business.packages.push(...ownerSeeds())
}
seedOwnerPackages()
onReset(seedOwnerPackages)

/** The signed-in owner's store id, or an ApiError for an account without a settled store. */
function ownerStore(ctx: HandlerContext): number {
  const u = requireUser(ctx)
  const id = Number(u.mine.store_id)
  if (Number(u.mine.store_status) !== 2 || !id) throw new ApiError(400, '您还没有入驻门店')
  return id
}

const owned = (ctx: HandlerContext) => {
  const store = ownerStore(ctx)
  return (business.packages as OwnedPackage[]).filter((p) => p.store_id === store && p.status !== -1)
}

function ownedPackage(ctx: HandlerContext): OwnedPackage {
  const p = owned(ctx).find((x) => x.id === Number(ctx.params.id))
  if (!p) throw new ApiError(400, '套餐不存在')
  return p
}

function row(p: OwnedPackage) {
  return {
    id: p.id,
    create_time: p.create_time ?? CREATED - p.id * 86400,
    cover: p.cover,
    name: p.name,
    total_sale: p.sale,
    true_sale: p.true_sale ?? Math.floor(p.sale / 10),
    price: p.price,
    status: p.status,
  }
}

function list(ctx: HandlerContext) {
  const all = owned(ctx)
  const status = Number(ctx.params.status) === 2 ? 0 : 1
  const name = String(ctx.params.name ?? '').trim()
  const rows = all
    .filter((p) => p.status === status && (!name || p.name.includes(name)))
    .sort((a, b) => row(b).create_time - row(a).create_time)
    .map(row)
  return pageOf(rows, ctx.params, {
    status_1: all.filter((p) => p.status === 1).length,
    status_2: all.filter((p) => p.status === 0).length,
  })
}

/** The weekdays of a body: a list of numbers or comma-joined text. */
function weekOf(v: unknown): number[] {
  const parts = Array.isArray(v) ? v : String(v ?? '').split(',')
  return parts
    .map((d) => String(d).trim())
    .filter(Boolean)
    .map(Number)
}

/** The image-text blocks of a body: a list, or (older clients) its JSON text; kept as a list. */
function blocksOf(v: unknown): PackageBlock[] {
  let list = v
  if (typeof v === 'string') {
    try {
      list = v.trim() ? JSON.parse(v) : []
    } catch {
      list = null
    }
  }
  if (!Array.isArray(list) || list.some((b) => !b || typeof b !== 'object'))
    throw new ApiError(400, '图文详情格式不正确')
  return list.map((b) => ({ type: Number(b.type), value: String(b.value ?? '') }))
}

const money = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : NaN)

/** Checks a body as the backend does and turns it into a stored package. */
function fromBody(ctx: HandlerContext, store: number, id: number, prior?: OwnedPackage): OwnedPackage {
  const b = ctx.params
  const missing = FORM_KEYS.filter((k) => !(k in b))
  if (missing.length) throw new ApiError(400, `缺少字段：${missing.join(',')}`)
  const s = findStore(store)
  const tradeWeek = weekOf(s?.trade_week)
  const week = weekOf(b.use_trade_week)
  if (Number(b.use_type) === 2 && (!week.length || week.some((d) => !tradeWeek.includes(d))))
    throw new ApiError(400, '可用日期不在门店营业日内')
  const price = money(b.price)
  const init = money(b.init_price)
  if (!(price > 0) || !(init > 0)) throw new ApiError(400, '价格不正确')
  const imgs = Array.isArray(b.imgs)
    ? b.imgs.map(String)
    : String(b.imgs ?? '')
        .split(',')
        .filter(Boolean)
  const status = Number(b.status)
  return {
    ...(prior ?? {}),
    id,
    store_id: store,
    name: String(b.name),
    sub_name: String(b.sub_name),
    cover: String(b.cover),
    price: price.toFixed(2),
    init_price: init.toFixed(2),
    discount: init > price ? ((price / init) * 10).toFixed(1) : 0,
    sale: Number(b.sale) || 0,
    true_sale: prior?.true_sale ?? 0,
    status: status === 1 ? 1 : 0,
    imgs: imgs.join(','),
    introduce: String(b.introduce),
    introduce_text: blocksOf(b.introduce_text),
    rule_text: String(b.rule_text),
    term_type: Number(b.term_type),
    term_start_time: Number(b.term_start_time) || 0,
    term_end_time: Number(b.term_end_time) || 0,
    days: Number(b.days) || 0,
    use_type: Number(b.use_type),
    use_trade_week: week.join(','),
    use_start_time: String(b.use_start_time),
    use_end_time: String(b.use_end_time),
    reservation_type: Number(b.reservation_type),
    reservation_day: Number(b.reservation_day) || 0,
    ensure: Number(b.ensure),
    sku: (Array.isArray(b.sku) ? b.sku : []) as SeedSkuGroup[],
    create_time: prior?.create_time ?? Math.floor(Date.now() / 1000),
  }
}

function add(ctx: HandlerContext) {
  const store = ownerStore(ctx)
  // A sent id (a copy) is ignored: add always creates.
  const id = Math.max(0, ...business.packages.map((p) => p.id)) + 1
  business.packages.push(fromBody(ctx, store, id))
  return { id }
}

function edit(ctx: HandlerContext) {
  const store = ownerStore(ctx)
  const prior = ownedPackage(ctx)
  const next = fromBody(ctx, store, prior.id, prior)
  business.packages.splice(business.packages.indexOf(prior), 1, next)
  return {}
}

function updateStatus(ctx: HandlerContext) {
  const p = ownedPackage(ctx)
  const status = Number(ctx.params.status)
  if (![1, 0, -1].includes(status)) throw new ApiError(400, '状态不正确')
  p.status = status
  return {}
}

function info(ctx: HandlerContext) {
  const p = ownedPackage(ctx)
  return { ...structuredClone(p), ...row(p) }
}

/** The signed-in owner's store, as the package form reads it. */
const ownerPackageHandlers: HandlerTable = {
  // The owner's own store (`getStore`) is answered by the owner console's handlers.
  'store/app/StorePackage/getList': list,
  'store/app/StorePackage/getInfo': info,
  'store/app/StorePackage/add': add,
  'store/app/StorePackage/edit': edit,
  'store/app/StorePackage/updateStatus': updateStatus,
}

export default ownerPackageHandlers
