/**
 * The guide workspace's backend: the guide's own orders and their steps over the order store's
 * one transition function (only the order's own guide moves it), customer labels, commission
 * records, the guide application with its inviting broker, skill tags and agreements.
 */
import { apiTable } from '../../src/api/table.ts'
import { services } from '../data/home.ts'
import { seedAddresses } from '../data/orders.ts'
import { agreements, brokers, seedCommissions, skillTags, userLabels } from '../data/workspace.ts'
import {
  displayTime,
  findOrder,
  lineOf,
  move,
  orderStore,
  orderView,
  type OrderAction,
  type SandboxOrder,
} from '../orders.ts'
import { pageOf } from '../paging.ts'
import { onReset, requireGuide, requireUser, state } from '../state.ts'
import { ApiError, type HandlerContext, type HandlerTable } from '../types.ts'
import { brokerByUserId } from './broker.ts'
import { numberParam } from './frame.ts'

/**
 * Only the technician group of the API table is served here; its paths key the handler table
 * further down.
 */
const { technician } = apiTable
/**
 * Whole seconds, the unit in which label and step times are stored before displayTime turns them
 * into text.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * What the guide adds to an order, held beside it by order id so the order rows of the shared
 * store stay as they are. A label_time of 0 means the customer has not been labelled yet.
 */
interface OrderNotes {
  label_time: number
  label_ids: number[]
  label_text: string
  /** The photo and place of each step taken, by target state. */
  steps: Record<number, { imgs: string[]; lat: number; lng: number; address: string; time: number }>
  refuse_text: string
}

function freshWorkspace() {
  return {
    notes: new Map<number, OrderNotes>(),
    /** Applications by user id: the form last sent and whether it edits an approved one. */
    applications: new Map<number, { form: Record<string, unknown>; is_update: number }>(),
  }
}
/**
 * Reassigned as a whole on reset, so the helpers read ws when they are called; a reference to the
 * old object kept elsewhere would go stale.
 */
let ws = freshWorkspace()

/** The guide's orders beside the customer's seeds: an add-on and a store order accepted, a rated one. */
function seedGuideOrders() {
  const a = seedAddresses()[0]
  const address = {
    id: 1,
    user_name: a.user_name,
    mobile: a.mobile,
    address: a.address,
    address_info: a.address_info,
  }
  // Builds a paid-by-balance order of customer 2 for guide 101. The start day is spread by id:
  // 8151 % 20 = 11 puts it 11 days after the base time, 8152 a day later. The overrides are spread
  // last, so they win over each default.
  const base = (id: number, payType: number, over: Partial<SandboxOrder>): SandboxOrder => ({
    id,
    user_id: 2,
    coach_id: 101,
    order_code: `2026122800${id}`,
    pay_type: payType,
    pay_model: 2,
    start_time: 1798772400 + (id % 20) * 86400,
    car_cents: 0,
    car_refunded: false,
    lines: [lineOf(1, services[0], 1)],
    parent_id: 0,
    store_id: 0,
    is_comment: false,
    deleted: false,
    address,
    create_time: 1798700000 + id,
    ...over,
  })
  const rows = [
    base(8151, 6, {}),
    base(8152, 3, { parent_id: 8151 }),
    base(8153, 3, { store_id: 1 }),
    base(8154, 7, {}),
  ]
  // Rows are set by id, so seeding again replaces these four orders instead of adding more.
  for (const o of rows) orderStore.orders.set(o.id, o)
  // A non-zero label_time makes 8154 an order already labelled, which addUserLabel refuses.
  ws.notes.set(8154, { ...blankNotes(), label_time: 1798600000, label_ids: [1] })
}
/**
 * A function and not a shared constant: steps is written in place, so two orders sharing one
 * object would show each other's steps.
 */
const blankNotes = (): OrderNotes => ({
  label_time: 0,
  label_ids: [],
  label_text: '',
  steps: {},
  refuse_text: '',
})
/**
 * Creates the record on first write. guideView reads the map directly instead, so looking at an
 * order leaves no empty record behind.
 */
const notesOf = (id: number) => {
  let n = ws.notes.get(id)
  if (!n) ws.notes.set(id, (n = blankNotes()))
  return n
}

// Runs at load and has to stand below blankNotes, a const that cannot be used before its line has
// run.
seedGuideOrders()
onReset(() => {
  // The new workspace comes first, because seeding writes the note of 8154 into ws and a later
  // replacement would drop it.
  ws = freshWorkspace()
  seedGuideOrders()
})

/**
 * Gate for the handlers that act on one order. Another guide's order and a deleted one get the
 * same message, so the answer does not tell which it was.
 */
