/**
 * The stored value and the package share: top-up cards, the guides a top-up may be for, top-up
 * orders (the balance rises only on the cashier's payment notice, once), the top-up and spending
 * records, and the package-share commission rows, whose credited part is the ledger's seed.
 */
import { apiTable } from '../../src/api/table.ts'
import { formatCents, toCents } from '../../src/utils/money.ts'
import { onPaid } from '../controls.ts'
import { hoursAgo, seedConsume, seedShareRows, topUpCards } from '../data/distribution.ts'
import { guides } from '../data/home.ts'
import { pageOf } from '../paging.ts'
import { onReset, requireUser, state } from '../state.ts'
import { ApiError, type HandlerContext, type HandlerTable } from '../types.ts'
import { shareCashFigures } from './wallet.ts'

const { mine, business } = apiTable

/**
 * A top-up from order to payment. It keeps the chosen card itself, whose price is credited later,
 * and `paid` turns true once, in markTopUpPaid.
 */
interface TopUpOrder {
  id: number
  order_code: string
  user_id: number
  card: (typeof topUpCards)[number]
  coach: { id: number; coach_name: string }
  paid: boolean
  create_time: string
}

let orders: TopUpOrder[] = []
let nextOrderId = 1
onReset(() => {
  orders = []
  nextOrderId = 1
})

/**
 * Great-circle distance in kilometres by the haversine formula; 12742 is the Earth's mean
 * diameter. One degree of latitude comes to about 111.2.
 */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

function coachRows(ctx: HandlerContext) {
  const lat = Number(ctx.params.lat) || 0
  const lng = Number(ctx.params.lng) || 0
  const name = String(ctx.params.coach_name ?? '').trim()
  // Without a position the distance is made from the id, so the order stays the same between
  // calls: guide 12 gets 12 % 9 = 3, shown as 3.0km. Below one kilometre it is shown in metres,
  // 0.45 as 450m. Sorting works on the mapped copy, so `guides` keeps its order.
  return guides
    .filter((g) => !name || g.coach_name.includes(name))
    .map((g) => ({ g, d: lat || lng ? km(lat, lng, g.lat, g.lng) : g.id % 9 }))
    .sort((a, b) => a.d - b.d)
    .map(({ g, d }) => ({
      id: g.id,
      coach_name: g.coach_name,
      work_img: g.work_img,
      distance: d < 1 ? `${Math.round(d * 1000)}m` : `${d.toFixed(1)}km`,
    }))
}

/** The payment notice of a top-up: the balance rises by the card's price once. */
export function markTopUpPaid(orderCode: string): boolean {
  const order = orders.find((o) => o.order_code === orderCode)
  // False tells the caller that this code belongs to no top-up order.
  if (!order) return false
  // A repeated notice is still answered with true, but the balance is not raised again.
  if (order.paid) return true
  order.paid = true
  const account = state.users.get(order.user_id)
  // Adds in whole cents: 0.10 and 0.20 become 10 + 20 = 30, with no floating-point remainder.
  if (account) account.mine.balance = formatCents(toCents(account.mine.balance) + toCents(order.card.price))
  return true
}
onPaid(markTopUpPaid)

const shareRowsOf = (userId: number) => seedShareRows.filter((r) => r.user_id === userId)
/**
 * Sums in cents; no rows give 0.
 */
const sumCash = (rows: { cash: string }[]) => rows.reduce((sum, r) => sum + toCents(r.cash), 0)

export default {
  [mine.balanceCardList.path]: (ctx) => {
    requireUser(ctx)
    // The default of 50 stands before the spread, so a limit in the params replaces it.
    return pageOf(topUpCards, { limit: 50, ...ctx.params })
  },
  [mine.balanceCoachList.path]: (ctx) => {
    requireUser(ctx)
    return pageOf(coachRows(ctx), ctx.params)
  },
  [mine.payBalanceOrder.path]: (ctx) => {
    const account = requireUser(ctx)
    const card = topUpCards.find((c) => c.id === Number(ctx.params.card_id))
    if (!card) throw new ApiError(400, '请选择充值卡')
    const guide = guides.find((g) => g.id === Number(ctx.params.coach_id))
    if (!guide) throw new ApiError(400, `请选择${state.config.attendant_name}`)
    const model = Number(ctx.params.pay_model)
    // Model 1 is accepted regardless of the config, model 3 only while alipay_status is 1.
    if (model !== 1 && !(model === 3 && Number(state.config.alipay_status) === 1))
      throw new ApiError(400, '请选择支付方式')
    // The id also ends the order_code, so two orders made in the same millisecond still get
    // different codes.
    const id = nextOrderId++
    const order: TopUpOrder = {
      id,
      order_code: `CZ${Date.now()}${id}`,
      user_id: account.info.id,
      card,
      coach: { id: guide.id, coach_name: guide.coach_name },
      paid: false,
      create_time: hoursAgo(0),
    }
    // Stored unpaid: the balance does not move here, and balanceOrderList leaves the order out
    // until markTopUpPaid has run.
    orders.push(order)
    return {
      order_id: id,
      pay_list: { order_code: order.order_code, pay_price: card.price, body: '储值充值' },
    }
  },
  [mine.balanceOrderList.path]: (ctx) => {
    const account = requireUser(ctx)
    const rows = orders
      .filter((o) => o.paid && o.user_id === account.info.id)
      .sort((a, b) => b.id - a.id)
      .map((o) => ({
        id: o.id,
        price: o.card.price,
        title: o.card.title,
        coach_name: o.coach.coach_name,
        create_time: o.create_time,
      }))
    return pageOf(rows, ctx.params)
  },
  [mine.balanceConsumeList.path]: (ctx) => {
    const account = requireUser(ctx)
    // Only user 1 has seeded spending; other accounts get an empty page.
    return pageOf(account.info.id === 1 ? seedConsume(1) : [], ctx.params)
  },
  [business.shareCashList.path]: (ctx) => {
    const account = requireUser(ctx)
    // Kept unfiltered because share_cash below totals the rows of all statuses, whichever status
    // the list is narrowed to.
    const all = shareRowsOf(account.info.id)
    const status = Number(ctx.params.status) || 0
    // pay_price is the unit price times the number: 19.90 for 3 is 1990 * 3 = 5970 cents.
    const rows = all
      .filter((r) => !status || r.status === status)
      .map(({ user_id: _u, ...r }) => ({
        ...r,
        store_name: `门店${r.store_id}`,
        pay_price: formatCents(toCents(r.price) * r.num),
      }))
    return pageOf(rows, ctx.params, { share_cash: formatCents(sumCash(all)) })
  },
  [mine.shareCash.path]: (ctx) => {
    const reply = shareCashFigures(ctx)
    // Rows with status 1 are not credited yet. Their sum replaces the fixed 0.00 from
    // shareCashFigures, which is why it follows the spread in the reply.
    const waiting = shareRowsOf(requireUser(ctx).info.id).filter((r) => r.status === 1)
    return { ...reply, unrecorded_cash: formatCents(sumCash(waiting)) }
  },
} satisfies HandlerTable
