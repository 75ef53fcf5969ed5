/** Seeds of the distributor's team and commission flow, the top-up cards and the package-share rows. */
import { seedImage } from './images.ts'

/** The seeded distributor account. */
export const DISTRIBUTOR_ID = 54

const pad = (n: number) => String(n).padStart(2, '0')
/** Display text of a time `hoursAgo` hours before now. */
export function hoursAgo(hours: number): string {
  const d = new Date(Date.now() - hours * 3_600_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

/** The distributor's team: `type` 1 subordinates, 2 invited users; each over a page. */
export function seedTeam(): {
  type: 1 | 2
  avatarUrl: string
  nickName: string
  pay_price: string
  create_time: string
}[] {
  const rows = []
  for (const type of [1, 2] as const)
    for (let i = 1; i <= 13; i++)
      rows.push({
        type,
        avatarUrl: seedImage(`team-${type}-${i}`),
        nickName: type === 1 ? `下级${i}` : `用户${i}`,
        pay_price: ((type === 1 ? 300 : 80) + i * 11).toFixed(2),
        create_time: hoursAgo(i * 20 + type),
      })
  return rows
}

/** The distributor's commission flow: rows from invited users (`type` 1) and from subordinates (2). */
export function seedCommission() {
  return Array.from({ length: 14 }, (_, i) => {
    const fromUser = i % 3 !== 2
    return {
      id: i + 1,
      type: fromUser ? 1 : 2,
      nickName: fromUser ? `用户${i + 1}` : '',
      user_name: fromUser ? '' : `下级${i + 1}`,
      create_time: hoursAgo(i * 9 + 1),
      pay_price: (3 + i * 1.5).toFixed(2),
      user_balance: fromUser ? 10 : 0,
    }
  })
}

/** Top-up cards: pay `price`, get `title`. */
export const topUpCards = [
  { id: 1, price: '100.00', title: '充100送10' },
  { id: 2, price: '200.00', title: '充200送30' },
  { id: 3, price: '500.00', title: '充500送100' },
  { id: 4, price: '0.10', title: '体验充值' },
]

/**
 * The seeded customer's package-share commission rows: the credited ones add up to the
 * withdrawable "12.50" of the ledger; the ones not yet credited add up to `unrecorded_cash`.
 */
export const seedShareRows = [
  {
    id: 1,
    status: 2,
    cash: '5.00',
    nickName: '分享好友A',
    name: '单次体验套餐',
    store_id: 1,
    price: '50.00',
    num: 1,
  },
  {
    id: 2,
    status: 1,
    cash: '2.80',
    nickName: '分享好友B',
    name: '双人畅享套餐',
    store_id: 2,
    price: '28.00',
    num: 1,
  },
  {
    id: 3,
    status: 2,
    cash: '4.50',
    nickName: '分享好友C',
    name: '月卡套餐',
    store_id: 1,
    price: '45.00',
    num: 1,
  },
  {
    id: 4,
    status: 2,
    cash: '3.00',
    nickName: '分享好友D',
    name: '单次体验套餐',
    store_id: 3,
    price: '15.00',
    num: 2,
  },
  { id: 5, status: 1, cash: '1.20', nickName: '', name: '夜场套餐', store_id: 2, price: '12.00', num: 1 },
].map((r) => ({ user_id: 1, cover: seedImage(`package-${r.id}`), ...r }))

/** The seeded customer's spending of the stored value. */
export function seedConsume(userId: number) {
  return Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    user_id: userId,
    price: (20 + i * 6).toFixed(2),
    title: i % 4 === 3 ? '交通费' : '服务消费',
    coach_name: `向导${(i % 5) + 1}`,
    create_time: hoursAgo(i * 30 + 5),
  }))
}
