import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { paintThemeBar } from '@/composables/useConfig'
import { usePage } from '@/composables/usePage'
import { usePagedList } from '@/composables/usePagedList'
import { flipFold, useTextFold, withFolds, type Folded } from '@/composables/useTextFold'
import { hideLoading, showLoading } from '@/kit/feedback'
import { usePageLater } from '@/kit/later'
import { setNavigationBarTitle } from '@/kit/nav'
import { onUnload } from '@/kit/page'
import type { Query } from '@/kit/types'
import type { DemandOrder } from '@/types/demand'
import { parseStart, viewOf, type DemandView } from '../../demandState'

/** A row of the list with what the page adds: the parsed start and the fold of its text. */
export type InvitationRow = DemandOrder & Folded & { new_start_time: number }

export const INVITATION_TABS = [
  { title: '全部', id: 0 },
  { title: '待雇佣', id: 1 },
  { title: '已接单', id: 2 },
  { title: '已完成', id: 3 },
  { title: '退款/售后', id: 4 },
]
/** After a countdown ends, before the list reloads. */
export const COUNT_END_MS = 1000

type ListQuery = { status: number }

/** Each new page's rows start unfolded and unmeasured, with their start parsed (the API gives records only). */
function freshRows(reply: unknown): unknown {
  const r = reply as { data: DemandOrder[] }
  return {
    ...r,
    data: r.data.map((row) => ({
      ...row,
      isMore: false,
      textHeight: 0,
      new_start_time: parseStart(row.start_time),
    })),
  }
}

/**
 * The invitation list of either side: the customer's own demands ("我的发布") or a guide's
 * ("我的邀约"), by tab, paged, with the tab counters, the fold of each text and the reloads, on
 * the page frame (`page`). `measure()` gives the heights of the rows' hidden full texts by row index.
 */
export function useInvitationList(measure: () => Map<number, number | null | undefined>) {
  const store = useAppStore()
  const view = ref<DemandView>(2)
  const params = reactive<ListQuery & { page: number }>({ status: 0, page: 1 })
  const counters = reactive({ status_1: 0, status_2: 0 })
  const { later } = usePageLater()
  /** The page's loading indicator is open: the current load closes it, whichever asked for it. */
  let indicator = false
  const indicate = () => {
    indicator = true
    showLoading()
  }
  const endIndicator = () => {
    if (indicator) hideLoading()
    indicator = false
  }

  const paged = usePagedList<InvitationRow, ListQuery>(
    (page, q) => {
      const query = { status: q.status, page }
      return view.value === 1 ? api.find.getList(query) : api.find.coachDemandOrderList(query)
    },
    {
      pageOf: freshRows,
      query: { status: 0 },
      onStored: (reply, page) => {
        params.page = page
        const r = reply as { status_1?: unknown; status_2?: unknown } | null
        counters.status_1 = Number(r?.status_1) || 0
        counters.status_2 = Number(r?.status_2) || 0
      },
    },
  )

  const fold = useTextFold({
    measure,
    delay: 0,
    apply: (folds) => {
      paged.list.value = { ...paged.list.value, data: withFolds(paged.list.value.data, folds) }
    },
  })

  const tabList = computed(() =>
    INVITATION_TABS.map((t) => ({
      ...t,
      number: t.id === 1 ? counters.status_1 : t.id === 2 ? counters.status_2 : 0,
    })),
  )

  /**
   * Loads page 1 of the current tab; the rows are measured once they are drawn. The frame reads a
   * failure from the list (a first load shows the failed state, a later one keeps the rows).
   */
  async function loadFirst(): Promise<void> {
    const outcome = await paged.refresh({ status: params.status })
    if (outcome === 'stale') return
    if (outcome === 'stored') fold.schedule(paged.list.value.data.map((r) => r.id))
    endIndicator()
  }

  /** The first load (and the retry): the frame has run the configuration step before it. */
  function load(query: Query) {
    view.value = viewOf(query.userPageType)
    setNavigationBarTitle({ title: view.value === 1 ? '我的发布' : '我的邀约' })
    const tab = Number(query.tab)
    if (query.tab !== undefined && INVITATION_TABS.some((t) => t.id === tab)) params.status = tab
    paintThemeBar()
    indicate()
    return loadFirst()
  }

  /** Page 1 after a fresh configuration; `show` false: no loading indicator at all. */
  async function refreshFirst(show: unknown = true) {
    if (show !== false) indicate()
    params.page = 1
    // Fetched, not painted: this runs while a page above is on top, whose bar stays its own.
    await store.dispatch('getConfigInfo').catch(() => {})
    await loadFirst()
  }

  const page = usePage({ load, list: paged, refresh: () => refreshFirst(true), more: () => reachBottom() })

  /** The reload other pages and the page's own steps ask for; a page that has shown nothing loads under the frame's states. */
  function initRefresh(show: unknown = true): Promise<unknown> {
    if (page.state.value !== 'ready') return page.reload()
    return refreshFirst(show)
  }

  async function reachBottom() {
    if (paged.loading.value || paged.noMore.value) return
    indicate()
    const outcome = await paged.more()
    if (outcome === 'stored') fold.schedule(paged.list.value.data.map((r) => r.id))
    if (outcome !== 'stale') endIndicator()
  }

  function handerTabChange(index: number) {
    const tab = INVITATION_TABS[index]
    if (!tab) return
    params.status = tab.id
    void initRefresh(true)
  }

  const updateMore = (index: number) => {
    paged.list.value = { ...paged.list.value, data: flipFold(paged.list.value.data, index) }
  }

  const countEnd = () => later(() => void initRefresh(true), COUNT_END_MS)

  onUnload(() => fold.stop())

  return {
    page,
    view,
    params,
    tabList,
    list: paged.list,
    initRefresh,
    handerTabChange,
    updateMore,
    countEnd,
  }
}
