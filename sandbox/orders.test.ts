// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { apiTable } from '../src/api/table.ts'
import { MODULE_KEY } from '../src/config/backend.ts'
import { findOrder, move, nextState, walkTo, type OrderAction } from './orders.ts'
import { handleRequest } from './server.ts'
import { issueToken, reset, state } from './state.ts'

const { order } = apiTable
const ORIGIN = 'http://sandbox.test'
/**
 * Set before each case and read by call on every request, so helpers need no token argument.
 */
let token = ''

/**
 * Parameters go into the query for GET and into a JSON body for POST. An error comes back as an
 * envelope with its code, so cases check code instead of catching.
 */
async function call(path: string, params: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST') {
  const qs = new URLSearchParams({ i: '666', m: MODULE_KEY, s: path, urls: path })
  if (method === 'GET') for (const [k, v] of Object.entries(params)) qs.set(k, String(v))
  const r = await handleRequest({
    method,
    url: `${ORIGIN}/index.php?${qs}`,
    headers: { autograph: token },
    body: method === 'POST' ? JSON.stringify(params) : null,
    contentType: 'application/json',
  })
  return JSON.parse(String(r.body)) as { code: number; error: string; data: any }
}
/**
 * Sends no token: the control routes change sandbox state from outside, not as a signed-in user.
 * It returns the HTTP status next to the parsed body.
 */
async function control(name: string, body: unknown) {
  const r = await handleRequest({
    method: 'POST',
    url: `${ORIGIN}/__sandbox/${name}`,
    headers: {},
    body: JSON.stringify(body),
  })
  return { status: r.status, body: JSON.parse(String(r.body)) }
}
const info = async (id: number) => (await call(order.orderInfo.path, { id }, 'GET')).data
/**
 * A day ahead, in seconds, so the start time still lies in the future when the order is placed.
 */
const later = () => Math.floor(Date.now() / 1000) + 86400

beforeEach(() => {
  reset()
  // Issued after the reset, for user 1, whose balance the cases below read from state.
  token = issueToken(1)
})

describe('order transitions', () => {
  const base = { parent_id: 0, store_id: 0 }
  // Each row is a state, an action and the resulting state; null means the action is not allowed.
  // A paid order in state 2 cannot be cancelled but can be refused, service starts only from 5 for
  // a plain order, and delete leaves the state number unchanged.
  it.each<[number, OrderAction, number | null]>([
    [1, 'pay', 2],
    [1, 'cancel', -1],
    [2, 'cancel', null],
    [2, 'refuse', -1],
    [2, 'accept', 3],
    [3, 'setOut', 4],
    [4, 'arrive', 5],
    [3, 'start', null],
    [5, 'start', 6],
    [6, 'complete', 7],
    [5, 'complete', null],
    [7, 'delete', 7],
    [-1, 'delete', -1],
    [6, 'delete', null],
  ])('from %i, %s leads to %s', (from, action, to) => {
    expect(nextState({ ...base, pay_type: from }, action)).toBe(to)
  })

  it('lets add-on and store orders start from 3 or 4 and never set out', () => {
    // Either field alone is enough: the first variant is only an add-on, the second only a store
    // order. Both skip the journey, so 3 leads straight to 6.
    for (const over of [
      { parent_id: 1, store_id: 0 },
      { parent_id: 0, store_id: 5 },
    ]) {
      expect(nextState({ ...over, pay_type: 3 }, 'start')).toBe(6)
      expect(nextState({ ...over, pay_type: 4 }, 'start')).toBe(6)
      expect(nextState({ ...over, pay_type: 3 }, 'setOut')).toBeNull()
    }
  })

  it('walks forward to a state and refuses to walk back', () => {
    const o = findOrder(8103)
    // Goes through the steps between instead of setting the number, so the order ends in 6 as if
    // each action had been taken.
    walkTo(o, 6)
    expect(o.pay_type).toBe(6)
    expect(() => walkTo(o, 3)).toThrow()
    // From state 6 a single step back is refused as well, not only a walk.
    expect(() => move(o, 'accept')).toThrow()
  })

  it('returns a balance payment when the guide refuses', () => {
    const o = findOrder(8103)
    // Read before the move, since the refusal itself pays the money back into this field.
    const before = state.users.get(1)!.mine.balance
    move(o, 'refuse')
    expect(o.pay_type).toBe(-1)
    // 2 × 143.00 + 20.00 travel fee
    expect(Number(state.users.get(1)!.mine.balance)).toBeCloseTo(Number(before) + 306)
  })
})

