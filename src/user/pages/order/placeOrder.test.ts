/*
 * Covers placing an order, from the travel fee of a chosen time to the payment and the relaunch on
 * the order tab. `opened` fills the sandbox cart, mounts the page and adds helpers that pick a
 * time, a payment method and the pay button. Expected sums build on one unit of service 1 at 99.00
 * plus the fee of the slot. Tests that check a delay or a late reply fake the timeouts and advance
 * them with `settle(ms)`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, patchReply, sandboxState, setFault, settle } from '../../../../tests/page'
import { apiTable } from '@/api/table'
import PlaceOrder from '../order.vue'
import { timeSlots } from './timeSlots'

const { order, user } = apiTable
const CUSTOMER_ID = 1
const GUIDE = 101
/** The order tab the page opens once an order is placed. */
const ORDER_TAB = '/pages/order'

afterEach(() => vi.useRealTimers())

/** A slot of tomorrow at this hour in Shanghai (the sandbox's travel fee is 30.00 from 22:00, else 20.00). */
function slotAt(hour: number) {
  // `s.time` is in unix seconds. Adding eight hours and reading the UTC hour gives the Shanghai
  // hour whatever zone the tests run in: 10:00 in Shanghai is 02:00 UTC, which shifts to 10. The
  // `:00` ending picks the slot on the full hour.
  const slot = timeSlots()[1].slots.find(
    (s) => new Date((s.time + 8 * 3600) * 1000).getUTCHours() === hour && s.label.endsWith(':00'),
  )!
  // `day` is the index of tomorrow in `timeSlots()`, and `chooseTime` uses it to tap the matching
  // day button.
  return { ...slot, day: 1 }
}

/** The place-order page of guide 101 with `cart` in the customer's cart (service 1 costs 99.00). */
async function opened(cart = [{ id: 1, service_id: 1, num: 1 }]) {
  // The cart is keyed by customer and guide, here `1:101`, and must be filled before the mount for
  // the first load to find it.
  sandboxState.carts.set(`${CUSTOMER_ID}:${GUIDE}`, cart)
  const page = await mountPage(PlaceOrder, { as: 'customer', query: { id: String(GUIDE) }, attach: true })
  const chooseTime = async (slot: ReturnType<typeof slotAt>) => {
    await page.find('[data-test="time"]').trigger('click')
    await settle()
    // The sheet of times is teleported to the document's body.
    const sheet = document.querySelector('.place-order__times')!
    sheet.querySelectorAll<HTMLElement>('.place-order__days button')[slot.day].click()
    await settle()
    // The slots are read after the day's tap has settled, so the label is looked up among the
    // times of the chosen day.
    const slots = [...sheet.querySelectorAll<HTMLElement>('.place-order__slots button')]
    slots.find((b) => b.textContent?.trim() === slot.label)!.click()
    await settle()
  }
  const method = (id: number) => page.find(`[data-pay="${id}"]`)
  const pay = async () => {
    await page.find('.place-order__pay').trigger('click')
    await settle()
  }
  const total = () => page.find('.place-order__bar b').text()
  return Object.assign(page, { chooseTime, method, pay, total })
}

describe('travel fee per time', () => {
  it('asks for every new time and drops a late reply for an earlier one', async () => {
    const page = await opened()
    const day = slotAt(10)
    const night = slotAt(23)
    // The reply for the first time comes in a second later, after the one for the second time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Only the first fee request is delayed; the second is answered at once and overtakes it.
    setFault(order.getIsBus.path, { delay: 1000, times: 1 })
    await page.chooseTime(day)
    await page.chooseTime(night)
    expect(page.find('[data-test="car-price"]').text()).toContain('¥30.00')
    // Now the late reply for 10:00 arrives with its fee of 20.00. Had the page accepted it, the
    // fee would fall from 30.00 and the total from 129.00 to 119.00.
    await settle(1000)
    expect(page.sent(order.getIsBus.path)).toEqual([
      { coach_id: String(GUIDE), start_time: String(day.time) },
      { coach_id: String(GUIDE), start_time: String(night.time) },
    ])
    expect(page.find('[data-test="car-price"]').text()).toContain('¥30.00')
    expect(page.total()).toBe('¥129.00')
  })
})

