import { computed, ref } from 'vue'
import { api } from '@/api'
import { useBusy } from '@/composables/useBusy'
import { ensureConfig } from '@/composables/useConfig'
import { usePage } from '@/composables/usePage'
import { usePagedList } from '@/composables/usePagedList'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/feedback'
import type { Query } from '@/kit/types'
import { buildUrl } from '@/kit/url'
import { goUrl } from '@/utils/navigation'
import type { PackageOrderInfo, RefundInfo } from '@/types/store'

/** A row of a package order list: an order, or a refund record on the refund tab. */
export type TabRow = (PackageOrderInfo | RefundInfo) & { isMore?: boolean }

/** A list's next page under the loading indicator; nothing while a page loads or at the end. */
export function moreUnderLoading(list: {
  loading: { value: boolean }
  noMore: { value: boolean }
  more: () => Promise<unknown>
}) {
  return async () => {
    if (list.loading.value || list.noMore.value) return
    showLoading()
    await list.more()
    hideLoading()
  }
}

/**
 * The package order lists by tab (the customer's and the owner's): orders by status, refund
 * records on the refund tab, on the page frame. The first load fetches page 1 of the selected
 * tab with the counters; a reload (a tab change, a pull-down, a page above) empties the rows at
 * once, fetches the configuration again, the counters and page 1. Deleting a row and opening its
 * store are the same on both.
 */
export function useOrderTabs(opts: {
  /** The status code of the refund tab. */
  refundTab: number
  /** The status code of the selected tab. */
  status: () => number
  fetchPage: (page: number, status: number) => Promise<unknown>
  /** Asks the tab counters (not awaited; a failure keeps them). */
  getCount: () => void
  /** The first load's query (only the first: a retry keeps the tab chosen since). */
  onQuery?: (query: Query) => void
}) {
  /** The code of the rows shown: a late page of another tab never lands under this one. */
  const shownCode = ref(0)
  const list = usePagedList<TabRow, { status: number }>((page, q) => opts.fetchPage(page, q.status), {
    query: { status: 0 },
    onStored: (_r, _p, q) => (shownCode.value = q.status),
  })
  const rows = computed(() => list.list.value.data)
  const isRefundTab = computed(() => shownCode.value === opts.refundTab)
  const { busy, run, release } = useBusy()
  let queried = false

  async function reload(refresh: boolean) {
    showLoading()
    if (refresh) {
      list.clear()
      await ensureConfig(true)
    }
    opts.getCount()
    await list.refresh({ status: opts.status() })
    hideLoading()
  }

  const page = usePage({
    list,
    load: (query) => {
      if (!queried) opts.onQuery?.(query)
      queried = true
      return reload(false)
    },
    refresh: () => reload(true),
    more: moreUnderLoading(list),
  })

  /** Page 1 of the tab now selected (a page whose first load failed loads again under the frame). */
  const changeTab = () => (page.state.value === 'ready' ? reload(true) : page.reload())

  const removeRow = (row: TabRow) =>
    (list.list.value = { ...list.list.value, data: rows.value.filter((r) => r.id !== row.id) })
  const replaceRow = (row: TabRow, next: TabRow) =>
    (list.list.value = { ...list.list.value, data: rows.value.map((r) => (r.id === row.id ? next : r)) })
  const openMore = (row: TabRow) => replaceRow(row, { ...row, isMore: !row.isMore })

  /** Asks `content`, then runs `call` under the busy flag; true when it succeeded. */
  async function confirmed(content: string, call: () => Promise<unknown>): Promise<boolean> {
    const { confirm } = await showModal({ content })
    if (!confirm) return false
    const done = await run(call)
    if (done.ok) release()
    return done.ok
  }

  async function delOrder(row: TabRow) {
    const refund = isRefundTab.value
    const ok = await confirmed('请确认是否要删除订单', () =>
      refund ? api.business.refundDel({ id: row.id }) : api.business.delOrder({ order_id: row.id }),
    )
    if (!ok) return
    showToast({ title: '删除成功' })
    removeRow(row)
    opts.getCount()
  }

  /** The row's store, when it is still open ("门店不存在" otherwise). */
  async function goStore(row: TabRow) {
    let info
    try {
      info = await api.business.getInfo({ id: String(row.store_id ?? '') })
    } catch {
      return
    }
    if (Number(info?.status) !== 2) return void showToast({ title: '门店不存在' })
    goUrl({ url: buildUrl('/business/pages/store/detail', { id: String(row.store_id ?? '') }) })
  }

  /** A row's detail page: the refund record on the refund tab. */
  const detailUrl = (path: string, row: TabRow) =>
    buildUrl(path, { id: String(row.id), refund: isRefundTab.value ? '1' : '0' })

  return {
    page,
    list,
    rows,
    shownCode,
    isRefundTab,
    busy,
    /** A reload asked by a page above: what is shown stays when it fails. */
    initRefresh: () => page.pullDown(),
    changeTab,
    removeRow,
    replaceRow,
    openMore,
    confirmed,
    delOrder,
    goStore,
    detailUrl,
  }
}
