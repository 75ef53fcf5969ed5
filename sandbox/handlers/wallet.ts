/**
 * The wallets: a ledger in integer cents per user and kind (withdrawable, in withdrawal, paid
 * out, records). A withdrawal moves its amount from withdrawable to in withdrawal and adds a
 * record under way; `sandbox/wallet/settle` pays a record out or refuses it (the amount comes
 * back). Every reply that shows these amounts reads the ledger.
 */
import { apiTable } from '../../src/api/table.ts'
import { formatCents, toCents } from '../../src/utils/money.ts'
import { seedBalances, seedWalletRecords, WALLET_KINDS, type WalletKind } from '../data/wallet.ts'
import { pageOf } from '../paging.ts'
import { onReset, requireUser, state } from '../state.ts'
import { ApiError, type HandlerContext, type HandlerTable } from '../types.ts'
import type { SandboxUser } from '../data/users.ts'

const { business, mine, channel } = apiTable

export interface LedgerRecord {
  id: number
  user_id: number
  kind: WalletKind
  apply_price: string
  create_time: number
  /** channel id: 1 WeChat, 2 Alipay */
  type: number
  text: string
  /** 1 under way, 2 paid out, 3 refused */
  status: 1 | 2 | 3
  sh_text: string
}

interface Ledger {
  cash: number
  ing: number
  paid: number
}

const ledgers = new Map<string, Ledger>()
let records: LedgerRecord[] = []
let nextRecordId = 1
let seeded = false

function seedRecords() {
  if (seeded) return
  seeded = true
  for (const [userId, kinds] of Object.entries(seedWalletRecords))
    for (const [kind, rows] of Object.entries(kinds))
      for (const r of rows ?? []) {
        records.push({
          id: nextRecordId++,
          user_id: Number(userId),
          kind: kind as WalletKind,
          apply_price: formatCents(r.cents),
          create_time: r.at,
          type: r.type,
          text: '',
          status: r.status,
          sh_text: r.reason ?? '',
        })
        if (r.status === 2) ledgerOf(Number(userId), kind as WalletKind).paid += r.cents
      }
}

onReset(() => {
  ledgers.clear()
  records = []
  nextRecordId = 1
  seeded = false
})

/** The ledger of one user and kind, started from the seeds. */
export function ledgerOf(userId: number, kind: WalletKind): Ledger {
  const key = `${userId}:${kind}`
  let l = ledgers.get(key)
  if (!l) {
    l = { cash: seedBalances[userId]?.[kind] ?? 0, ing: 0, paid: 0 }
    ledgers.set(key, l)
  }
  return l
}

/** The ledger's figures as yuan text. */
export function figures(userId: number, kind: WalletKind) {
  seedRecords()
  const l = ledgerOf(userId, kind)
  return { cash: formatCents(l.cash), ing: formatCents(l.ing), paid: formatCents(l.paid) }
}

/** Checks and books a withdrawal; throws the backend's 400 messages. */
export function withdraw(account: SandboxUser, kind: WalletKind, params: Record<string, any>): LedgerRecord {
  seedRecords()
  const text = String(params.apply_price ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text)) throw new ApiError(400, '提现金额有误')
  const cents = toCents(text)
  const l = ledgerOf(account.info.id, kind)
  if (cents <= 0) throw new ApiError(400, '提现金额须大于0')
  if (cents > l.cash) throw new ApiError(400, '可提现金额不足')
  const mini = toCents(state.config.cash_mini ?? 0)
  if (cents < mini) throw new ApiError(400, `最低提现金额为${formatCents(mini)}元`)
  const type = Number(params.type)
  if (type !== 1 && type !== 2) throw new ApiError(400, '请选择提现方式')
  if (type === 2 && !account.info.alipay_number) throw new ApiError(400, '请先绑定支付宝账号')
  l.cash -= cents
  l.ing += cents
  const record: LedgerRecord = {
    id: nextRecordId++,
    user_id: account.info.id,
    kind,
    apply_price: formatCents(cents),
    create_time: Math.floor(Date.now() / 1000),
    type,
    text: String(params.text ?? '').slice(0, 100),
    status: 1,
    sh_text: '',
  }
  records.push(record)
  return record
}

/** Pays a record under way out (2) or refuses it (3, the amount comes back). */
export function settle(id: number, status: 2 | 3, reason = ''): LedgerRecord {
  seedRecords()
  const record = records.find((r) => r.id === id)
  if (!record) throw new ApiError(400, '记录不存在')
  if (record.status !== 1) throw new ApiError(400, '该记录已处理')
  const l = ledgerOf(record.user_id, record.kind)
  const cents = toCents(record.apply_price)
  l.ing -= cents
  if (status === 2) l.paid += cents
  else l.cash += cents
  record.status = status
  record.sh_text = status === 3 ? reason || '审核未通过' : ''
  return record
}

