/**
 * The demands: the hall near a position, posting and paying a demand, the payment notice, the
 * platform's review (a control route) and a guide's application. The state lives here, one
 * function per step, so that the invitation pages read the same demands.
 */
import { apiTable } from '../../src/api/table.ts'
import { addControl, onPaid } from '../controls.ts'
import { seedDemands, seedInvitations, skills, type SandboxDemand } from '../data/demands.ts'
import { pageOf } from '../paging.ts'
import { onReset, requireGuide, requireUser } from '../state.ts'
import { ApiError, type HandlerContext, type HandlerTable } from '../types.ts'

const { find } = apiTable
const nowUnix = () => Math.floor(Date.now() / 1000)

/**
 * Seed times are built relative to the moment passed in, and both groups share one array, so an id
 * lookup covers ordinary demands and invitations alike.
 */
const seeds = (now: number) => [...seedDemands(now), ...seedInvitations(now)]

/**
 * Held in one object because a reset replaces the array. Other modules should read
 * demandState.demands at each use; a saved reference would keep pointing at the old rows.
 */
export const demandState = {
  demands: seeds(nowUnix()),
  nextId: 1001,
}

export function resetDemands(): void {
  demandState.demands = seeds(nowUnix())
  demandState.nextId = 1001
}
onReset(resetDemands)

/**
 * Converts the id first, so "12" from a query finds demand 12. Text that is not a number becomes
 * NaN, which equals nothing, and the result is undefined.
 */
export const demandById = (id: unknown) => demandState.demands.find((d) => d.id === Number(id))

