/** Seeds of the sandbox wallets and of the channel partner with his staff. */
import { seedImage } from './images.ts'

/** The kinds of earnings a user withdraws from, as the withdrawal form names them. */
export type WalletKind = 'channel' | 'broker' | 'distribution' | 'business' | 'store'
export const WALLET_KINDS: WalletKind[] = ['channel', 'broker', 'distribution', 'business', 'store']

/** Withdrawable amounts in cents by user id and kind (missing: 0). */
export const seedBalances: Record<number, Partial<Record<WalletKind, number>>> = {
  /** the customer's package-share commission, as `mineInfo.package_cash` shows it */
  1: { business: 1250 },
  /** the store owner: "120.50" */
  51: { store: 12050 },
  /** the channel partner */
  52: { channel: 8800 },
  /** the approved broker: "156.00" */
  61: { broker: 15600 },
  /** the distributor */
  54: { distribution: 3680 },
}

/** Settled and refused withdrawals already on the books, by user id and kind. */
export const seedWalletRecords: Record<
  number,
  Partial<Record<WalletKind, { cents: number; status: 2 | 3; type: 1 | 2; reason?: string; at: number }[]>>
> = {
  51: {
    store: [
      { cents: 3000, status: 2, type: 1, at: 1766800000 },
      { cents: 500, status: 3, type: 2, reason: '账户信息有误', at: 1766700000 },
    ],
  },
  52: {
    channel: [{ cents: 2000, status: 2, type: 2, at: 1766600000 }],
  },
}

export const CHANNEL_PARTNER_ID = 52
export const CHANNEL_STAFF_ID = 53

/** The partner's record beside the withdrawable amount that the ledger keeps. */
export const channelRecords: Record<number, Record<string, any>> = {
  52: {
    user_name: '王渠道',
    balance: 15,
    wait_price: '36.80',
    status: 2,
    order_price: '5280.00',
    order_count: 42,
    total_cash: '792.00',
  },
}

export interface SeedStaff {
  id: number
  /** The member's user id (0: a seeded row without an account). */
  user_id: number
  channel_id: number
  avatarUrl: string
  nickName: string
  price: string
  name: string
  balance: string
}

/** Over a page of staff under the partner; the first is the staff member's account. */
export function seedStaff(): SeedStaff[] {
  const rows: SeedStaff[] = [
    {
      id: 1,
      user_id: CHANNEL_STAFF_ID,
      channel_id: CHANNEL_PARTNER_ID,
      avatarUrl: seedImage(`avatar-${CHANNEL_STAFF_ID}`),
      nickName: '沙盒员工',
      price: '680.00',
      name: '小李',
      balance: '5',
    },
  ]
  for (let i = 2; i <= 13; i++)
    rows.push({
      id: i,
      user_id: 0,
      channel_id: CHANNEL_PARTNER_ID,
      avatarUrl: seedImage(`staff-${i}`),
      nickName: `员工${i}`,
      price: `${(i * 37).toFixed(2)}`,
      name: `员工姓名${i}`,
      balance: String(i % 10),
    })
  return rows
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A time `daysAgo` days before now (an hour earlier than now), as unix seconds and display text. */
function before(daysAgo: number): { unix: number; create_time: string } {
  const d = new Date(Date.now() - daysAgo * 86_400_000 - 3_600_000)
  const text = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
  return { unix: Math.floor(d.getTime() / 1000), create_time: text }
}

/** The partner's commission rows of the last fifteen days, of both states, some without a code source. */
export function channelCommissions() {
  return Array.from({ length: 15 }, (_, i) => ({
    id: i + 1,
    nickName: `顾客${i + 1}`,
    status: i % 3 === 0 ? 1 : 2,
    pay_price: `${(100 + i * 20).toFixed(2)}`,
    cash: `${(15 + i * 3).toFixed(2)}`,
    ...before(i),
    name: i % 4 === 3 ? '' : i % 2 ? '员工小李' : '渠道码',
  }))
}

/** The staff member's commission rows of the last twelve days. */
export function staffCommissions() {
  return Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    nickName: `客户${i + 1}`,
    status: i % 2 ? 2 : 1,
    price: `${(80 + i * 10).toFixed(2)}`,
    ...before(i),
  }))
}

export interface BindCode {
  channel_id: number
  name: string
  balance: string
  /** A fixed answer of `inviteStaffQrInfo` (seeded codes for the three screens). */
  answer?: 1 | 2
}

/** Staff invitation codes by their `code` option. */
export const seedBindCodes: Record<string, BindCode> = {
  'sandbox-bind': { channel_id: CHANNEL_PARTNER_ID, name: '新员工', balance: '8' },
  'sandbox-bind-bound': { channel_id: CHANNEL_PARTNER_ID, name: '新员工', balance: '8', answer: 2 },
  'sandbox-bind-dashboard': { channel_id: CHANNEL_PARTNER_ID, name: '新员工', balance: '8', answer: 1 },
}
