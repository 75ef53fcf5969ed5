/*
 * Reads the shared store data and shapes it for visitors, without asking for a login or changing
 * anything. Each list is filtered first, then paged by `pageOf`, with extra totals passed along
 * where the page shows them. Internal fields such as the owner's id are taken out of a record
 * before it is sent.
 */
import { pageOf } from '../paging.ts'
import {
  approvedStores,
  business,
  findStore,
  isGoodComment,
  metresBetween,
  storeComments,
  storePackages,
  storeTypeIds,
  storeTypeNames,
} from '../business.ts'
import { HIDDEN_AUTHOR, type SeedComment, type SeedStore } from '../data/stores.ts'
import { ApiError, type HandlerContext, type HandlerTable } from '../types.ts'

/** The customer's side of the merchant stores: store lists, details, types, packages, reviews. */

const num = (v: unknown) => {
  // Text that is no number, and infinite values, become 0, which the handlers below read as "not
  // given".
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function storeList({ params: p }: HandlerContext) {
  const lat = num(p.lat)
  const lng = num(p.lng)
  const name = String(p.name ?? '').trim()
  const type = num(p.type_id)
  let rows = approvedStores()
  if (name) rows = rows.filter((s) => s.name.includes(name))
  if (type) rows = rows.filter((s) => storeTypeIds(s).includes(type))
  // The distance is worked out when at least one coordinate is not 0. Otherwise it stays undefined
  // and is left out of the reply.
  const withDistance = rows.map((s) => ({
    store: s,
    distance: lat || lng ? metresBetween(lat, lng, s.lat, s.lng) : undefined,
  }))
  // Without a position every difference is 0, so the order falls to the id. With one, the id
  // settles stores at equal distance.
  withDistance.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0) || a.store.id - b.store.id)
  const page = pageOf(withDistance, p)
  return {
    ...page,
    data: page.data.map(({ store: s, distance }) => ({
      id: s.id,
      cover: s.cover,
      is_top: s.is_top,
      name: s.name,
      ...(distance === undefined ? {} : { distance }),
      type_name: storeTypeNames(s),
      address: s.address,
      info: s.info,
    })),
  }
}

/** A store as its detail reads it. */
function storeInfo(s: SeedStore) {
  const { user_id: _owner, is_ensure: _ensure, ...record } = s
  return { ...record, type_name: storeTypeNames(s) }
}

function storeDetail({ params }: HandlerContext) {
  const s = findStore(params.id)
  if (!s) throw new ApiError(400, '门店不存在')
  return storeInfo(s)
}

/** A review row; an author who chose to hide shows as the anonymous user. */
function commentRow(c: SeedComment) {
  const { store_id: _s, user_id: _u, ...row } = c
  // `HIDDEN_AUTHOR` is spread last so that its fields replace the real author's.
  return c.is_hide ? { ...row, ...HIDDEN_AUTHOR } : row
}

function commentList({ params: p }: HandlerContext) {
  // The three totals are counted on all of the store's reviews, not on the chosen type, so they
  // stay the same while the visitor switches. Good and bad split the list in two: 10 reviews with
  // 7 good give 10, 7 and 3.
  const all = storeComments(p.store_id)
  const good = all.filter(isGoodComment)
  const bad = all.filter((c) => !isGoodComment(c))
  const type = num(p.type)
  // Type 1 lists the good ones and 2 the bad ones; any other value lists all.
  const rows = type === 1 ? good : type === 2 ? bad : all
  const page = pageOf(rows.map(commentRow), p, {
    total: all.length,
    star_good: good.length,
    star_bad: bad.length,
  })
  return page
}

function packList({ params: p }: HandlerContext) {
  const s = findStore(p.store_id)
  const rows = storePackages(p.store_id).map(({ store_id: _s, status: _st, ...row }) => row)
  // `is_ensure` belongs to the store and not to a package, so it travels beside the rows, as 0
  // when the store is not found.
  return pageOf(rows, p, { is_ensure: s?.is_ensure ?? 0 })
}

const storeHandlers: HandlerTable = {
  'carevio/app/IndexStore/getList': storeList,
  'carevio/app/IndexStore/getInfo': storeDetail,
  'carevio/app/IndexStore/storeTypeList': () => business.types.map((t) => ({ ...t })),
  'carevio/app/IndexStore/commentList': commentList,
  'store/app/IndexPackage/storePackList': packList,
}

export default storeHandlers