describe('placing and paying', () => {
  // Puts one unit of a service by guide 101 into the cart, the least that payOrder needs here.
  async function fillCart(serviceId = 1) {
    await call(order.addCar.path, { service_id: serviceId, coach_id: 101, num: 1 })
  }

  it('pays from the balance in cents and empties the cart', async () => {
    await fillCart()
    const car = await call(order.getIsBus.path, { coach_id: 101, start_time: later() }, 'GET')
    // Prices are text with exactly two decimals, so "20.00" passes and "20" does not.
    expect(car.data.car_price).toMatch(/^\d+\.\d\d$/)
    const placed = await call(order.payOrder.path, {
      coach_id: 101,
      address_id: 1,
      start_time: later(),
      pay_model: 2,
    })
    expect(placed.code).toBe(200)
    // No pay_list means that nothing is left to pay at a cashier; the order is already in state 2.
    expect(placed.data.pay_list).toBeUndefined()
    const o = await info(placed.data.order_id)
    expect(o).toMatchObject({ pay_type: 2, can_refund: 1, can_refund_car_price: 1 })
    // Starts from the seeded balance of 288.00 as 28800 cents. Rounding is needed because a price
    // like 4.35 times 100 gives 434.99999999999994; an order of 143.00 would leave 145.00.
    const expected = (28800 - Math.round(Number(o.pay_price) * 100)) / 100
    expect(state.users.get(1)!.mine.balance).toBe(expected.toFixed(2))
    expect((await call(order.carInfo.path, { coach_id: 101 }, 'GET')).data.car_count).toBe(0)
  })

  it('places nothing when the balance is short', async () => {
    // Set below the price of the order, so paying from the balance has to fail.
    state.users.get(1)!.mine.balance = '50.00'
    await fillCart()
    const placed = await call(order.payOrder.path, {
      coach_id: 101,
      address_id: 1,
      start_time: later(),
      pay_model: 2,
    })
    expect(placed).toMatchObject({ code: 400, error: '余额不足' })
    // The cart still holds its unit, so the failed attempt consumed nothing.
    expect((await call(order.carInfo.path, { coach_id: 101 }, 'GET')).data.car_count).toBe(1)
  })

  it('waits for the cashier notice of a pay_list, once', async () => {
    await fillCart()
    const placed = await call(order.payOrder.path, {
      coach_id: 101,
      address_id: 1,
      start_time: later(),
      pay_model: 1,
    })
    // This number ties the later notice to the order, which stays in state 1 until the notice
    // arrives.
    const no = placed.data.pay_list.out_trade_no
    expect((await info(placed.data.order_id)).pay_type).toBe(1)
    expect((await control('paid', { order_code: no })).status).toBe(200)
    expect((await info(placed.data.order_id)).pay_type).toBe(2)
    // Repeating the notice is refused, since the order has already left state 1.
    expect((await control('paid', { order_code: no })).status).toBe(400)
  })

  it('completes, rates once and shows the rating on the guide', async () => {
    // Brings the order into service first, because completing is only possible from state 6.
    expect((await control('order-state', { order_id: 8103, pay_type: 6 })).status).toBe(200)
    expect((await call(order.endOrder.path, { order_id: 8103 })).code).toBe(200)
    const rating = { order_id: 8103, text: '很好', star: 5, attitude_star: 4, speed_star: 5, is_hide: 0 }
    expect((await call(order.addCommentV2.path, rating)).code).toBe(200)
    // The same rating sent again is refused, so an order counts once on the guide's page.
    expect((await call(order.addCommentV2.path, rating)).code).toBe(400)
    expect(await info(8103)).toMatchObject({ pay_type: 7, is_comment: 1, can_again: 1 })
    const list = await call('carevio/app/Index/commentList', { coach_id: 101, page: 1 }, 'GET')
    // The new rating is expected at the top of the list.
    expect(list.data.data[0]).toMatchObject({ text: '很好', attitude_star: 4 })
  })
})

