/*
 * Loads one order or refund for its owner and carries out the two actions on it, verifying
 * vouchers and deciding a refund. `load` turns the query into `options` and `layout`, and
 * `getInfo` reads both to choose the request and fill `detail`, so they must be set before it
 * runs. A refresh reuses them without reading the query again. Both actions share one busy flag,
 * so neither starts while the other's request runs.
 */
import { ref, shallowRef } from 'vue'
import { api } from '@/api'
import { useBusy } from '@/composables/useBusy'
import { usePage } from '@/composables/usePage'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/feedback'
import { usePageLater } from '@/kit/later'
import { navigateTo } from '@/kit/stack'
import { buildUrl } from '@/kit/url'
import { useAppStore } from '@/store'
import { back, goUrl } from '@/utils/navigation'
import { orderWtime } from '@/business/common/packageRules'
import { labelOf, orderDetailLabels, refundDetailLabels } from '@/business/common/orderLabels'
import type { PackageOrderInfo, RefundInfo } from '@/types/store'

/**
 * `wtime` is not sent by the server: `getInfo` derives it from each reply with `orderWtime`.
 */
export type OwnerDetailRecord = (PackageOrderInfo | RefundInfo) & { wtime: string }

/** The page's three layouts. */
export type DetailLayout = 'order' | 'refund' | 'verify'

export const AFTER_MS = 1000
export const RULE_FOLD_PX = 66

/** The layout a query asks for: `port` present → verification; else `refund` 1 → the refund view. */
export function layoutOf(query: Record<string, unknown>): DetailLayout {
  // An empty `port` counts as absent. Any other value selects verification, even together with
  // `refund` 1.
  if (query.port !== undefined && query.port !== '') return 'verify'
  return Number(query.refund) === 1 ? 'refund' : 'order'
}

/** The next verification count, or the message that keeps it within 1 and `can_refund_num`. */
export function stepCount(count: number, delta: 1 | -1, usable: unknown): { count: number; toast?: string } {
  // Turns whatever was sent into a whole number from 0 up: "2.9" gives 2, while undefined, text
  // and -1 give 0.
  const max = Math.max(0, Math.floor(Number(usable)) || 0)
  // At 3 of 3 the count stays and the message names 3; at 1 of 3 it becomes 2.
  if (delta > 0) return count >= max ? { count, toast: `最多可核销${max}张` } : { count: count + 1 }
  return count <= 1 ? { count, toast: '最少1张' } : { count: count - 1 }
}

/** The header label: the refund table, or the order table with "已评价" for a reviewed used order. */
export function headerLabel(
  layout: DetailLayout,
  record: { status?: unknown; is_comment?: unknown },
): string {
  if (layout === 'refund') return labelOf(refundDetailLabels, record.status)
  // Has to come before the table lookup, which sees the status alone and cannot tell a reviewed
  // order from an unreviewed one.
  if (Number(record.status) === 3 && Number(record.is_comment) === 1) return '已评价'
  return labelOf(orderDetailLabels, record.status)
}

