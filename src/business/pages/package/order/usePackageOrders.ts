/*
 * Runs the order list of a customer, where the tab code in `status` decides what is fetched. The
 * shared tab logic owns the rows, paging and tab changes; this composable supplies the fetch, the
 * badge counts and the query parsing, and adds payment and refund cancelling on top. Those two
 * actions edit the held rows in place of reloading the list.
 */
import { ref } from 'vue'
import { api } from '@/api'
import { showToast } from '@/kit/feedback'
import { buildUrl } from '@/kit/url'
import { goUrl } from '@/utils/navigation'
import { OrderStatus } from '@/business/common/orderLabels'
import { toAgain, useRePay } from '@/business/composables/usePackagePay'
import { useOrderTabs, type TabRow } from '@/business/composables/useOrderTabs'

export type OrderRow = TabRow

/** The refund tab. */
export const REFUND_TAB = 4

export interface OrderTab {
  title: string
  status: number
  number: number
}

/** The customer's package orders by state, with the refund requests on the fifth tab. */
export function usePackageOrders() {
  const tabList = ref<OrderTab[]>([
    { title: '全部', status: 0, number: 0 },
    { title: '待支付', status: 1, number: 0 },
    { title: '待使用', status: 2, number: 0 },
    { title: '待评价', status: 3, number: 0 },
    { title: '退款/售后', status: REFUND_TAB, number: 0 },
  ])
  const status = ref(0)
  const { busy, toPay: rePay } = useRePay()

  // Only the tabs with status 1 and 2 take a number from the reply; a missing or non-numeric count
  // becomes 0. A failed request is swallowed, so the old badges stay.
  function getOrderCount() {
    api.business.orderCount().then(
      (c) => {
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

  const tabs = useOrderTabs({
    refundTab: REFUND_TAB,
    status: () => status.value,
    fetchPage: (page, code) =>
      code === REFUND_TAB
        ? api.business.refundList({ status: REFUND_TAB, page })
        : api.business.orderList({ status: code, page }),
    getCount: getOrderCount,
    onQuery: (query) => {
      // A fraction is cut down, so 4.9 opens tab 4. A missing value gives NaN, which fails both
      // comparisons and opens tab 0, as do -1 and 5.
      const tab = Math.floor(Number(query.tab))
      status.value = tab >= 0 && tab <= REFUND_TAB ? tab : 0
    },
  })
  const { rows, removeRow, replaceRow } = tabs

  function handerTabChange(index: number) {
    // Set before `changeTab`, because the shared logic reads the code through the `status` getter.
    status.value = tabList.value[index]?.status ?? 0
    void tabs.changeTab()
  }

  async function cancelRefund(row: OrderRow) {
    if (!(await tabs.confirmed('请确认是否要取消退款', () => api.business.refundCancel({ id: row.id }))))
      return
    showToast({ title: '取消成功' })
    removeRow(row)
  }

  const goDetail = (row: OrderRow) =>
    goUrl({ url: tabs.detailUrl('/business/pages/package/order/detail', row) })
  const goEvaluate = (row: OrderRow) =>
    goUrl({ url: buildUrl('/business/pages/package/order/evaluate', { id: String(row.id) }) })

  // The tab is noted at the tap, so switching tabs during the payment does not change which branch
  // runs. The row is looked up again by id, since the list may have changed meanwhile; if it is
  // gone, nothing is edited.
  function toPay(row: OrderRow) {
    const onAll = tabs.shownCode.value === 0
    return rePay(row, () => {
      const held = rows.value.find((r) => r.id === row.id)
      if (!held) return
      if (onAll) replaceRow(held, { ...held, status: OrderStatus.ToUse })
      else removeRow(held)
    })
  }

  return {
    ...tabs,
    tabList,
    status,
    busy,
    getOrderCount,
    handerTabChange,
    cancelRefund,
    goDetail,
    goEvaluate,
    toPay,
    toAgain,
  }
}
