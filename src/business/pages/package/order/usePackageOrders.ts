/*
 * Runs the tabbed list of package orders, with one tab that reads refund requests from another
 * endpoint. Choosing a tab sets `status` and refreshes the paged list; `shownTab` follows only
 * when a reply is stored, and the row actions that depend on the tab go by `shownTab`, so they
 * match the rows on screen. Deleting, cancelling and paying edit the stored rows in place of
 * fetching the list again. The counters come from a separate request that the list does not wait
 * for.
 */
import { computed, ref } from 'vue'
import { api } from '@/api'
import { ensureConfig } from '@/composables/useConfig'
import { usePagedList } from '@/composables/usePagedList'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/feedback'
import { setNavigationBarColor } from '@/kit/nav'
import { buildUrl } from '@/kit/url'
import { useAppStore } from '@/store'
import { goUrl } from '@/utils/navigation'
import { OrderStatus } from '@/business/common/orderLabels'
import { toAgain, useRePay } from '@/business/composables/usePackagePay'
import type { PackageOrderInfo, RefundInfo } from '@/types/store'

export type OrderRow = (PackageOrderInfo | RefundInfo) & { isMore?: boolean }

/** The refund tab. */
export const REFUND_TAB = 4

export interface OrderTab {
  title: string
  status: number
  number: number
}

