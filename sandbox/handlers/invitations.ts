/**
 * After a demand is posted: the customer's and the guide's own lists, one demand's record, the
 * applicants and the customer's answer, withdrawing, cancelling, the virtual number and the two
 * confirmations of completion. The demands are those of demands.ts.
 *
 * Completion: a taken demand (3) turns completed (4) once both the customer's `userComplete` and
 * the invited guide's `complete` have arrived, in either order; one of them alone leaves it taken.
 *
 * Control routes (as the backend moves these on its own):
 * - `POST /__sandbox/demand-refund {id, is_refund}`: the demand's refund state (0, 1, 2, 3).
 * - `POST /__sandbox/demand-start {id, start_in}`: the start moved to `start_in` seconds from now
 *   (negative: already started).
 */
import { apiTable } from '../../src/api/table.ts'
import { guides } from '../data/home.ts'
import type { SandboxDemand } from '../data/demands.ts'
import { addControl } from '../controls.ts'
import { pageOf } from '../paging.ts'
import { requireGuide, requireUser, state } from '../state.ts'
import { ApiError, type HandlerContext, type HandlerTable } from '../types.ts'
import { applyStatusOf, demandById, demandRow, demandState } from './demands.ts'

const { find, order, technician } = apiTable
const nowUnix = () => Math.floor(Date.now() / 1000)
const refundFree = (d: SandboxDemand) => [0, 3].includes(Number(d.is_refund))

/** The list filter codes: 0 all, 1 waiting for hire, 2 taken, 3 completed, 4 refunds. */
function byFilter(rows: SandboxDemand[], code: number): SandboxDemand[] {
  switch (code) {
    case 1:
      return rows.filter((d) => d.status === 2)
    case 2:
      return rows.filter((d) => d.status === 3)
    case 3:
      return rows.filter((d) => d.status === 4)
    case 4:
      return rows.filter((d) => Number(d.is_refund) > 0)
    default:
      return rows
  }
}

function ownList(ctx: HandlerContext, rows: SandboxDemand[], guideId = 0) {
  const newest = [...rows].sort((a, b) => b.create_time - a.create_time || b.id - a.id)
  const shown = byFilter(newest, Number(ctx.params.status) || 0)
  const page = pageOf(shown, ctx.params, {
    status_1: byFilter(rows, 1).length,
    status_2: byFilter(rows, 2).length,
  })
  return { ...page, data: page.data.map((d) => demandRow(d, guideId)) }
}

/** The customer's own paid demands. */
function customerList(ctx: HandlerContext) {
  const account = requireUser(ctx)
  return ownList(
    ctx,
    demandState.demands.filter((d) => d.paid && d.user_id === account.info.id),
  )
}

/** The guide's demands: every open one, and those the guide applied for or was invited to. */
function guideList(ctx: HandlerContext) {
  const guideId = Number(requireGuide(ctx).coach.id)
  const mine = (d: SandboxDemand) =>
    d.status === 2 || d.coach_id === guideId || d.applicants.includes(guideId)
  return ownList(
    ctx,
    demandState.demands.filter((d) => d.paid && mine(d)),
    guideId,
  )
}

/** A demand the signed-in user posted, or an ApiError. */
function ownDemand(ctx: HandlerContext, id: unknown): SandboxDemand {
  const account = requireUser(ctx)
  const d = demandById(id)
  if (!d || d.user_id !== account.info.id) throw new ApiError(400, '订单不存在')
  return d
}

function orderInfo(ctx: HandlerContext) {
  const account = requireUser(ctx)
  const d = demandById(ctx.params.id)
  if (!d || !d.paid) throw new ApiError(400, '订单不存在')
  const guideId = Number(account.coach?.id) || 0
  const poster = d.user_id === account.info.id
  if (!poster && !(d.status === 2 || d.coach_id === guideId || d.applicants.includes(guideId)))
    throw new ApiError(400, '订单不存在')
  return demandRow(d, poster ? 0 : guideId)
}

function cancelApply(ctx: HandlerContext) {
  const guideId = Number(requireGuide(ctx).coach.id)
  const d = demandById(ctx.params.order_id)
  if (!d || d.status !== 2 || applyStatusOf(d, guideId) !== 1) throw new ApiError(400, '当前不可取消报名')
  d.applicants = d.applicants.filter((id) => id !== guideId)
  return {}
}

const toCents = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)