function guideOrder(ctx: HandlerContext, key: string): SandboxOrder {
  const guide = requireGuide(ctx)
  const o = findOrder(numberParam(ctx.params[key], '订单不存在'))
  if (o.coach_id !== Number(guide.coach.id) || o.deleted) throw new ApiError(400, '订单不存在')
  return o
}

/**
 * The customer's view of the order with the guide's fields laid over it. Without notes the label
 * time is empty and the steps are an empty object; step times are formatted on copies, so the
 * stored seconds stay numbers.
 */
function guideView(o: SandboxOrder) {
  const n = ws.notes.get(o.id)
  return {
    ...orderView(o, null),
    user_id: o.user_id,
    start_service_time_unix: o.start_time,
    label_time: n?.label_time ? displayTime(n.label_time) : '',
    customer: { nickName: state.users.get(o.user_id)?.info.nickName ?? '' },
    steps: Object.fromEntries(
      Object.entries(n?.steps ?? {}).map(([k, s]) => [k, { ...s, time: displayTime(s.time) }]),
    ),
  }
}

/**
 * Keyed by the state the guide wants to reach, not the one the order is in. A target missing here,
 * such as 2, finds no action and is refused.
 */
const STEP_ACTIONS: Record<number, OrderAction> = {
  3: 'accept',
  4: 'setOut',
  5: 'arrive',
  6: 'start',
  7: 'complete',
}

/**
 * Reads a comma list of states: "3,4" gives [3, 4], and "3,x" gives [3]. Zero, an absent value or
 * pure text gives null, which the list handler takes as no filter.
 */
function statesParam(v: unknown): number[] | null {
  const list = String(v ?? '0')
    .split(',')
    .map(Number)
    .filter((n) => Number.isFinite(n) && n !== 0)
  return list.length ? list : null
}

/**
 * Returns 0 for whatever is not a whole number above zero, such as undefined, "abc" or "2.5", so
 * callers can test the result as a boolean.
 */