/** The owner's view of one order or refund, and the verification of its vouchers. */
export function useOwnerDetail() {
  const store = useAppStore()
  const options = ref<Record<string, unknown>>({})
  const layout = ref<DetailLayout>('order')
  // Shallow, so just replacing the whole record redraws the page; writing to one of its fields
  // would not.
  const detail = shallowRef<OwnerDetailRecord | null>(null)
  const count = ref(1)
  const { busy, run, release } = useBusy()
  const skuMore = ref(2)
  const isRule = ref(false)
  const isRuleMore = ref(true)
  const { later, stop } = usePageLater()

  const id = () => String(options.value.id ?? '')

  // Hides the indicator but does not show it: callers call `showLoading` first. A failure passes
  // on to them and leaves the previous `detail` in place.
  async function getInfo() {
    try {
      const r =
        layout.value === 'refund'
          ? await api.business.refundInfo({ id: id() })
          : await api.business.storeOrderInfo({ order_id: id() })
      // A null reply still becomes a record holding just `wtime`, so after a successful request
      // `detail` is never null.
      detail.value = { ...(r ?? {}), wtime: orderWtime(r ?? {}) } as OwnerDetailRecord
    } finally {
      hideLoading()
    }
  }

  async function load(query: Record<string, unknown>) {
    const q: Record<string, unknown> = { ...query }
    // A verification query names the order `order_id`, while `id()` reads `id`. The copy made
    // above keeps the caller's query unchanged.
    if (q.port === 'store') q.id = q.order_id
    layout.value = layoutOf(q)
    showLoading()
    try {
      options.value = await store.dispatch('updateCommonOptions', q)
    } catch {
      // Failing to record the options does not stop the page: the query itself holds what the
      // request needs.
      options.value = q
    }
    // Also covers a reply that lacks the `id`, which would otherwise send the request with an
    // empty one.
    if (!options.value || options.value.id === undefined) options.value = q
    count.value = 1
    await getInfo()
  }

  const page = usePage({
    load,
    // Keeps the chosen count, which `load` sets back to 1.
    refresh: () => {
      showLoading()
      return getInfo()
    },
  })
  /** A reload (the countdown's end, a page above): what is shown stays when it fails. */
  const initRefresh = () => page.pullDown()

  function step(delta: 1 | -1) {
    // Without a record the limit is undefined, which `stepCount` treats as 0, so the count cannot
    // rise.
    const next = stepCount(count.value, delta, detail.value?.can_refund_num)
    count.value = next.count
    if (next.toast) showToast({ title: next.toast })
  }

  async function toHxOrder() {
    if (busy.value || !detail.value) return
    const done = await run(() => api.business.hxOrder({ order_id: id(), num: count.value }))
    if (!done.ok) return
    showToast({ title: '核销成功' })
    // The busy flag stays set through this delay, so further taps cannot verify again before the
    // page leaves. A failed request returns earlier and never gets here.
    later(() => {
      release()
      navigateTo('/business/pages/manage/index')
    }, AFTER_MS)
  }

  async function decide(status: 2 | 3) {
    // Held across the dialog and the request, so the id sent and the record patched afterwards are
    // those the question was asked about.
    const d = detail.value
    if (!d || busy.value) return
    const { confirm } = await showModal({
      content: status === 3 ? '请确认是否要拒绝退款' : '请确认是否要退款',
    })
    if (!confirm) return
    const done = await run(() => api.business.refundCheck({ id: String(d.id ?? ''), status }))
    if (!done.ok) return
    release()
    showToast({ title: '操作成功' })
    // Shows the decision without another request. It needs a new object because `detail` is
    // shallow.
    detail.value = { ...d, status }
    back()
  }

  function countEnd() {
    later(() => void initRefresh(), AFTER_MS, { reload: 1 })
  }

  const changeSkuMore = () => {
    const groups = detail.value?.sku?.length ?? 0
    // Switches between 2 groups and all of them: with 5 groups it goes 2, 5, 2.
    skuMore.value = skuMore.value === 2 ? groups : 2
  }
  // Strictly above the limit: a rule text 66 high is not marked for folding, one 67 high is.
  const measureRule = (height: number) => (isRule.value = height > RULE_FOLD_PX)
  const copy = (text: unknown) => goUrl({ url: String(text ?? ''), openType: 'copy' })
  const goEvaluate = () =>
    goUrl({
      url: buildUrl('/business/pages/package/order/evaluate', {
        id: String(detail.value?.id ?? ''),
        type: 'see',
      }),
    })

  return {
    page,
    options,
    layout,
    detail,
    count,
    busy,
    skuMore,
    isRule,
    isRuleMore,
    getInfo,
    initRefresh,
    step,
    toHxOrder,
    decide,
    countEnd,
    changeSkuMore,
    measureRule,
    changeIsRule: () => (isRuleMore.value = !isRuleMore.value),
    copy,
    goEvaluate,
    stop,
  }
}
