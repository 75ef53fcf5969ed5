/**
 * The distributor's backend: the application, the team of both kinds, the commission flow, and
 * the `distribution-config` control that turns the team switch `plugAuth.distributor` on or off
 * (`POST /__sandbox/distribution-config {distributor: true|false}`). The summary and the
 * withdrawals are in the wallet ledger (`wallet.ts`).
 */
import { apiTable } from '../../src/api/table.ts'
import { addControl } from '../controls.ts'
import { DISTRIBUTOR_ID, seedCommission, seedTeam } from '../data/distribution.ts'
import { pageOf } from '../paging.ts'
import { requireUser, state } from '../state.ts'
import { ApiError, type HandlerTable } from '../types.ts'

const { mine } = apiTable

/** Whose team and flow the seeds are: the seeded distributor's; everybody else has none. */
const seededFor = (userId: number) => userId === DISTRIBUTOR_ID

addControl('distribution-config', (body) => {
  state.config.plugAuth.distributor = Boolean(body.distributor)
})

export default {
  [mine.distributionApply.path]: (ctx) => {
    const account = requireUser(ctx)
    const p = ctx.params
    const name = String(p.user_name ?? '').trim()
    const mobile = String(p.mobile ?? '').trim()
    if (!name) throw new ApiError(400, '请输入您的真实姓名')
    if (!/^1\d{10}$/.test(mobile)) throw new ApiError(400, '请输入正确的手机号码')
    if (String(p.text ?? '').length > 300) throw new ApiError(400, '备注最多300字')
    if (Number(account.mine.fx_status ?? -1) !== -1) throw new ApiError(400, '您已提交过申请')
    account.mine.fx_status = 1
    account.mine.fx_pid = Number(p.pid) || 0
    return {}
  },
  [mine.myTeam.path]: (ctx) => {
    const account = requireUser(ctx)
    const type = Number(ctx.params.type) === 1 ? 1 : 2
    const rows = seededFor(account.info.id) ? seedTeam().filter((r) => r.type === type) : []
    return pageOf(
      rows.map(({ type: _t, ...row }) => row),
      ctx.params,
    )
  },
  [mine.distributionCommission.path]: (ctx) => {
    const account = requireUser(ctx)
    return pageOf(seededFor(account.info.id) ? seedCommission() : [], ctx.params)
  },
} satisfies HandlerTable
