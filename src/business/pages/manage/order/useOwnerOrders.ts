/*
 * Runs the owner's order page: it fetches a paged list from the order or the refund endpoint,
 * depending on the tab, and carries out the deletions, refund decisions and page changes asked for
 * on a row. Choosing a tab moves `activeIndex`, which yields the status code sent with a refresh;
 * `shownCode` follows only once a page is stored. Requests therefore use the selected tab, while
 * row actions go by the rows on screen. `load` or `initRefresh` must get through its first fetch
 * before `more` has any effect.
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
import type { PackageOrderInfo, RefundInfo } from '@/types/store'
import { OWNER_REFUND, OWNER_TABS } from './ownerRows'

export type OwnerRow = (PackageOrderInfo | RefundInfo) & { isMore?: boolean }

/**
 * Turns a count into a whole number from 0 up: "3" gives 3, 2.7 gives 2, -1 gives 0, and a missing
 * field becomes NaN and then 0.
 */
const badge = (n: unknown) => Math.max(0, Math.floor(Number(n)) || 0)

/** The owner's order list: orders of the store by state, and the refunds on the fourth tab. */
export function useOwnerOrders() {
  const store = useAppStore()
  const primaryColor = computed(() => String(store.state.config.configInfo?.primaryColor || '#2E7CF6'))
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
  /** The code of the rows shown: a late page of another tab never lands under this one. */
  const shownCode = ref(0)
  const isLoad = ref(false)
  const busy = ref(false)

  // The endpoint is picked from the query's own status, not from the selected tab, which may have
  // moved on since the query was made.
  const list = usePagedList<OwnerRow, { status: number }>(
    (page, q) =>
      q.status === OWNER_REFUND
        ? api.business.storeRefundList({ status: OWNER_REFUND, page })
        : api.business.storeOrderList({ status: q.status, page }),
    { query: { status: 0 }, onStored: (_r, _p, q) => (shownCode.value = q.status) },
  )
  const rows = computed(() => list.list.value.data)
  const isRefundTab = computed(() => shownCode.value === OWNER_REFUND)

  function getCount() {
    // Callers don't wait for this, so the rows never depend on it; a failed count leaves the
    // former badges standing.
    api.business.storeOrderCount().then(
      (c) => (counts.value = { status_2: badge(c?.status_2), refund_count: badge(c?.refund_count) }),
      () => {},
    )
  }

  async function fetchFirst() {
    await list.refresh({ status: code.value })
    isLoad.value = true
    hideLoading()
  }

  async function load() {
    setNavigationBarColor({ bg: primaryColor.value, color: '#ffffff' })
    showLoading()
    await ensureConfig()
    getCount()
    await fetchFirst()
  }

  async function initRefresh() {
    showLoading()
    list.clear()
    await ensureConfig(true)
    getCount()
    await fetchFirst()
  }

  function handerTabChange(index: number) {
    // An index outside the tabs, such as -1 or `OWNER_TABS.length`, selects the first tab.
    activeIndex.value = index >= 0 && index < OWNER_TABS.length ? index : 0
    return initRefresh()
  }

  async function more() {
    if (list.loading.value || list.noMore.value || !isLoad.value) return
    showLoading()
    await list.more()
    hideLoading()
  }

  const setRows = (data: OwnerRow[]) => (list.list.value = { ...list.list.value, data })
  // Matches by identity, so `row` must be the object taken from `rows`; an equal copy would toggle
  // nothing.
  const openMore = (row: OwnerRow) =>
    setRows(rows.value.map((r) => (r === row ? { ...r, isMore: !r.isMore } : r)))

  async function delOrder(row: OwnerRow) {
    const { confirm } = await showModal({ content: '请确认是否要删除订单' })
    // `busy` is tested after the dialog closes, so an action begun while it was open still blocks
    // this one.
    if (!confirm || busy.value) return
    busy.value = true
    try {
      if (isRefundTab.value) await api.business.refundDel({ id: row.id })
      else await api.business.delOrder({ order_id: row.id })
    } catch {
      return
    } finally {
      busy.value = false
    }
    showToast({ title: '删除成功' })
    // Drops the row locally instead of refetching, which keeps the pages already loaded; `rows` is
    // read after the request, so rows added meanwhile stay.
    setRows(rows.value.filter((r) => r.id !== row.id))
    getCount()
  }

  // Status 3 refuses the refund and 2 grants it.
  async function decide(row: OwnerRow, status: 2 | 3) {
    const { confirm } = await showModal({
      content: status === 3 ? '请确认是否要拒绝退款' : '请确认是否要退款',
    })
    if (!confirm || busy.value) return
    busy.value = true
    try {
      await api.business.refundCheck({ id: row.id, status })
    } catch {
      return
    } finally {
      busy.value = false
    }
    showToast({ title: '操作成功' })
    await list.refresh({ status: code.value })
  }

  async function goStore(row: OwnerRow) {
    let info
    try {
      info = await api.business.getInfo({ id: String(row.store_id ?? '') })
    } catch {
      return
    }
    // A reply without a status gives NaN, which also differs from 2, so it ends in the toast too.
    if (Number(info?.status) !== 2) return void showToast({ title: '门店不存在' })
    goUrl({ url: buildUrl('/business/pages/store/detail', { id: String(row.store_id ?? '') }) })
  }

  const goDetail = (row: OwnerRow) =>
    goUrl({
      url: buildUrl('/business/pages/manage/order/detail', {
        id: String(row.id),
        refund: isRefundTab.value ? '1' : '0',
      }),
    })
  const goComment = (row: OwnerRow) =>
    goUrl({ url: buildUrl('/business/pages/manage/order/evaluate', { id: String(row.id) }) })

  return {
    primaryColor,
    activeIndex,
    tabList,
    isRefundTab,
    isLoad,
    busy,
    list,
    rows,
    load,
    more,
    initRefresh,
    handerTabChange,
    openMore,
    delOrder,
    decide,
    goStore,
    goDetail,
    goComment,
  }
}
