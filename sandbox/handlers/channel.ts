/** The channel partner's backend: dashboard, application, income, own code, staff and staff binding. */
import { apiTable } from '../../src/api/table.ts'
import {
  channelCommissions,
  channelRecords,
  seedBindCodes,
  seedStaff,
  staffCommissions,
  CHANNEL_STAFF_ID,
  type BindCode,
  type SeedStaff,
} from '../data/wallet.ts'
import { seedImage } from '../data/images.ts'
import { pageOf } from '../paging.ts'
import { fileUrl, onReset, requireUser, state } from '../state.ts'
import { ApiError, type HandlerContext, type HandlerTable } from '../types.ts'
import { phoneParam } from './frame.ts'
import { figures, requirePartner } from './wallet.ts'

const { channel } = apiTable

/**
 * Held in a `let` because removing a member replaces the array; the other handlers must read this
 * variable anew and not keep a reference.
 */
let staff: SeedStaff[] = seedStaff()
/**
 * Invitations by code string. Cloned, as new codes are added to this object and the seeds must
 * survive for the next reset.
 */
let codes: Record<string, BindCode> = structuredClone(seedBindCodes)
let nextStaffId = 100
let nextCode = 1
onReset(() => {
  staff = seedStaff()
  codes = structuredClone(seedBindCodes)
  nextStaffId = 100
  nextCode = 1
})

/**
 * A percentage from 0 to 100 with up to two decimals and no leading zero: 0, 12.5 and 100.00 pass,
 * while 05, 5. and 100.01 fail.
 */
const PERCENT = /^(100(\.0{1,2})?|(0|[1-9]\d?)(\.\d{1,2})?)$/

/**
 * Takes the name on the partner record first, then the user's nickname, then an empty string.
 */
function partnerName(id: number): string {
  return channelRecords[id]?.user_name ?? state.users.get(id)?.info.nickName ?? ''
}

function staffOf(userId: number): SeedStaff | undefined {
  // A user belongs to one partner at most: `bindChannel` refuses anybody who already has a row
  // here.
  return staff.find((s) => s.user_id === userId)
}

/** Rows whose unix time lies in the query's bounds (either may be left out). */
function within<T extends { unix: number }>(rows: T[], params: Record<string, any>): T[] {
  // Missing bounds become 0 and Infinity, which lets all rows through. Both ends are inclusive.
  const from = Number(params.start_time) || 0
  const to = Number(params.end_time) || Infinity
  return rows.filter((r) => r.unix >= from && r.unix <= to)
}

function codeOf(params: Record<string, any>): BindCode {
  const code = codes[String(params.code ?? '')]
  if (!code) throw new ApiError(400, '二维码已失效')
  return code
}

/**
 * Decides what scanning a code means for the caller: 1 is the partner's own code, 2 already bound,
 * 3 free to bind. A code's `answer` of 1 or 2 forces that result whoever asks; codes made by
 * `inviteStaffQr` carry none and depend on the caller alone.
 */
function bindAnswer(ctx: HandlerContext, code: BindCode) {
  const account = requireUser(ctx)
  if (code.answer === 1 || account.info.id === code.channel_id)
    return { type: 1, user_name: '', avatarUrl: '' }
  const bound = staffOf(account.info.id)
  // Someone already bound sees the name of their present partner, not of the code's owner. The
  // owner's name is used only when the code itself forces this answer.
  if (code.answer === 2 || bound)
    return { type: 2, user_name: partnerName(bound?.channel_id ?? code.channel_id), avatarUrl: '' }
  const partner = state.users.get(code.channel_id)
  return { type: 3, user_name: partnerName(code.channel_id), avatarUrl: partner?.info.avatarUrl ?? '' }
}

function requireStaff(ctx: HandlerContext) {
  const account = requireUser(ctx)
  const row = staffOf(account.info.id)
  if (!row) throw new ApiError(400, '您还不是渠道商员工')
  return { account, row }
}