function positiveId(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

const REQUIRED: [string, string][] = [
  ['coach_name', '请输入昵称'],
  ['nickname', '请输入姓名'],
  ['mobile', '请输入手机号'],
  ['id_code', '请输入身份证号'],
]

export const workspaceHandlers: HandlerTable = {
  [technician.coachOrderList.path]: (ctx) => {
    const guide = requireGuide(ctx)
    const states = statesParam(ctx.params.pay_type)
    // The spread makes a new array, so sorting newest id first does not touch the store. Only the
    // rows of the requested page are turned into views.
    const rows = [...orderStore.orders.values()]
      .filter(
        (o) =>
          o.coach_id === Number(guide.coach.id) && !o.deleted && (!states || states.includes(o.pay_type)),
      )
      .sort((a, b) => b.id - a.id)
    const page = pageOf(rows, ctx.params)
    return { ...page, data: page.data.map(guideView) }
  },
  [technician.coachOrderInfo.path]: (ctx) => guideView(guideOrder(ctx, 'id')),
  [technician.updateOrderStatus.path]: (ctx) => {
    const o = guideOrder(ctx, 'order_id')
    const target = Number(ctx.params.type)
    const action = STEP_ACTIONS[target]
    if (!action) throw new ApiError(400, '参数错误')
    // Anything but an array counts as no photos, and empty entries are dropped, so [''] does not
    // pass as a photo.
    const imgs = Array.isArray(ctx.params.imgs) ? ctx.params.imgs.map(String).filter(Boolean) : []
    // Setting out, arriving and completing need a position and address; of these, arriving and
    // completing need a photo too. Accepting and starting need neither.
    const withPlace = target === 4 || target === 5 || target === 7
    if ((target === 5 || target === 7) && !imgs.length) throw new ApiError(400, '请拍摄照片')
    const lat = Number(ctx.params.lat)
    const lng = Number(ctx.params.lng)
    const address = String(ctx.params.address ?? '')
    if (withPlace && (!Number.isFinite(lat) || !Number.isFinite(lng) || !address))
      throw new ApiError(400, '请获取当前定位')
    // The transition comes before the note: move throws when the step is not allowed, and then no
    // step is recorded.
    move(o, action)
    // Steps without a position, such as accept, arrive with NaN here and are stored as 0.
    notesOf(o.id).steps[target] = { imgs, lat: lat || 0, lng: lng || 0, address, time: now() }
    return {}
  },
  [technician.refuseOrder.path]: (ctx) => {
    const o = guideOrder(ctx, 'order_id')
    const text = String(ctx.params.coach_refund_text ?? '').trim()
    if (!text) throw new ApiError(400, '请输入拒单原因')
    // Moved before the reason is stored, so a refusal that the order's state forbids leaves no
    // text behind.
    move(o, 'refuse')
    notesOf(o.id).refuse_text = text.slice(0, 200)
    return {}
  },
  [technician.getOrderVirtualPhone.path]: (ctx) => {
    guideOrder(ctx, 'order_id')
    return '17000000011'
  },
  // The comma expression runs the guide check first, then returns copies, so changing a result
  // leaves the seeded labels alone.
  [technician.userLabelList.path]: (ctx) => (requireGuide(ctx), userLabels.map((l) => ({ ...l }))),
  [technician.addUserLabel.path]: (ctx) => {
    const o = guideOrder(ctx, 'order_id')
    // Only a completed main order can be labelled; the add-on 8152 is refused for its parent_id
    // whatever its state.
    if (o.pay_type !== 7 || o.parent_id > 0) throw new ApiError(400, '该订单不能评价')
    if (Number(ctx.params.user_id) !== o.user_id) throw new ApiError(400, '客户信息有误')
    const n = notesOf(o.id)
    // label_time doubles as the marker that the order was labelled, which limits it to once.
    if (n.label_time) throw new ApiError(400, '该订单已评价')
    const ids = Array.isArray(ctx.params.label_ids) ? ctx.params.label_ids.map(Number) : []
    // One unknown id refuses the whole request, as does an empty list.
    if (!ids.length || ids.some((id: number) => !userLabels.some((l) => l.id === id)))
      throw new ApiError(400, '请选择标签')
    // Assigning into the existing record keeps its steps and refusal text.
    Object.assign(n, {
      label_time: now(),
      label_ids: ids,
      label_text: String(ctx.params.text ?? '').slice(0, 200),
    })
    return {}
  },
  [technician.coachCommissionList.path]: (ctx) => {
    requireGuide(ctx)
    const rows = seedCommissions().map((c) => ({
      id: c.id,
      order_id: c.id,
      order_code: c.order_code,
      time_text: c.time_text,
      coach_cash: c.id === 8110 ? '49.00' : c.id === 8111 ? '4.62' : '79.30',
    }))
    return pageOf(rows, ctx.params)
  },
  [technician.coachCommissionInfo.path]: (ctx) => {
    requireGuide(ctx)
    const found = seedCommissions().find((c) => c.id === Number(ctx.params.id))
    if (!found) throw new ApiError(400, '记录不存在')
    return found
  },

  [technician.applyInfo.path]: (ctx) => {
    const user = requireUser(ctx)
    const held = ws.applications.get(user.info.id)
    // The form last sent wins over the approved guide record; someone with neither gets an empty
    // form.
    const present = held?.form ?? (user.coach ? { ...user.coach, nickname: user.coach.coach_name } : {})
    // The status is spread last, so a coach_status inside the saved form cannot replace the user's
    // real one.
    return { ...present, coach_status: user.mine.coach_status, is_update: held?.is_update ?? 0 }
  },
  [technician.brokerStatus.path]: (ctx) => {
    requireUser(ctx)
    const id = Number(ctx.params.broker_id)
    const b = brokers.find((r) => r.id === id)
    if (b) return { ...b }
    // An approved broker of the broker area invites as well.
    return brokerByUserId(id) ? { id, coach_status: 2 } : {}
  },
  [technician.coachApply.path]: (ctx) => {
    const user = requireUser(ctx)
    const form = ctx.params
    for (const [key, message] of REQUIRED)
      if (!String(form[key] ?? '').trim()) throw new ApiError(400, message)
    if (!(Array.isArray(form.self_img) && form.self_img.length >= 4))
      throw new ApiError(400, '请至少上传4张个人生活照')
    const brokerId = positiveId(form.broker_id)
    // Leaving broker_id out is fine, but a value that is sent must be a valid id: 0 or "abc" is
    // refused here.
    if (form.broker_id !== undefined && !brokerId) throw new ApiError(400, '邀请人不存在')
    if (brokerId && brokers.find((b) => b.id === brokerId)?.coach_status !== 2)
      throw new ApiError(400, '邀请人不可用')
    // An approved guide stays approved while changes are sent and the application is flagged as an
    // update; anyone else goes to status 1.
    const editing = Number(user.mine.coach_status) === 2
    ws.applications.set(user.info.id, { form: { ...form }, is_update: editing ? 1 : 0 })
    if (!editing) user.mine.coach_status = 1
    return {}
  },
  [technician.serviceSelect.path]: ({ params }) => pageOf(skillTags, params),
  [technician.agreement.path]: () => ({ ...agreements }),
}

export default workspaceHandlers