/** The customer cancels before the start: -1, and a balance payment goes back to the balance. */
function cancel(ctx: HandlerContext) {
  const d = ownDemand(ctx, ctx.params.id)
  if (![1, 2, 3].includes(d.status) || !refundFree(d) || d.start_time <= nowUnix())
    throw new ApiError(400, '当前订单不可取消')
  d.status = -1
  if (d.pay_type === 3) {
    const account = state.users.get(d.user_id)
    if (account) account.mine.balance = ((toCents(account.mine.balance) + toCents(d.price)) / 100).toFixed(2)
  }
  return {}
}

function applicants(ctx: HandlerContext) {
  const d = ownDemand(ctx, ctx.params.order_id)
  const rows = d.applicants.map((id) => {
    const g = guides.find((x) => x.id === id)
    return {
      coach_id: id,
      coach_name: g?.coach_name ?? '',
      work_img: g?.work_img ?? '',
      height: g?.height ?? 0,
      weight: g?.weight ?? 0,
      constellation: g?.constellation ?? '',
      status: d.coach_id === id ? 2 : d.refused?.includes(id) ? 3 : 1,
    }
  })
  return pageOf(rows, ctx.params)
}

/** 2: the guide is invited (the demand is taken, the other waiting applicants lose); 3: turned down. */
function chooseCoach(ctx: HandlerContext) {
  const d = ownDemand(ctx, ctx.params.order_id)
  const coachId = Number(ctx.params.coach_id)
  const answer = Number(ctx.params.status)
  if (d.status !== 2) throw new ApiError(400, '当前订单不可操作')
  if (!d.applicants.includes(coachId) || d.refused?.includes(coachId)) throw new ApiError(400, '该报名已处理')
  const refused = (d.refused ??= [])
  if (answer === 3) {
    refused.push(coachId)
    return {}
  }
  if (answer !== 2) throw new ApiError(400, '参数错误')
  const g = guides.find((x) => x.id === coachId)
  d.status = 3
  d.coach_id = coachId
  d.coach_name = g?.coach_name ?? ''
  d.work_img = g?.work_img ?? ''
  for (const id of d.applicants) if (id !== coachId && !refused.includes(id)) refused.push(id)
  return {}
}

function finishIfBoth(d: SandboxDemand) {
  if (d.user_done && d.coach_done) d.status = 4
}

function userComplete(ctx: HandlerContext) {
  const d = ownDemand(ctx, ctx.params.id)
  if (d.status !== 3 || !refundFree(d) || d.user_done) throw new ApiError(400, '当前订单不可确认完成')
  d.user_done = true
  finishIfBoth(d)
  return {}
}

function coachComplete(ctx: HandlerContext) {
  const guideId = Number(requireGuide(ctx).coach.id)
  const d = demandById(ctx.params.id)
  if (!d || d.coach_id !== guideId || d.status !== 3 || !refundFree(d) || d.coach_done)
    throw new ApiError(400, '当前订单不可确认完成')
  d.coach_done = true
  finishIfBoth(d)
  return {}
}

/** The virtual numbers answer for taken demands only. */
function customerPhone(ctx: HandlerContext) {
  const d = ownDemand(ctx, ctx.params.order_id)
  if (d.status !== 3) throw new ApiError(400, '订单未接单，暂不可联系')
  return '17000000001'
}
function guidePhone(ctx: HandlerContext) {
  const guideId = Number(requireGuide(ctx).coach.id)
  const d = demandById(ctx.params.order_id)
  if (!d || d.status !== 3 || d.coach_id !== guideId) throw new ApiError(400, '订单未接单，暂不可联系')
  return '17000000002'
}

function demandOf(id: unknown): SandboxDemand {
  const d = demandById(id)
  if (!d) throw new Error(`no demand ${id}`)
  return d
}
addControl('demand-refund', (body) => {
  const d = demandOf(body.id)
  const value = Number(body.is_refund)
  if (![0, 1, 2, 3].includes(value)) throw new Error('is_refund must be 0, 1, 2 or 3')
  d.is_refund = value
})
addControl('demand-start', (body) => {
  const d = demandOf(body.id)
  const span = d.end_time - d.start_time
  d.start_time = nowUnix() + Math.floor(Number(body.start_in) || 0)
  d.end_time = d.start_time + span
})

export default {
  [find.getList.path]: customerList,
  [find.coachDemandOrderList.path]: guideList,
  [find.orderInfo.path]: orderInfo,
  [find.cancelApply.path]: cancelApply,
  [find.cancel.path]: cancel,
  [find.seeApply.path]: applicants,
  [find.chooseCoach.path]: chooseCoach,
  [find.userComplete.path]: userComplete,
  [find.complete.path]: coachComplete,
  [order.getDemandVirtualPhone.path]: customerPhone,
  [technician.getDemandVirtualPhone.path]: guidePhone,
} satisfies HandlerTable
