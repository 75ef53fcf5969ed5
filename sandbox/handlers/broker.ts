/**
 * The broker's backend: the application and its review, the dashboard (its `cash` from the
 * wallet ledger, "broker"), the invited guides, the commission rows and the agents.
 */
import { apiTable } from '../../src/api/table.ts'
import { formatCents, toCents } from '../../src/utils/money.ts'
import {
  BROKER_RATE,
  seedAgents,
  seedBrokerApplications,
  seedCommissionDays,
  seedInvitedGuides,
} from '../data/broker.ts'
import { pageOf } from '../paging.ts'
import { onReset, requireUser, state } from '../state.ts'
import { ApiError, type HandlerContext, type HandlerTable } from '../types.ts'
import type { SandboxUser } from '../data/users.ts'
import { figures } from './wallet.ts'

const { mine } = apiTable
const DAY = 86_400

/**
 * Keyed by user id, one application each. The clone keeps applying and reviewing from changing the
 * seeds. Status 1 is waiting, 2 approved and 4 rejected.
 */
let applications = structuredClone(seedBrokerApplications)
let nextId = 100
onReset(() => {
  applications = structuredClone(seedBrokerApplications)
  nextId = 100
})

/** An approved broker (application state 2). */
function requireBroker(ctx: HandlerContext): SandboxUser {
  const account = requireUser(ctx)
  // A user without an application gives NaN here, which is not 2, so they are refused like a
  // waiting or rejected one.
  if (Number(applications[account.info.id]?.status) !== 2) throw new ApiError(400, '您还不是经纪人')
  return account
}

/** The broker whose user id a guide application's `broker_id` carries, or null. */
export function brokerByUserId(id: unknown): Record<string, any> | null {
  // Gives null for an unknown id and for an application that is not approved. The result is a new
  // object with `user_id` added, so setting its fields does not touch the stored record.
  const record = applications[Number(id)]
  return record && Number(record.status) === 2 ? { user_id: Number(id), ...record } : null
}

/** Commission rows dated back from today (so the default 30-day filter always finds some). */
function commissions() {
  const now = new Date()
  // Local midnight today in unix seconds; each row is set back from it by whole days.
  const today = Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000)
  const guides = seedInvitedGuides()
  return seedCommissionDays.map((back, i) => {
    // For i = 1 the price is 135, the status 2 and the time 10:01 on its day. The commission is
    // worked out in whole cents: at a rate of 10 percent, 135 gives 1350 cents. Guides are reused
    // in turn when there are more rows than guides.
    const paid = 120 + i * 15
    return {
      id: 500 + i,
      nickName: `顾客${i + 1}`,
      status: i % 2 ? 2 : 1,
      true_service_price: paid.toFixed(2),
      create_time: today - back * DAY + 10 * 3600 + i * 60,
      cash: formatCents(Math.round((paid * 100 * BROKER_RATE) / 100)),
      coach_name: guides[i % guides.length].coach_name,
    }
  })
}

/**
 * Eleven digits starting with 13 to 19.
 */
const MOBILE = /^1[3-9]\d{9}$/

export default {
  [mine.getBrokerInfo.path]: (ctx) => {
    const record = applications[requireUser(ctx).info.id]
    // A user who never applied gets an empty object, not an error.
    return record ? structuredClone(record) : {}
  },
  [mine.applyBroker.path]: (ctx) => {
    const account = requireUser(ctx)
    const p = ctx.params
    const name = String(p.name ?? '').trim()
    const mobile = String(p.mobile ?? '').trim()
    if (!name) throw new ApiError(400, '请输入您的真实姓名')
    if (!MOBILE.test(mobile)) throw new ApiError(400, '请输入常用手机号码')
    const text = String(p.text ?? '')
    if (text.length > 300) throw new ApiError(400, '备注信息不能超过300字')
    const held = applications[account.info.id]
    // Only a waiting application blocks a new one. From any other state the form replaces the
    // record and puts it back to status 1.
    if (Number(held?.status) === 1) throw new ApiError(400, '您的申请正在审核中')
    // A repeated application keeps its id and its first `pid`; the `pid` sent with the form counts
    // only the first time. The old rejection text is cleared.
    applications[account.info.id] = {
      id: held?.id ?? nextId++,
      name,
      mobile,
      text,
      pid: held ? Number(held.pid) || 0 : Number(p.pid) || 0,
      status: 1,
      sh_text: '',
    }
    return {}
  },
  [mine.getBrokerIndex.path]: (ctx) => {
    // any signed-in user has a (zero) ledger: the withdrawal form reads `cash` from here
    const id = requireUser(ctx).info.id
    // Withdrawable and paid-out money come from the wallet ledger, while the other sums below are
    // added up from the commission rows.
    const { cash, paid } = figures(id, 'broker')
    const broker = Number(applications[id]?.status) === 2
    // Without approval there are no rows, so the sums below come to zero.
    const rows = broker ? commissions() : []
    // Adds in whole cents to avoid floating-point drift: 120.00 and 135.00 make 25500. Without
    // `only`, rows of both states count; `wait_cash` passes 1 to take just the unsettled ones.
    const cents = (key: 'cash' | 'true_service_price', only?: number) =>
      rows.filter((r) => only === undefined || r.status === only).reduce((a, r) => a + toCents(r[key]), 0)
    return {
      name: applications[id]?.name ?? '',
      balance: BROKER_RATE,
      cash,
      wait_cash: formatCents(cents('cash', 1)),
      status: Number(applications[id]?.status) || 0,
      total_cash: formatCents(cents('cash')),
      extract_total_price: paid,
      order_price: formatCents(cents('true_service_price')),
      today_coach_num: broker ? 2 : 0,
      coach_num: broker ? seedInvitedGuides().length : 0,
    }
  },
  [mine.getCoach.path]: (ctx) => {
    // Called for its check alone: it throws for anyone who is not an approved broker.
    requireBroker(ctx)
    return pageOf(seedInvitedGuides(), ctx.params)
  },
  [mine.cashList.path]: (ctx) => {
    requireBroker(ctx)
    const p = ctx.params
    const name = String(p.name ?? '').trim()
    // Zero stands for no status filter, so a missing or non-numeric status lists both kinds.
    const status = Number(p.status) || 0
    const from = Number(p.start_time) || 0
    // A missing or zero end time leaves the range open. Both bounds are inclusive.
    const to = Number(p.end_time) || Infinity
    const rows = commissions().filter(
      (r) =>
        (!name || r.coach_name.includes(name)) &&
        (!status || r.status === status) &&
        r.create_time >= from &&
        r.create_time <= to,
    )
    return pageOf(rows, p)
  },
  [mine.agentList.path]: (ctx) => {
    requireBroker(ctx)
    return pageOf(seedAgents(), ctx.params)
  },

  // Sandbox control (no app page calls it): approve (2) or reject (4) a user's application.
  'sandbox/broker/review': (ctx) => {
    const userId = Number(ctx.params.user_id)
    const record = applications[userId]
    // Needs both an application and an existing user, so a seeded record whose user is absent
    // cannot be reviewed.
    if (!record || !state.users.get(userId)) throw new ApiError(400, '申请不存在')
    const status = Number(ctx.params.status)
    if (status !== 2 && status !== 4) throw new ApiError(400, 'status 2 or 4 expected')
    // Changes the stored record in place, so the user's very next request sees the new status.
    record.status = status
    // The reason is kept only on rejection; approving wipes one that was left before.
    record.sh_text = status === 4 ? String(ctx.params.sh_text ?? '') : ''
    return structuredClone(record)
  },
} satisfies HandlerTable
