import { computed, reactive, ref, watch } from 'vue'
import { api } from '@/api'
import { useBusy } from '@/composables/useBusy'
import { showToast } from '@/kit/feedback'
import { usePageLater } from '@/kit/later'
import { reLaunch } from '@/kit/stack'
import type { Query } from '@/kit/types'
import { useAppStore } from '@/store'
import type { CarLine } from '@/types/order'
import type { CoachInfo } from '@/types/coach'
import type { AddressInfo } from '@/types/user'
import { formatCents, toCents } from '@/utils/money'
import { placeAndPay } from '@/utils/orderPay'
import { payMethods } from '@/utils/payMethods'

export const ORDER_TAB = '/pages/order'

/**
 * The place-order page's steps: the guide's cart with its stepper, the default or chosen address,
 * the appointment time (with the travel fee asked for each time), the payment list and paying.
 */
export function usePlaceOrder() {
  const store = useAppStore()
  const coachId = ref('')
  const coach = ref<CoachInfo | null>(null)
  const address = ref<AddressInfo | null>(null)
  const send_info = reactive({ time: 0, time_str: '' })
  const carPrice = ref('0.00')
  const payInd = ref(-1)
  const cartBusy = ref(false)
  const paying = useBusy()
  const steps = usePageLater()

  const carList = computed(() => store.state.order.carList ?? {})
  const lines = computed<CarLine[]>(() => carList.value.list ?? [])
  const servicePrice = computed(() =>
    lines.value.reduce((sum, l) => sum + toCents(l.price) * Math.max(0, Number(l.num) || 0), 0),
  )
  const totalCents = computed(() => servicePrice.value + (send_info.time ? toCents(carPrice.value) : 0))
  const total = computed(() => formatCents(totalCents.value))
  const payList = computed(() =>
    payMethods(store.state.config.configInfo, store.state.user.mineInfo?.balance, total.value),
  )
  // A method that becomes disabled (the total grew past the balance) is no longer chosen.
  watch(payList, (list) => {
    if (list[payInd.value]?.is_disabled) payInd.value = -1
  })

  const getCarList = () => store.dispatch('getCarList', { coach_id: coachId.value })

  /**
   * The cart and the guide are what the page shows: it loads only with both. The default address
   * and the balance are extras: without them the customer chooses the address, and the balance
   * method waits for the next load.
   */
  async function load(query: Query) {
    coachId.value = String(query.id ?? '')
    await Promise.all([
      getCarList(),
      api.service.coachInfo({ id: coachId.value }).then((c) => (coach.value = c)),
      api.user
        .addressList({ page: 1 })
        .then((page) => {
          if (!address.value) address.value = page.data.find((a) => Number(a.is_default) === 1) ?? null
        })
        .catch(() => undefined),
      store.dispatch('getMineInfo').catch(() => undefined),
    ])
  }

  /** Plus adds one unit (`addCar`), minus takes one off (`reduceCar`); the cart is read back after each. */
  async function changeNum(line: CarLine, step: 1 | -1) {
    if (cartBusy.value) return
    cartBusy.value = true
    try {
      if (step > 0)
        await api.order.addCar({ service_id: line.service_id, coach_id: Number(coachId.value), num: 1 })
      else await api.order.reduceCar({ id: line.id, num: 1 })
    } catch {
      /* the request layer showed why */
    }
    try {
      await getCarList()
    } catch {
      /* the cart stays as shown */
    } finally {
      cartBusy.value = false
    }
  }

  /** The address list page in choose mode hands its row here. */
  function chooseAddress(row: AddressInfo) {
    if (row && typeof row === 'object' && row.id) address.value = row
  }

  function chooseTime(slot: { time: number; time_str: string }) {
    send_info.time = slot.time
    send_info.time_str = slot.time_str
  }

  /** Asks the travel fee of the time chosen; a reply for a time no longer chosen is dropped. */
  async function getIsBusCall(timeStr: string) {
    const time = send_info.time
    if (!time) return
    try {
      const reply = await api.order.getIsBus({ coach_id: Number(coachId.value), start_time: time })
      if (send_info.time_str !== timeStr || send_info.time !== time) return
      carPrice.value = String(reply?.car_price ?? '0.00')
    } catch {
      if (send_info.time_str === timeStr) carPrice.value = '0.00'
    }
  }
  watch(
    () => send_info.time,
    () => void getIsBusCall(send_info.time_str),
  )

  function toChangeItem(index: number) {
    if (payList.value[index]?.is_disabled) return
    payInd.value = index
  }

  const leave = () => steps.later(() => reLaunch(ORDER_TAB), 1000)

  async function toPay() {
    if (paying.busy.value) return
    // An empty cart would order the travel fee alone: no line with a unit, no order (as the
    // guide profile's "下单" says it before it opens this page).
    if (!lines.value.some((l) => Number(l.num) >= 1)) return showToast({ title: '请选择服务' })
    if (!address.value?.id) return showToast({ title: '请选择服务地址' })
    if (!send_info.time) return showToast({ title: '请选择服务时间' })
    const method = payList.value[payInd.value]
    if (!method || method.is_disabled) return showToast({ title: '请选择支付方式' })
    // Once placed, a failed payment leaves the order unpaid: the order tab offers "去支付".
    await placeAndPay(
      paying,
      method.id,
      () =>
        api.order.payOrder({
          coach_id: Number(coachId.value),
          address_id: address.value!.id,
          start_time: send_info.time,
          pay_model: method.id,
        }),
      leave,
    )
  }

  const unload = steps.stop

  return {
    coachId,
    coach,
    address,
    send_info,
    carPrice,
    carList,
    lines,
    total,
    payList,
    payInd,
    cartBusy,
    paying: paying.busy,
    load,
    getCarList,
    changeNum,
    chooseAddress,
    chooseTime,
    getIsBusCall,
    toChangeItem,
    toPay,
    unload,
  }
}
