/** The account area's backend: favourite guides, claimed coupons and the address book. */
import { apiTable } from '../../src/api/table.ts'
import { coupons, guides } from '../data/home.ts'
import { pageOf } from '../paging.ts'
import { onReset, requireUser, state } from '../state.ts'
import { ApiError, type HandlerContext, type HandlerTable } from '../types.ts'
import { claimedCoupons } from './home.ts'
import { numberParam, phoneParam } from './frame.ts'

const { mine, user } = apiTable

/** Coupons claimed before the sandbox started, by user id (the customer holds two). */
const SEEDED_COUPONS: Record<number, { id: number; title: string; discount: string; full: string }[]> = {
  1: [
    { id: 9001, title: '老客回馈券，全部服务可用', discount: '15', full: '0' },
    { id: 9002, title: '周末出游满减券', discount: '40', full: '260' },
  ],
}

/**
 * `is_default` is 1 or 0, and a user has at most one row at 1; `save` keeps it so.
 */
interface Address {
  id: number
  user_id: number
  user_name: string
  mobile: string
  address: string
  address_info: string
  lat: number
  lng: number
  is_default: number
}

/**
 * Builds new objects on each call. Edits change rows in place, so a shared constant would carry
 * them past a reset.
 */
function seedAddresses(): Address[] {
  return [
    {
      id: 1,
      user_id: 1,
      user_name: '张三',
      mobile: '13800000001',
      address: '上海市黄浦区人民广场',
      address_info: '1号楼101室',
      lat: 31.2304,
      lng: 121.4737,
      is_default: 1,
    },
    {
      id: 2,
      user_id: 1,
      user_name: '李四',
      mobile: '13900000002',
      address: '上海市浦东新区陆家嘴',
      address_info: '2单元302室',
      lat: 31.2397,
      lng: 121.4998,
      is_default: 0,
    },
  ]
}

let addresses = seedAddresses()
/**
 * Starts above the seeded ids 1 and 2, so an added address cannot collide with them.
 */
let nextAddressId = 100
onReset(() => {
  addresses = seedAddresses()
  nextAddressId = 100
})

/** One address of a user's book (the place-order step reads it), or undefined. */
export function addressOf(userId: number, id: number): Address | undefined {
  // Both the id and the owner must match, so another user's address looks the same as a missing
  // one. The row returned is the live one, not a copy.
  return addresses.find((a) => a.id === id && a.user_id === userId)
}

/**
 * Null and undefined become an empty string. Trimming comes before the cut, so outer spaces do not
 * count towards `max`, and longer text is shortened rather than refused.
 */
const text = (v: unknown, max: number) =>
  String(v ?? '')
    .trim()
    .slice(0, max)

/**
 * Finds the signed-in user's row named by `id`, for reading, editing and deleting. It hands back
 * the stored object itself: the edit writes into it and the delete compares by identity.
 */
function ownAddress(ctx: HandlerContext): Address {
  const account = requireUser(ctx)
  const id = numberParam(ctx.params.id, '参数错误')
  const row = addresses.find((a) => a.id === id && a.user_id === account.info.id)
  if (!row) throw new ApiError(400, '地址不存在')
  return row
}

/** The form's fields, checked as the backend checks them. */
function addressFields(ctx: HandlerContext) {
  // Throws at the first bad field and changes nothing itself, so a refused edit leaves the stored
  // row as it was.
  const p = ctx.params
  const user_name = text(p.user_name, 20)
  if (!user_name) throw new ApiError(400, '请输入联系人')
  const mobile = phoneParam(p.mobile)
  const address = text(p.address, 100)
  if (!address) throw new ApiError(400, '请选择所在地址')
  const lat = numberParam(p.lat, '位置信息有误')
  const lng = numberParam(p.lng, '位置信息有误')
  return {
    user_name,
    mobile,
    address,
    address_info: text(p.address_info, 50),
    lat,
    lng,
    is_default: Number(p.is_default) === 1 ? 1 : 0,
  }
}

function save(userId: number, row: Address) {
  // Call it after the row is written. When that row is the default, the user's other rows lose the
  // mark: adding a default address 100 for user 1 sets address 1 to 0. A row that is not the
  // default changes nothing here.
  if (row.is_default) for (const a of addresses) if (a.user_id === userId && a !== row) a.is_default = 0
}

export default {
  [mine.collectList.path]: (ctx) => {
    const account = requireUser(ctx)
    // Favourites are kept as `userId:guideId` strings, so the key built here must have the same
    // form.
    const rows = guides
      .filter((g) => state.collects.has(`${account.info.id}:${g.id}`))
      .map(({ service_ids: _s, lat: _la, lng: _ln, ...g }) => ({ ...g, is_collect: 1, distance: '' }))
    return pageOf(rows, ctx.params)
  },

  [mine.userCouponList.path]: (ctx) => {
    const account = requireUser(ctx)
    const id = Number(account.info.id)
    const claimed = coupons.filter((c) => claimedCoupons(id).includes(c.id))
    // The seeded coupons follow the claimed ones, and paging runs over the joined list.
    return pageOf([...claimed, ...(SEEDED_COUPONS[id] ?? [])], ctx.params)
  },

  [user.addressList.path]: (ctx) => {
    const account = requireUser(ctx)
    // `filter` makes a new array, so sorting does not reorder the stored book. The default comes
    // first, then the highest id.
    const rows = addresses
      .filter((a) => a.user_id === account.info.id)
      .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
    return pageOf(structuredClone(rows), ctx.params)
  },
  [user.addressInfo.path]: (ctx) => structuredClone(ownAddress(ctx)),
  [user.addressAdd.path]: (ctx) => {
    const account = requireUser(ctx)
    // The id is taken before the fields are checked, so a refused form leaves a gap in the
    // numbering.
    const row = { id: nextAddressId++, user_id: Number(account.info.id), ...addressFields(ctx) }
    addresses.push(row)
    save(row.user_id, row)
    return row.id
  },
  [user.addressEdit.path]: (ctx) => {
    const row = ownAddress(ctx)
    Object.assign(row, addressFields(ctx))
    save(row.user_id, row)
    return true
  },
  [user.addressDel.path]: (ctx) => {
    const row = ownAddress(ctx)
    // Deleting the default address does not promote another; the user then has no default until
    // one is set.
    addresses = addresses.filter((a) => a !== row)
    return true
  },
} satisfies HandlerTable