describe('paying', () => {
  it('checks the services, then address, then time, then the method', async () => {
    // Emptying the address list in the reply leaves the page without an address to preselect, so
    // the address check can be reached.
    patchReply(user.addressList.path, (d) => d.data.splice(0))
    const page = await opened([])
    // Each `pay` stops at the first thing missing, and the steps between supply one item at a
    // time. The four toasts therefore give the order of the checks, and no order is sent.
    await page.pay()
    // A service added to the cart on the guide's page, which has this page read the cart again.
    sandboxState.carts.set(`${CUSTOMER_ID}:${GUIDE}`, [{ id: 1, service_id: 1, num: 1 }])
    await (page.entry.instance as { getCarList(): Promise<void> }).getCarList()
    await settle()
    await page.pay()
    ;(page.entry.instance as { chooseAddress(row: object): void }).chooseAddress({ id: 1 }) // the address list's choice
    await page.pay()
    await page.chooseTime(slotAt(10))
    await page.pay()
    expect(page.toasts()).toEqual(['请选择服务', '请选择服务地址', '请选择服务时间', '请选择支付方式'])
    expect(page.sent(order.payOrder.path)).toEqual([])
  })

  // A line with `num: 0` counts as no service, so both carts have to end the same way.
  it.each<[string, { id: number; service_id: number; num: number }[]]>([
    ['no lines', []],
    ['lines without units', [{ id: 1, service_id: 1, num: 0 }]],
  ])('sends no order of the car fare alone (%s): "请选择服务"', async (_, cart) => {
    const page = await opened(cart)
    await page.chooseTime(slotAt(10))
    await page.method(2).trigger('click')
    // The total is the car fare alone.
    expect(page.total()).toBe('¥20.00')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.pay()
    expect(page.toasts()).toEqual(['请选择服务'])
    expect(page.sent(order.payOrder.path)).toEqual([])
    // Waits out the delay after which a placed order would open the order tab, to show that the
    // page stays.
    await settle(1000)
    expect(page.paths()).toEqual([`/user/pages/order?id=${GUIDE}`])
  })

  it('pays from the balance once on a double tap, then opens the order tab', async () => {
    const page = await opened()
    await page.chooseTime(slotAt(10))
    await page.method(2).trigger('click')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const button = page.find('.place-order__pay')
    // Not awaited, so the second tap falls while the first is still being handled.
    void button.trigger('click')
    await button.trigger('click')
    await settle()
    // `coach_id` is sent as a number although the query holds a string. The address was not chosen
    // in this test; it comes from the customer's list.
    expect(page.sent(order.payOrder.path)).toEqual([
      { coach_id: GUIDE, address_id: 1, start_time: slotAt(10).time, pay_model: 2 },
    ])
    expect(page.toasts()).toEqual(['支付成功'])
    await settle(1000)
    // The order tab is the only entry left, so the customer cannot go back to a form whose order
    // is already placed.
    expect(page.paths()).toEqual([ORDER_TAB])
  })

  it('leaves a cancelled payment unpaid with its message and the same relaunch', async () => {
    const page = await opened()
    await page.chooseTime(slotAt(10))
    await page.method(1).trigger('click')
    await page.pay()
    // The sandbox's cashier stands in for WeChat Pay: the customer cancels.
    const cancel = document.querySelector<HTMLElement>('.kit-cashier__cancel')!
    expect(cancel).not.toBeNull()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    cancel.click()
    await settle(500)
    expect(page.toasts()).toEqual(['支付已取消'])
    await settle(1000)
    expect(page.paths()).toEqual([ORDER_TAB])
    // Cancelling sends no second order request; the one already placed stays as it is.
    expect(page.sent(order.payOrder.path)).toHaveLength(1)
  })

  it('cannot choose the balance below the total', async () => {
    // One cent short of the 99.00 in the cart. No time is chosen yet, so the total has no travel
    // fee.
    sandboxState.users.get(CUSTOMER_ID)!.mine.balance = '98.99'
    const page = await opened()
    const balance = page.method(2)
    await balance.trigger('click')
    expect(balance.attributes('aria-disabled')).toBe('true')
    expect(balance.find('.van-icon-checked').attributes('style')).not.toContain('var(--primary-color)')
    // A balance equal to the total is enough: 99.00 covers 99.00.
    page.store.user.setMineInfo({ ...page.store.state.user.mineInfo, balance: '99.00' })
    await settle()
    await page.method(2).trigger('click')
    expect(page.method(2).attributes('aria-disabled')).toBe('false')
    await page.pay()
    expect(page.toasts()).toEqual(['请选择服务时间'])
    // A travel fee that lifts the total past the balance drops the choice.
    await page.chooseTime(slotAt(10))
    expect(page.method(2).attributes('aria-disabled')).toBe('true')
    await page.pay()
    expect(page.toasts()).toEqual(['请选择服务时间', '请选择支付方式'])
  })
})