export default {
  [channel.index.path]: (ctx) => {
    const account = requirePartner(ctx)
    // An approved partner without a seeded record gets a zero dashboard under their own nickname.
    const record = channelRecords[account.info.id] ?? {
      user_name: account.info.nickName,
      balance: 10,
      wait_price: '0.00',
      status: 2,
      order_price: '0.00',
      order_count: 0,
      total_cash: '0.00',
    }
    // `cash` is spread last so the ledger's figure wins over any the record holds.
    return { ...structuredClone(record), cash: figures(account.info.id, 'channel').cash }
  },

  [channel.apply.path]: (ctx) => {
    const account = requireUser(ctx)
    const name = String(ctx.params.user_name ?? '').trim()
    if (!name) throw new ApiError(400, '请输入您的真实姓名')
    const mobile = phoneParam(ctx.params.mobile)
    if (String(ctx.params.text ?? '').length > 300) throw new ApiError(400, '备注最多300个字')
    // A missing status counts as -1, meaning no application yet. Any other status, a rejection
    // included, refuses a new one.
    if (Number(account.mine.channel_status ?? -1) !== -1) throw new ApiError(400, '您已提交过申请')
    account.mine.channel_status = 1
    account.mine.channel_apply = { user_name: name, mobile, text: String(ctx.params.text ?? '') }
    return {}
  },

  [channel.commList.path]: (ctx) => {
    requirePartner(ctx)
    const status = Number(ctx.params.status) || 0
    const name = String(ctx.params.name ?? '').trim()
    // The time range, status and name filters all have to match; a zero status or blank name
    // switches that filter off. `unix` serves the range only and is dropped from the reply.
    const rows = within(channelCommissions(), ctx.params).filter(
      (r) => (!status || r.status === status) && (!name || r.name.includes(name)),
    )
    return pageOf(
      rows.map(({ unix: _u, ...row }) => row),
      ctx.params,
    )
  },

  [channel.channelQr.path]: (ctx) => {
    const account = requireUser(ctx)
    const row = staffOf(account.info.id)
    // Open to staff as well as to approved partners, which is why `requirePartner` is not used.
    if (!row && Number(account.mine.channel_status) !== 2) throw new ApiError(400, '您还不是渠道商')
    // The name fits the `seed-` pattern in `serveFile`, so the address answers with a drawn
    // placeholder picture.
    return { path: fileUrl(ctx.origin, `seed-channel-qr-${account.info.id}.png`) }
  },

  [channel.staffList.path]: (ctx) => {
    const account = requirePartner(ctx)
    const rows = staff
      .filter((s) => s.channel_id === account.info.id)
      .map(({ user_id: _u, channel_id: _c, ...row }) => row)
    return pageOf(rows, ctx.params)
  },

  [channel.updateStaff.path]: (ctx) => {
    const account = requirePartner(ctx)
    // Matching the partner too keeps one partner from changing another's staff.
    const row = staff.find((s) => s.id === Number(ctx.params.id) && s.channel_id === account.info.id)
    if (!row) throw new ApiError(400, '该员工不存在')
    // Status -1 removes the member and returns before the name and share are checked, so a removal
    // needs only the id.
    if (Number(ctx.params.status) === -1) {
      staff = staff.filter((s) => s !== row)
      return {}
    }
    const name = String(ctx.params.name ?? '').trim()
    const balance = String(ctx.params.balance ?? '').trim()
    if (!name) throw new ApiError(400, '请输入姓名')
    if (!PERCENT.test(balance)) throw new ApiError(400, '请输入比例')
    Object.assign(row, { name, balance })
    return {}
  },

  [channel.inviteStaffQr.path]: (ctx) => {
    const account = requirePartner(ctx)
    const name = String(ctx.params.name ?? '').trim()
    const balance = String(ctx.params.balance ?? '').trim()
    if (!name) throw new ApiError(400, '请输入员工姓名')
    if (!PERCENT.test(balance)) throw new ApiError(400, '请输入佣金比例')
    // The first code made by user 1 is `staff-1-1`. Letters, digits and hyphens only, so that
    // `seed-staff-1-1.png` below still fits the `seed-` pattern of `serveFile`.
    const code = `staff-${account.info.id}-${nextCode++}`
    // The name and share wait here until somebody binds with the code.
    codes[code] = { channel_id: account.info.id, name, balance }
    return { path: fileUrl(ctx.origin, `seed-${code}.png`) }
  },

  [channel.inviteStaffQrInfo.path]: (ctx) => bindAnswer(ctx, codeOf(ctx.params)),

  [channel.bindChannel.path]: (ctx) => {
    const code = codeOf(ctx.params)
    // Uses the same decision as the preview, so what the page showed and what binding does agree;
    // here answers 1 and 2 become errors.
    const answer = bindAnswer(ctx, code)
    if (answer.type === 1) throw new ApiError(400, '您是该渠道商，无需绑定')
    if (answer.type === 2) throw new ApiError(400, '您已绑定渠道商')
    const account = requireUser(ctx)
    staff.push({
      id: nextStaffId++,
      user_id: account.info.id,
      channel_id: code.channel_id,
      avatarUrl: account.info.avatarUrl || seedImage(`avatar-${account.info.id}`),
      nickName: account.info.nickName || `用户${account.info.id}`,
      price: '0.00',
      name: code.name,
      balance: code.balance,
    })
    return {}
  },

  [channel.staffIndex.path]: (ctx) => {
    const { account, row } = requireStaff(ctx)
    return {
      name: row.name,
      user_name: partnerName(row.channel_id),
      qr_path: fileUrl(ctx.origin, `seed-staff-qr-${account.info.id}.png`),
    }
  },

  [channel.staffCommList.path]: (ctx) => {
    const { account } = requireStaff(ctx)
    // Only the seeded staff member has income rows; other staff get an empty page.
    const rows = account.info.id === CHANNEL_STAFF_ID ? within(staffCommissions(), ctx.params) : []
    return pageOf(
      rows.map(({ unix: _u, ...row }) => row),
      ctx.params,
    )
  },
} satisfies HandlerTable
