/** The frame's backend: configuration, the signed-in user, SMS and phone binding, uploads, images and position. */
import { apiTable } from '../../src/api/table.ts'
import {
  fileOfAddress,
  fileReply,
  MAX_UPLOAD_BYTES,
  placeholderReply,
  storeFile,
  uploadExtension,
} from '../files.ts'
import { fileUrl, requireGuide, requireUser, sandboxSmsCode, state } from '../state.ts'
import { ApiError, type HandlerTable } from '../types.ts'
import { figures } from './wallet.ts'

const { base, user, technician } = apiTable
const PHONE = /^1[3-9]\d{9}$/

/** A finite number from a parameter, or an ApiError 400 with the message. */
export function numberParam(value: unknown, message: string): number {
  // `Number('')` is 0, so a blank string is turned into NaN first and refused instead of passing
  // as zero. Infinity is refused as well.
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  if (!Number.isFinite(n)) throw new ApiError(400, message)
  return n
}

/**
 * Accepts numbers or numeric strings. The limits themselves are allowed: latitude from -90 to 90,
 * longitude from -180 to 180.
 */
function position(lat: unknown, lng: unknown): { lat: number; lng: number } {
  const la = numberParam(lat, '位置信息有误')
  const ln = numberParam(lng, '位置信息有误')
  if (Math.abs(la) > 90 || Math.abs(ln) > 180) throw new ApiError(400, '位置信息有误')
  return { lat: la, lng: ln }
}

/** Checks the SMS code sent to the phone (when codes are switched on) and uses it up. */
export function checkSmsCode(phone: string, code: unknown): void {
  // Unless the setting is 1, no code is asked for and one already stored stays unused.
  if (Number(state.config.short_code_status) !== 1) return
  const sent = state.smsCodes.get(phone)
  // With no code sent to this phone, any input is refused. A wrong entry leaves the stored code in
  // place, so the user can try again.
  if (!sent || sent !== String(code ?? '').trim()) throw new ApiError(400, '验证码错误')
  // Deleting on a match makes each code good for one use.
  state.smsCodes.delete(phone)
}

/**
 * Returns the trimmed number, so callers should store this result and not the raw parameter.
 */
export function phoneParam(value: unknown): string {
  const phone = String(value ?? '').trim()
  if (!PHONE.test(phone)) throw new ApiError(400, '请输入正确的手机号')
  return phone
}

export default {
  // Cloned because controls change the configuration in place, and a reply must not share those
  // objects.
  [base.getConfigInfo.path]: () => structuredClone(state.config),
  [base.getPlugAuth.path]: () => structuredClone(state.config.plugAuth),

  [base.uploadFile.path]: (ctx) => {
    requireUser(ctx)
    if (!ctx.file || ctx.file.data.byteLength === 0) throw new ApiError(400, '请选择文件')
    // A file of exactly the limit is accepted.
    if (ctx.file.data.byteLength > MAX_UPLOAD_BYTES) throw new ApiError(400, '文件过大')
    // Settles the extension before storing: `storeFile` looks the content type up by it, so it
    // must be one that `uploadExtension` returned. A file of an unknown type is still accepted
    // when its name ends in a listed extension.
    const ext = uploadExtension(ctx.file.name, ctx.file.type)
    if (!ext) throw new ApiError(400, '不支持的文件类型')
    return { attachment_path: fileUrl(ctx.origin, storeFile(ctx.file, ext)) }
  },

  // Never fetches the address: a stored sandbox file when the path names one, else a placeholder.
  'card/getImage': ({ params }) => {
    const stored = fileOfAddress(String(params.path ?? ''))
    // The path itself is the placeholder's key, so the same unknown path gets the same picture.
    return stored ? fileReply(stored) : placeholderReply(String(params.path ?? ''))
  },

  [user.getUserInfo.path]: (ctx) => structuredClone(requireUser(ctx).info),
  [user.getMineInfo.path]: (ctx) => {
    const { info, mine } = requireUser(ctx)
    // The fields named after the spread win over any of the same name in `mine`. `package_cash` is
    // read from the wallet ledger on each call.
    return {
      ...structuredClone(mine),
      id: info.id,
      nickName: info.nickName,
      avatarUrl: info.avatarUrl,
      phone: info.phone,
      package_cash: figures(info.id, 'business').cash,
    }
  },
  // A user without a guide record gets an empty object.
  [user.getCoachInfo.path]: (ctx) => structuredClone(requireUser(ctx).coach ?? {}),
  [user.getUserCoachStatus.path]: (ctx) => structuredClone(requireUser(ctx).coachStatus),

  [user.sendShortMsg.path]: (ctx) => {
    requireUser(ctx)
    const phone = phoneParam(ctx.params.phone)
    // A second request replaces the first code, so just the latest one for a phone counts.
    state.smsCodes.set(phone, sandboxSmsCode())
    return {}
  },

  [user.reportPhone.path]: (ctx) => {
    const account = requireUser(ctx)
    const phone = phoneParam(ctx.params.phone)
    checkSmsCode(phone, ctx.params.short_code)
    // One phone belongs to one account. The caller's own account is skipped, so confirming the
    // number it already has succeeds.
    for (const other of state.users.values())
      if (other !== account && other.info.phone === phone) throw new ApiError(400, '该手机号已绑定其他账号')
    account.info.phone = phone
    return structuredClone(account.info)
  },

  [user.userUpdate.path]: (ctx) => {
    const account = requireUser(ctx)
    const nickName = String(ctx.params.nickName ?? '').trim()
    const avatarUrl = String(ctx.params.avatarUrl ?? '').trim()
    if (!nickName) throw new ApiError(400, '请输入昵称')
    // `length` counts UTF-16 units, so many emoji take two of the 15.
    if (nickName.length > 15) throw new ApiError(400, '昵称最多15个字')
    if (!avatarUrl) throw new ApiError(400, '请上传头像')
    Object.assign(account.info, { nickName, avatarUrl })
    return structuredClone(account.info)
  },

  [technician.coachTrajectoryAdd.path]: (ctx) => {
    const guide = requireGuide(ctx)
    const orderId = numberParam(ctx.params.order_id, '订单不存在')
    if (orderId <= 0) throw new ApiError(400, '订单不存在')
    // The position may arrive as an object or as a JSON string; both end up as an object before it
    // is read.
    let text = ctx.params.text
    if (typeof text === 'string') {
      try {
        text = JSON.parse(text)
      } catch {
        throw new ApiError(400, '位置信息有误')
      }
    }
    // The string "null" parses without error, so the optional chaining is needed: it passes
    // undefined on, and `numberParam` answers with a 400 instead of a crash.
    const { lat, lng } = position(text?.lat, text?.lng)
    // Adds a point to the order's track and keeps the earlier ones, unlike `coachUpdatePosition`,
    // which overwrites the guide's current place.
    state.trajectory.push({
      user_id: guide.info.id,
      order_id: orderId,
      lat,
      lng,
      address: String(text?.address ?? ''),
      create_time: Math.floor(Date.now() / 1000),
    })
    return {}
  },

  [technician.coachUpdatePosition.path]: (ctx) => {
    const guide = requireGuide(ctx)
    const { lat, lng } = position(ctx.params.lat, ctx.params.lng)
    const address = String(ctx.params.address ?? '')
    // The position is held in two records that separate requests read, so both must be written
    // together. The address goes to the guide record only.
    Object.assign(guide.coachStatus, { lat, lng })
    Object.assign(guide.coach, { lat, lng, address })
    return {}
  },
} satisfies HandlerTable