/** The customer's package orders by state, with the refund requests on the fifth tab. */
export function usePackageOrders() {
  const store = useAppStore()
  const primaryColor = computed(() => String(store.state.config.configInfo?.primaryColor || '#2E7CF6'))
  // Each entry's status equals its index, so the `tab` of the page query can serve directly as a
  // status. Keep the two equal when adding or moving a tab.
  const tabList = ref<OrderTab[]>([
    { title: '全部', status: 0, number: 0 },
    { title: '待支付', status: 1, number: 0 },
    { title: '待使用', status: 2, number: 0 },
    { title: '待评价', status: 3, number: 0 },
    { title: '退款/售后', status: REFUND_TAB, number: 0 },
  ])
  const status = ref(0)
  /** The tab whose rows are shown (a late reply of another tab is dropped by the list). */
  const shownTab = ref(0)
  const isLoad = ref(false)
  const { lockTap, toPay: rePay } = useRePay()

  const list = usePagedList<OrderRow, { status: number }>(
    (page, q) =>
      q.status === REFUND_TAB
        ? api.business.refundList({ status: REFUND_TAB, page })
        : api.business.orderList({ status: q.status, page }),
    {
      query: { status: 0 },
      onStored: (_reply, _page, q) => (shownTab.value = q.status),
    },
  )
  const rows = computed(() => list.list.value.data)
  const isRefundTab = computed(() => shownTab.value === REFUND_TAB)

  function getOrderCount() {
    api.business.orderCount().then(
      (c) => {
        // Only statuses 1 and 2 take a number: counts of 2 and 1 give 0, 2, 1, 0, 0 across the
        // tabs. A missing count becomes 0, and a failed request keeps the old numbers.
        tabList.value = tabList.value.map((t) =>
          t.status === 1
            ? { ...t, number: Number(c?.status_1) || 0 }
            : t.status === 2
              ? { ...t, number: Number(c?.status_2) || 0 }
              : t,
        )
      },
      () => {},
    )
  }

  async function initIndex(refresh = false) {
    await ensureConfig(refresh)
    setNavigationBarColor({ bg: primaryColor.value, color: '#ffffff' })
    getOrderCount()
    await list.refresh({ status: status.value })
    // Set after the first refresh ends; until then `more` returns at once and cannot ask for a
    // further page.
    isLoad.value = true
    hideLoading()
  }

  function initRefresh() {
    showLoading()
    list.clear()
    return initIndex(true)
  }

  function load(query: Record<string, unknown>) {
    const tab = Math.floor(Number(query.tab))
    // "4" opens the refund tab and "2.7" gives 2, while "5", "-1" or a missing value gives 0,
    // since NaN fails both comparisons.
    status.value = tab >= 0 && tab <= REFUND_TAB ? tab : 0
    showLoading()
    return initIndex()
  }

  async function more() {
    if (list.loading.value || list.noMore.value || !isLoad.value) return
    showLoading()
    await list.more()
    hideLoading()
  }

  function handerTabChange(index: number) {
    status.value = tabList.value[index]?.status ?? 0
    void initRefresh()
  }

  // Rows match by object identity, so a copy of a row removes nothing. Callers that have waited
  // for a request look the row up by id first, because a refresh may have replaced the objects
  // meanwhile.
  const removeRow = (row: OrderRow) =>
    (list.list.value = { ...list.list.value, data: rows.value.filter((r) => r !== row) })
  const replaceRow = (row: OrderRow, next: OrderRow) =>
    (list.list.value = { ...list.list.value, data: rows.value.map((r) => (r === row ? next : r)) })

  function openMore(row: OrderRow) {
    replaceRow(row, { ...row, isMore: !row.isMore })
  }

  async function delOrder(row: OrderRow) {
    const { confirm } = await showModal({ content: '请确认是否要删除订单' })
    if (!confirm) return
    // Both kinds of row carry an `id`, so the tab shown decides whether it is sent as a refund id
    // or as an order id.
    const refund = isRefundTab.value
    try {
      if (refund) await api.business.refundDel({ id: row.id })
      else await api.business.delOrder({ order_id: row.id })
    } catch {
      return
    }
    showToast({ title: '删除成功' })
    removeRow(rows.value.find((r) => r.id === row.id) ?? row)
    getOrderCount()
  }

  async function cancelRefund(row: OrderRow) {
    const { confirm } = await showModal({ content: '请确认是否要取消退款' })
    if (!confirm) return
    try {
      await api.business.refundCancel({ id: row.id })
    } catch {
      return
    }
    showToast({ title: '取消成功' })
    removeRow(rows.value.find((r) => r.id === row.id) ?? row)
  }

  async function goStore(row: OrderRow) {
    let info
    try {
      info = await api.business.getInfo({ id: String(row.store_id ?? '') })
    } catch {
      return
    }
    // Only status 2 opens the store page; another status, or an empty reply, shows the toast. A
    // failed request shows nothing here.
    if (Number(info?.status) !== 2) return void showToast({ title: '门店不存在' })
    goUrl({ url: buildUrl('/business/pages/store/detail', { id: String(row.store_id ?? '') }) })
  }

  const goDetail = (row: OrderRow) =>
    goUrl({
      url: buildUrl('/business/pages/package/order/detail', {
        id: String(row.id),
        refund: isRefundTab.value ? '1' : '0',
      }),
    })
  const goEvaluate = (row: OrderRow) =>
    goUrl({ url: buildUrl('/business/pages/package/order/evaluate', { id: String(row.id) }) })

  function toPay(row: OrderRow) {
    // Read before the payment starts, so the choice below rests on the tab where the user tapped
    // pay.
    const onAll = shownTab.value === 0
    return rePay(row, () => {
      const held = rows.value.find((r) => r.id === row.id)
      if (!held) return
      // On the first tab order 11 stays and its status becomes to-use; on another tab the row
      // leaves the list. The counters are not asked again.
      if (onAll) replaceRow(held, { ...held, status: OrderStatus.ToUse })
      else removeRow(held)
    })
  }

  return {
    primaryColor,
    tabList,
    status,
    shownTab,
    isRefundTab,
    isLoad,
    lockTap,
    list,
    rows,
    load,
    more,
    initIndex,
    initRefresh,
    getOrderCount,
    handerTabChange,
    openMore,
    delOrder,
    cancelRefund,
    goStore,
    goDetail,
    goEvaluate,
    toPay,
    toAgain,
  }
}
