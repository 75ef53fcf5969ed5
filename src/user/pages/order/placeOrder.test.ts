import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '../../../../tests/helpers'

const calls = vi.hoisted(() => ({
  getIsBus: vi.fn(),
  payOrder: vi.fn(),
  toast: vi.fn(),
  relaunch: vi.fn(),
  pay: vi.fn(),
}))
vi.mock('@/api', () => ({
  api: { order: { getIsBus: calls.getIsBus, payOrder: calls.payOrder }, base: {}, user: {} },
}))
vi.mock('@/kit/feedback', () => ({ showToast: calls.toast, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/kit/stack', () => ({ reLaunch: calls.relaunch }))
vi.mock('@/utils/pay', () => ({ pay: calls.pay }))

const { useAppStore } = await import('@/store')
const { usePlaceOrder } = await import('./usePlaceOrder')
const { PaymentError } = await import('@/kit/services/payment')

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(calls)) fn.mockReset()
  const store = useAppStore()
  store.config.setConfigInfo({ id: 1, alipay_status: 1 })
  store.user.setMineInfo({ balance: '288.00' })
  store.order.setCarList({ list: [{ id: 1, service_id: 1, num: 1, price: '99.00' }], car_count: 1 })
})

describe('travel fee per time', () => {
  it('asks for every new time and drops a late reply for an earlier one', async () => {
    const first = deferred<{ car_price: string }>()
    const second = deferred<{ car_price: string }>()
    calls.getIsBus.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const page = usePlaceOrder()
    page.coachId.value = '101'
    page.chooseTime({ time: 1000, time_str: '2027-01-01 10:00' })
    await settle()
    page.chooseTime({ time: 2000, time_str: '2027-01-01 23:00' })
    await settle()
    expect(calls.getIsBus.mock.calls.map((c) => c[0])).toEqual([
      { coach_id: 101, start_time: 1000 },
      { coach_id: 101, start_time: 2000 },
    ])
    second.resolve({ car_price: '30.00' })
    await settle()
    first.resolve({ car_price: '20.00' })
    await settle()
    expect(page.carPrice.value).toBe('30.00')
    expect(page.total.value).toBe('129.00')
  })
})

describe('paying', () => {
  async function ready() {
    calls.getIsBus.mockResolvedValue({ car_price: '20.00' })
    const page = usePlaceOrder()
    page.coachId.value = '101'
    return page
  }

  it('checks the services, then address, then time, then the method', async () => {
    const store = useAppStore()
    store.order.setCarList({ list: [], car_count: 0, car_price: '0.00' })
    const page = await ready()
    await page.toPay()
    store.order.setCarList({ list: [{ id: 1, service_id: 1, num: 1, price: '99.00' }], car_count: 1 })
    await page.toPay()
    page.chooseAddress({ id: 1 })
    await page.toPay()
    page.chooseTime({ time: 1000, time_str: 't' })
    await settle()
    await page.toPay()
    expect(calls.toast.mock.calls.map((c) => c[0].title)).toEqual([
      '请选择服务',
      '请选择服务地址',
      '请选择服务时间',
      '请选择支付方式',
    ])
    expect(calls.payOrder).not.toHaveBeenCalled()
  })

  it.each<[string, unknown]>([
    ['no lines', { list: [], car_count: 0 }],
    ['lines without units', { list: [{ id: 1, service_id: 1, num: 0, price: '99.00' }], car_count: 0 }],
    ['no cart loaded', {}],
  ])('sends no order of the car fare alone (%s): "请选择服务"', async (_, cart) => {
    useAppStore().order.setCarList(cart as never)
    const page = await ready()
    page.chooseAddress({ id: 1 })
    page.chooseTime({ time: 1000, time_str: 't' })
    await settle()
    page.toChangeItem(page.payList.value.findIndex((m) => m.id === 2))
    // The total is the car fare alone.
    expect(page.total.value).toBe('20.00')
    calls.payOrder.mockResolvedValue({ order_id: 9 })
    await page.toPay()
    expect(calls.toast.mock.calls.map((c) => c[0].title)).toEqual(['请选择服务'])
    expect(calls.payOrder).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.relaunch).not.toHaveBeenCalled()
  })

  it('pays from the balance once on a double tap, then opens the order tab', async () => {
    const page = await ready()
    page.chooseAddress({ id: 1 })
    page.chooseTime({ time: 1000, time_str: 't' })
    await settle()
    page.toChangeItem(page.payList.value.findIndex((m) => m.id === 2))
    calls.payOrder.mockResolvedValue({ order_id: 9 })
    await Promise.all([page.toPay(), page.toPay()])
    expect(calls.payOrder).toHaveBeenCalledTimes(1)
    expect(calls.payOrder).toHaveBeenCalledWith({
      coach_id: 101,
      address_id: 1,
      start_time: 1000,
      pay_model: 2,
    })
    expect(calls.toast).toHaveBeenCalledWith({ title: '支付成功' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.relaunch).toHaveBeenCalledWith('/pages/order')
  })

  it('leaves a cancelled payment unpaid with its message and the same relaunch', async () => {
    const page = await ready()
    page.chooseAddress({ id: 1 })
    page.chooseTime({ time: 1000, time_str: 't' })
    await settle()
    page.toChangeItem(0)
    calls.payOrder.mockResolvedValue({ order_id: 9, pay_list: { out_trade_no: 'X' } })
    calls.pay.mockRejectedValue(new PaymentError('cancel'))
    await page.toPay()
    expect(calls.toast).toHaveBeenCalledWith({ title: '支付已取消' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.relaunch).toHaveBeenCalledWith('/pages/order')
  })

  it('cannot choose the balance below the total', async () => {
    const store = useAppStore()
    store.order.setCarList({ list: [{ id: 1, service_id: 1, num: 1, price: '100.00' }] })
    store.user.setMineInfo({ balance: '99.99' })
    const page = await ready()
    const at = page.payList.value.findIndex((m) => m.id === 2)
    page.toChangeItem(at)
    expect(page.payInd.value).toBe(-1)
    store.user.setMineInfo({ balance: '100.00' })
    page.toChangeItem(at)
    expect(page.payInd.value).toBe(at)
    // A travel fee that lifts the total past the balance drops the choice.
    page.chooseTime({ time: 1000, time_str: 't' })
    await settle()
    expect(page.payInd.value).toBe(-1)
  })
})
