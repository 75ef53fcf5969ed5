import { computed, ref } from 'vue'
import { api } from '@/api'
import { useBusy } from '@/composables/useBusy'
import { showToast } from '@/kit/feedback'
import { usePageLater } from '@/kit/later'
import { navigateBack } from '@/kit/stack'
import type { Query } from '@/kit/types'
import { useAppStore } from '@/store'
import type { BellOrderInfo, BellOrderParams } from '@/types/order'
import { placeAndPay } from '@/utils/orderPay'
import { firstEnabled, payMethods, type PayMethod } from '@/utils/payMethods'

/** The methods the add-on offers: a renewal only its order's `pay_model`, an upgrade every one. */
export function bellPayList(all: PayMethod[], orderType: number, payModel: unknown): PayMethod[] {
  return orderType === 0 ? all.filter((m) => m.id === Number(payModel)) : all
}

/**
 * The confirm-and-pay page of an add-on order: loads it as it would be placed, offers its
 * payment methods, asks for the trading rules' consent while they are shown, and pays once; then
 * goes back two pages with that page reloaded.
 */
export function useBellOrder() {
  const store = useAppStore()
  const params = ref<BellOrderParams>({ order_id: '', order_type: 0, service_id: '', num: 1 })
  const orderInfo = ref<BellOrderInfo>({})
  const isAgree = ref(false)
  const payInd = ref(-1)
  const paying = useBusy()
  const steps = usePageLater()

  const orderType = computed(() => Number(params.value.order_type))
  const balance = computed(() => store.state.user.mineInfo?.balance ?? 0)
  const payList = computed(() =>
    bellPayList(
      payMethods(store.state.config.configInfo, balance.value, orderInfo.value.pay_price),
      orderType.value,
      orderInfo.value.pay_model,
    ),
  )
  const hasRules = computed(() => !!String(store.state.config.configInfo?.trading_rules ?? '').trim())

  async function load(query: Query) {
    params.value = {
      order_id: query.order_id ?? '',
      order_type: query.order_type ?? '0',
      service_id: query.service_id ?? '',
      num: query.num ?? '1',
    }
    // The balance beside the add-on as it would be placed; without it the balance method waits.
    const [info] = await Promise.all([
      api.order.bellOrderInfo(params.value),
      store.dispatch('getMineInfo').catch(() => undefined),
    ])
    orderInfo.value = info ?? {}
    // A renewal's one method is chosen as it is; an upgrade starts on its first enabled method.
    payInd.value = orderType.value === 0 ? (payList.value.length ? 0 : -1) : firstEnabled(payList.value)
  }

  function toChangeItem(index: number) {
    if (payList.value[index]?.is_disabled) return
    payInd.value = index
  }

  /** The page two below reloads, and the two pages above it close. */
  const leave = () => steps.later(() => navigateBack(2), 1000, { reload: 2 })

  async function toPay() {
    if (paying.busy.value) return
    if (hasRules.value && !isAgree.value) return showToast({ title: '请先阅读并同意《平台交易规则》' })
    const method = payList.value[payInd.value]
    if (!method || method.is_disabled) return showToast({ title: '请选择支付方式' })
    await placeAndPay(
      paying,
      method.id,
      () => api.order.payBellOrder({ ...params.value, pay_model: method.id }),
      leave,
    )
  }

  const unload = steps.stop

  return {
    params,
    orderInfo,
    orderType,
    isAgree,
    payInd,
    payList,
    balance,
    hasRules,
    paying: paying.busy,
    load,
    toChangeItem,
    toPay,
    unload,
  }
}