const pad = (n: number) => String(n).padStart(2, '0')
/** Unix seconds as the backend's date-and-time text ("2026-12-28 09:30"). */
export function dateText(unix: number): string {
  // Date takes milliseconds, hence the factor 1000. The getters use the machine's local time zone,
  // and getMonth counts from 0, hence the added 1.
  const d = new Date(unix * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * Age as text, never below one minute, even for a time in the future. 90 seconds rounds to 2分钟前;
 * from 60 minutes on it counts hours, so 90 minutes gives 2小时前.
 */
function readTime(unix: number): string {
  const minutes = Math.max(1, Math.round((nowUnix() - unix) / 60))
  return minutes < 60 ? `${minutes}分钟前` : `${Math.round(minutes / 60)}小时前`
}

/**
 * Great-circle distance by the haversine formula, in whole metres. The factor is twice the earth's
 * radius of 6371000 m; one degree of latitude comes out as 111195.
 */
function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return Math.round(12742000 * Math.asin(Math.sqrt(a)))
}

/**
 * Turns whatever a request sends into a finite number, with 0 for anything unreadable. Since 0
 * then also means "absent", callers that must tell the two apart ask `given` first.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A guide's own application: 3 turned down, 1 applied, 0 none. */
export function applyStatusOf(d: SandboxDemand, guideId: number): number {
  // 0 stands for "no guide", as for guests and ordinary users.
  if (!guideId) return 0
  // Checked before the applicants, so a guide found in both lists is shown as turned down.
  if (d.refused?.includes(guideId)) return 3
  return d.applicants.includes(guideId) ? 1 : 0
}

/** A demand as the replies carry it; `guideId` gives that guide's own `apply_status`. */
export function demandRow(d: SandboxDemand, guideId = 0) {
  // Takes out the fields that must not reach a client; everything else passes through `row`. A new
  // internal field on SandboxDemand has to be named here too, or it will appear in replies.
  // Applicants leave only as a count.
  const { paid: _paid, applicants, user_id: _user, refused: _r, user_done: _u, coach_done: _c, ...row } = d
  return {
    ...row,
    apply_num: applicants.length,
    apply_status: applyStatusOf(d, guideId),
    start_time: dateText(d.start_time),
    end_time: dateText(d.end_time),
    create_time: dateText(d.create_time),
  }
}

/** The hall: open demands, by service type and price, by distance from the query's position. */
function hall(ctx: HandlerContext) {
  const p = ctx.params
  const at = { lat: num(p.lat), lng: num(p.lng) }
  const ser = num(p.ser_id)
  // Payment alone does not list a demand: it also needs status 2, which reviewDemand sets.
  let rows = demandState.demands.filter((d) => d.paid && d.status === 2)
  if (ser) rows = rows.filter((d) => d.ser_id === ser)
  // The bounds are inclusive and compared as numbers, because prices are kept as text and "99.00"
  // would sort after "199.00". Testing with `given` lets a bound of 0 count as a real bound.
  if (given(p.start_price)) rows = rows.filter((d) => num(d.price) >= num(p.start_price))
  if (given(p.end_price)) rows = rows.filter((d) => num(d.price) <= num(p.end_price))
  const measured = rows.map((d) => ({ d, distance: metresBetween(at.lat, at.lng, d.lat, d.lng) }))
  // A `distance` of 2 means farthest first, anything else nearest first. Equal distances give 0,
  // so the id decides, ascending in both directions, and pages stay stable.
  const sign = num(p.distance) === 2 ? -1 : 1
  measured.sort((a, b) => sign * (a.distance - b.distance) || a.d.id - b.d.id)
  // Guests may browse the hall, so requireUser is called only when there is a user id. Without a
  // guide record guideId is 0, and apply_status is 0 in every row.
  const account = ctx.userId === null ? null : requireUser(ctx)
  const guideId = Number(account?.coach?.id) || 0
  const page = pageOf(measured, p)
  return {
    ...page,
    data: page.data.map(({ d, distance }) => ({
      ...demandRow(d, guideId),
      distance,
      read_time: readTime(d.create_time),
    })),
  }
}

function skillList(ctx: HandlerContext) {
  const name = String(ctx.params.name ?? '').trim()
  return (name ? skills.filter((s) => s.name.includes(name)) : skills).map((s) => ({ ...s }))
}

/**
 * Amounts are reckoned in whole cents to avoid binary fractions: 19.99 * 100 is slightly under
 * 1999, and rounding restores it. `yuan` turns cents back into text with two decimals.
 */
const toCents = (yuan: unknown) => Math.round(num(yuan) * 100)
const yuan = (cents: number) => (cents / 100).toFixed(2)

/** A new demand, paid from the balance at once, or waiting for the payment notice. */
export function payDemand(ctx: HandlerContext) {
  const account = requireUser(ctx)
  const p = ctx.params
  const price = toCents(p.price)
  const start = Math.floor(num(p.start_time))
  const end = Math.floor(num(p.end_time))
  const payType = num(p.pay_type)
  if (!String(p.content ?? '').trim()) throw new ApiError(400, '请填写内容')
  // Since num gives 0 for a missing coordinate, 0 is treated as no position.
  if (!String(p.address ?? '').trim() || !num(p.lat) || !num(p.lng)) throw new ApiError(400, '请添加地点')
  if (!skills.some((s) => s.id === num(p.ser_id))) throw new ApiError(400, '请选择服务类型')
  // The pattern tests the raw text, because rounding to cents would hide a third decimal: "12.345"
  // is refused. "0.00" fits the pattern and is stopped by the check on cents.
  if (!/^\d+(\.\d{1,2})?$/.test(String(p.price ?? '')) || price <= 0) throw new ApiError(400, '请输入金额')
  // Equal start and end times are accepted; a missing time has become 0 and is refused.
  if (!start || !end || end < start) throw new ApiError(400, '请选择服务时间')
  if (start < nowUnix()) throw new ApiError(400, '开始时间不能小于当前时间')
  if (![1, 2, 3].includes(payType)) throw new ApiError(400, '请选择支付方式')
  // Entries that are not text are dropped first, then the list is cut to nine; surplus images
  // cause no error.
  const img = Array.isArray(p.img) ? p.img.filter((u: unknown) => typeof u === 'string').slice(0, 9) : []

  // Only type 3 draws on the balance, and only after every check above has passed, so a refused
  // request costs nothing. A balance of 50.00 less 19.99 is 5000 - 1999 = 3001 cents, stored as
  // "30.01".
  if (payType === 3) {
    const balance = toCents(account.mine.balance)
    if (balance < price) throw new ApiError(400, '余额不足')
    account.mine.balance = yuan(balance - price)
  }
  const id = demandState.nextId++
  const demand: SandboxDemand = {
    id,
    order_code: `XQ${Date.now()}${id}`,
    user_id: account.info.id,
    status: 1,
    paid: payType === 3,
    check_text: '',
    is_refund: 0,
    is_hide: num(p.is_hide) === 1 ? 1 : 0,
    avatarUrl: String(account.info.avatarUrl ?? ''),
    nickName: String(account.info.nickName ?? ''),
    content: String(p.content),
    img,
    address: String(p.address),
    lat: num(p.lat),
    lng: num(p.lng),
    ser_id: num(p.ser_id),
    price: yuan(price),
    start_time: start,
    end_time: end,
    phone: String(p.phone ?? ''),
    pay_type: payType,
    create_time: nowUnix(),
    coach_id: 0,
    applicants: [],
  }
  demandState.demands.push(demand)
  // The other pay types get the order number back in pay_list. The payment notice must carry that
  // same number for markDemandPaid to find the demand.
  if (demand.paid) return { order_id: id, is_pay: 1 }
  return {
    order_id: id,
    is_pay: 0,
    pay_list: { order_code: demand.order_code, pay_price: demand.price, body: '发布需求' },
  }
}

/** The payment notice for a demand's order number. */
export function markDemandPaid(orderCode: string): boolean {
  // An unknown order number gives false and changes nothing. A repeated notice is harmless and
  // gives true again. Status stays as it was, so a newly paid demand still waits for its review.
  const demand = demandState.demands.find((d) => d.order_code === orderCode)
  if (!demand) return false
  demand.paid = true
  return true
}
onPaid(markDemandPaid)

/** The platform's review: open (2) or rejected (0, with its reason). */
export function reviewDemand(id: unknown, status: unknown, checkText: unknown = ''): void {
  const demand = demandById(id)
  // Only a paid demand with status 1 can be decided, so a second review of the same demand throws.
  // Both checks run before anything is written.
  if (!demand || !demand.paid || demand.status !== 1) throw new Error(`no demand in review: ${id}`)
  if (Number(status) !== 2 && Number(status) !== 0) throw new Error('status must be 2 or 0')
  demand.status = Number(status)
  // A rejection without a reason gets the default text; opening a demand clears the text.
  demand.check_text = demand.status === 0 ? String(checkText || '不符合发布规范') : ''
}
addControl('demand-review', (body) => reviewDemand(body.id, body.status, body.check_text))

/** A guide applies for an open demand. */
export function applyFor(ctx: HandlerContext) {
  const guide = requireGuide(ctx)
  const demand = demandById(ctx.params.order_id)
  // An unknown id and a demand that is not open get the same message.
  if (!demand || demand.status !== 2) throw new ApiError(400, '该需求已不可报名')
  const guideId = Number(guide.coach.id)
  // Keeps each guide in the list once, so the apply_num that demandRow takes from its length
  // counts guides, not attempts.
  if (demand.applicants.includes(guideId)) throw new ApiError(400, '您已报名')
  demand.applicants.push(guideId)
  return {}
}

export default {
  [find.demandOrderList.path]: hall,
  [find.getSkill.path]: skillList,
  [find.payDemandOrder.path]: payDemand,
  [find.orderApply.path]: applyFor,
} satisfies HandlerTable
