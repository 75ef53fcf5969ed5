/*
 * Holds the state and actions of one detail screen that serves both package orders and refund
 * requests. Loading turns the page query into `options`, whose refund flag picks the endpoint
 * `getInfo` calls and the id `orderId` yields. Load and refresh both end in `getInfo`, which fills
 * `detail`; the available actions are computed from that record and the flag, so they follow each
 * reload.
 */
import { computed, ref, shallowRef } from 'vue'
import { api } from '@/api'
import { usePage } from '@/composables/usePage'
import { hideLoading, showLoading } from '@/kit/feedback'
import { usePageLater } from '@/kit/later'
import { buildUrl } from '@/kit/url'
import { back, goUrl } from '@/utils/navigation'
import { orderWtime } from '@/business/common/packageRules'
import { detailActions } from '@/business/common/orderLabels'
import { toAgain, useRePay } from '@/business/composables/usePackagePay'
import type { PackageOrderInfo, RefundInfo } from '@/types/store'

export type DetailRecord = (PackageOrderInfo | RefundInfo) & { wtime: string }

/** Milliseconds after the payment countdown ends before the record reloads. */
export const COUNT_END_MS = 1000
/** Rules taller than this fold to three lines. */
export const RULE_FOLD_PX = 66

/** One package order (`refund` 0) or refund request (`refund` 1), with its actions. */
export function useOrderDetail() {
  const options = ref<{ id: string; refund: boolean }>({ id: '', refund: false })
  const detail = shallowRef<DetailRecord | null>(null)
  const skuMore = ref(2)
  const isRule = ref(false)
  const isRuleMore = ref(true)
  const { busy, toPay: rePay } = useRePay()
  const { later, stop } = usePageLater()

  const refund = computed(() => options.value.refund)
  const actions = computed(() => detailActions(detail.value ?? {}, refund.value))
  /** The order id of the record: its `order_id` in refund mode. */
  const orderId = () =>
    refund.value
      ? String((detail.value as RefundInfo | null)?.order_id ?? '')
      : String(detail.value?.id ?? '')

  // Sends the same page id as `id` for a refund or as `order_id` for an order. `detail` is
  // assigned only after the reply, so a failed request leaves the earlier record in place and the
  // rejection goes on to the caller.
  async function getInfo() {
    try {
      const r = refund.value
        ? await api.business.refundInfo({ id: options.value.id })
        : await api.business.orderInfo({ order_id: options.value.id })
      detail.value = { ...r, wtime: orderWtime(r ?? {}) }
    } finally {
      hideLoading()
    }
  }

  const page = usePage({
    load: (query) => {
      // Must be set before `getInfo`, which reads both fields. Only a query value equal to 1
      // selects refund mode; a missing one gives NaN and so an order.
      options.value = { id: String(query.id ?? ''), refund: Number(query.refund) === 1 }
      showLoading()
      return getInfo()
    },
    refresh: () => {
      showLoading()
      return getInfo()
    },
  })
  /** A reload (the countdown's end, a page above): what is shown stays when it fails. */
  const initRefresh = () => page.pullDown()

  function countEnd() {
    later(() => void initRefresh(), COUNT_END_MS, { reload: 1 })
  }

  // Toggles the number of SKU groups shown between 2 and all of them: with 5 groups, 2 becomes 5,
  // then 2 again.
  const changeSkuMore = () => {
    const groups = detail.value?.sku?.length ?? 0
    skuMore.value = skuMore.value === 2 ? groups : 2
  }
  // The limit itself does not fold: 66 gives false, 67 gives true.
  const measureRule = (height: number) => (isRule.value = height > RULE_FOLD_PX)
  const changeIsRule = () => (isRuleMore.value = !isRuleMore.value)

  // A failed request or an empty number ends here without opening the dialler.
  async function toTel() {
    let phone
    try {
      phone = await api.business.getVirtualPhone({ order_id: orderId() })
    } catch {
      return
    }
    if (phone) goUrl({ url: String(phone), openType: 'call' })
  }

  const copy = (text: unknown) => goUrl({ url: String(text ?? ''), openType: 'copy' })
  const goRefund = () => goUrl({ url: buildUrl('/business/pages/package/order/refund', { id: orderId() }) })
  const goEvaluate = () =>
    goUrl({ url: buildUrl('/business/pages/package/order/evaluate', { id: options.value.id }) })
  const again = () => (detail.value ? toAgain(detail.value) : Promise.resolve())
  // Without a loaded record no payment starts; the callback that leaves the page is handed to
  // `rePay`.
  function toPay() {
    const d = detail.value
    if (!d) return
    return rePay({ id: d.id, pay_model: d.pay_model }, () => {
      back()
      goUrl({ url: 1, openType: 'navigateBack' })
    })
  }

  return {
    page,
    options,
    refund,
    detail,
    actions,
    skuMore,
    isRule,
    isRuleMore,
    busy,
    getInfo,
    initRefresh,
    countEnd,
    changeSkuMore,
    measureRule,
    changeIsRule,
    toTel,
    copy,
    goRefund,
    goEvaluate,
    toAgain: again,
    toPay,
    stop,
  }
}