describe('refunds and add-ons', () => {
  it('holds the units until the review, with the travel fee once every unit is asked for', async () => {
    const o = await info(8103)
    const line = o.order_goods[0]
    // Asks for both units of the order, which is what brings in the travel fee: 2 × 143.00 + 20.00
    // = 306.00.
    const r = await call(order.applyRefund.path, {
      order_id: 8103,
      list: [{ id: line.id, num: 2 }],
      text: '行程取消',
      imgs: [],
    })
    expect(r.code).toBe(200)
    const after = await info(8103)
    // Both flags drop while the request waits, so the same units cannot be asked for twice;
    // cancelling the request below raises them again.
    expect(after).toMatchObject({ can_refund: 0, can_refund_car_price: 0 })
    const row = (await call(order.refundInfo.path, { id: r.data.id }, 'GET')).data
    expect(row).toMatchObject({ status: 1, apply_price: '306.00', car_price: '20.00', all_goods_num: 2 })
    expect((await call(order.cancelRefund.path, { id: r.data.id })).code).toBe(200)
    expect(await info(8103)).toMatchObject({ can_refund: 1, can_refund_car_price: 1 })
  })

  it('refuses units beyond what is left and reviews by the control', async () => {
    const line = (await info(8105)).order_goods[0]
    // One unit is left to refund, so the request for two goes exactly one over.
    expect(line.can_refund_num).toBe(1)
    const over = await call(order.applyRefund.path, {
      order_id: 8105,
      list: [{ id: line.id, num: 2 }],
      text: 'x',
      imgs: [],
    })
    expect(over.code).toBe(400)
    expect((await control('refund-review', { id: 601, status: 2 })).status).toBe(200)
    // The units count as refunded only after the review accepts them, and a request that has been
    // reviewed cannot be reviewed again.
    expect((await info(8105)).order_goods[0].refund_num).toBe(1)
    expect((await control('refund-review', { id: 601, status: 3 })).status).toBe(400)
  })

  it('renews a line of an order in service with its own method only', async () => {
    const params = { order_id: 8107, order_type: 0, service_id: 1, num: 2 }
    const draft = (await call(order.bellOrderInfo.path, params, 'GET')).data
    // The draft takes over the payment method of the order being renewed, here 2, and prices both
    // units at 198.00.
    expect(draft).toMatchObject({ pay_model: 2, pay_price: '198.00' })
    // Method 1 differs from that of the order and is refused; the same parameters with 2 then go
    // through, so the method is the only cause.
    expect((await call(order.payBellOrder.path, { ...params, pay_model: 1 })).code).toBe(400)
    expect((await call(order.payBellOrder.path, { ...params, pay_model: 2 })).code).toBe(200)
    const list = (await call(order.bellOrderList.path, { order_id: 8107, page: 1 }, 'GET')).data.data
    // The renewal is an order of its own, marked as an add-on and already paid.
    expect(list[0]).toMatchObject({ is_add: 1, pay_type: 2 })
    // 8103 is not in service in its seeded state, so it cannot be renewed.
    expect((await call(order.bellOrderInfo.path, { ...params, order_id: 8103 }, 'GET')).code).toBe(400)
  })
})