/** The user's records of one kind, newest first. */
export function recordsOf(userId: number, kind: WalletKind): LedgerRecord[] {
  seedRecords()
  return records.filter((r) => r.user_id === userId && r.kind === kind).sort((a, b) => b.id - a.id)
}

function recordRow({ user_id: _u, kind: _k, ...row }: LedgerRecord) {
  return row
}

function requireStoreOwner(ctx: HandlerContext): SandboxUser {
  const account = requireUser(ctx)
  if (Number(account.mine.store_status) !== 2) throw new ApiError(400, '您还不是商家')
  return account
}

/** A channel partner: a user with a partner record and `channel_status` 2. */
export function requirePartner(ctx: HandlerContext): SandboxUser {
  const account = requireUser(ctx)
  if (Number(account.mine.channel_status) !== 2) throw new ApiError(400, '您还不是渠道商')
  return account
}

const apply = (kind: WalletKind, who: (ctx: HandlerContext) => SandboxUser) => (ctx: HandlerContext) => {
  const record = withdraw(who(ctx), kind, ctx.params)
  return { id: record.id }
}
const list = (kind: WalletKind, who: (ctx: HandlerContext) => SandboxUser) => (ctx: HandlerContext) =>
  pageOf(recordsOf(who(ctx).info.id, kind).map(recordRow), ctx.params)

/** The package share's figures from the ledger. */
export function shareCashFigures(ctx: HandlerContext) {
  const { cash, ing, paid } = figures(requireUser(ctx).info.id, 'business')
  return {
    package_cash: cash,
    total_package_cash: formatCents(toCents(cash) + toCents(ing) + toCents(paid)),
    extract_total_price: paid,
    unrecorded_cash: '0.00',
    extract_ing_price: ing,
  }
}

/** Masks an account for display: the first three and the last four characters stay. */
export function maskAccount(account: string): string {
  if (account.length <= 7) return account.slice(0, 1) + '*'.repeat(Math.max(0, account.length - 1))
  return `${account.slice(0, 3)}****${account.slice(-4)}`
}

export default {
  // the store
  [business.storeCashData.path]: (ctx) => {
    const { cash, ing, paid } = figures(requireStoreOwner(ctx).info.id, 'store')
    return {
      cash,
      extract_total_price: formatCents(toCents(cash) + toCents(ing) + toCents(paid)),
      extract_give_price: '0.00',
      unrecorded_cash: '0.00',
      extract_wallet_price: ing,
    }
  },
  [business.storeApplyWallet.path]: apply('store', requireStoreOwner),
  [business.walletList.path]: list('store', requireStoreOwner),

  // the package share (its figures: `shareCashFigures`, answered in stored.ts)
  [business.applyWallet.path]: apply('business', requireUser),
  [business.shareWalletList.path]: list('business', requireUser),

  // the broker (the dashboard in broker.ts reads `figures` too)
  [mine.brokerApplyWallet.path]: apply('broker', requireUser),
  [mine.brokerWalletList.path]: list('broker', requireUser),

  // the distributor
  [mine.distributionIndex.path]: (ctx) => {
    const { cash, ing, paid } = figures(requireUser(ctx).info.id, 'distribution')
    return {
      new_cash: cash,
      total_cash: formatCents(toCents(cash) + toCents(ing) + toCents(paid)),
      unrecorded_cash: '0.00',
      extract_ing_price: ing,
    }
  },
  [mine.distributionApplyWallet.path]: apply('distribution', requireUser),
  [mine.distributionWalletList.path]: list('distribution', requireUser),

  // the channel partner (the dashboard in channel.ts reads `figures` too)
  [channel.applyWallet.path]: apply('channel', requirePartner),
  [channel.walletList.path]: list('channel', requirePartner),

  [mine.updateAlipay.path]: (ctx) => {
    const account = requireUser(ctx)
    const number = String(ctx.params.alipay_number ?? '').trim()
    if (!number) throw new ApiError(400, '请输入支付宝账号')
    if (number.length > 50) throw new ApiError(400, '支付宝账号有误')
    account.info.alipay_number = number
    account.info.split_alipay_number = maskAccount(number)
    return structuredClone(account.info)
  },

  // Sandbox control (no app page calls it): settle or refuse a record under way.
  'sandbox/wallet/settle': (ctx) => {
    const status = Number(ctx.params.status)
    if (status !== 2 && status !== 3) throw new ApiError(400, 'status 2 or 3 expected')
    return recordRow(settle(Number(ctx.params.id), status, String(ctx.params.reason ?? '')))
  },
} satisfies HandlerTable

export { WALLET_KINDS }
