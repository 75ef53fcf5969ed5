/*
 * Runs the owner's order screen by joining the shared tab list with store-wide requests. The
 * chosen position becomes a status code through OWNER_TABS, and that code selects the order or the
 * refund request. A confirmed refund decision reports success and then refreshes the list with the
 * code current at that moment.
 */
import { computed, ref } from 'vue'
import { api } from '@/api'
import { showToast } from '@/kit/feedback'
import { buildUrl } from '@/kit/url'
import { goUrl } from '@/utils/navigation'
import { useOrderTabs, type TabRow } from '@/business/composables/useOrderTabs'
import { OWNER_REFUND, OWNER_TABS } from './ownerRows'

export type OwnerRow = TabRow

/**
 * Makes a whole number of at least 0 from an untyped count: "3.7" gives 3, -2 gives 0, and
 * undefined gives NaN, which `|| 0` turns into 0.
 */
const badge = (n: unknown) => Math.max(0, Math.floor(Number(n)) || 0)

/** The owner's order list: orders of the store by state, and the refunds on the fourth tab. */
export function useOwnerOrders() {
  /** The selected tab position (0–3), held apart from the status code it sends. */
  const activeIndex = ref(0)
  const code = computed(() => OWNER_TABS[activeIndex.value]?.status ?? 0)
  const counts = ref({ status_2: 0, refund_count: 0 })
  const tabList = computed(() =>
    OWNER_TABS.map((t) => ({
      title: t.title,
      number:
        t.status === 2 ? counts.value.status_2 : t.status === OWNER_REFUND ? counts.value.refund_count : 0,
    })),
  )

  // A failed request is swallowed, so the badges keep their previous numbers.
  function getCount() {
    api.business.storeOrderCount().then(
      (c) => (counts.value = { status_2: badge(c?.status_2), refund_count: badge(c?.refund_count) }),
      () => {},
    )
  }

  const tabs = useOrderTabs({
    refundTab: OWNER_REFUND,
    status: () => code.value,
    fetchPage: (page, status) =>
      status === OWNER_REFUND
        ? api.business.storeRefundList({ status: OWNER_REFUND, page })
        : api.business.storeOrderList({ status, page }),
    getCount,
  })

  function handerTabChange(index: number) {
    // An index outside the table selects 0. The position is set before changeTab, so the status
    // callback already yields the new tab's code.
    activeIndex.value = index >= 0 && index < OWNER_TABS.length ? index : 0
    return tabs.changeTab()
  }

  async function decide(row: OwnerRow, status: 2 | 3) {
    const ok = await tabs.confirmed(status === 3 ? '请确认是否要拒绝退款' : '请确认是否要退款', () =>
      api.business.refundCheck({ id: row.id, status }),
    )
    // Without a truthy result there is neither a toast nor a refresh.
    if (!ok) return
    showToast({ title: '操作成功' })
    await tabs.list.refresh({ status: code.value })
  }

  const goDetail = (row: OwnerRow) =>
    goUrl({ url: tabs.detailUrl('/business/pages/manage/order/detail', row) })
  const goComment = (row: OwnerRow) =>
    goUrl({ url: buildUrl('/business/pages/manage/order/evaluate', { id: String(row.id) }) })

  return { ...tabs, activeIndex, tabList, handerTabChange, decide, goDetail, goComment }
}
