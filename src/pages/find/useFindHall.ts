import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { toDemandQuery, type FindParam, type FindRow } from '@/store/modules/find'
import { ensureConfig } from '@/composables/useConfig'
import { usePagedList } from '@/composables/usePagedList'
import { heldPosition, usePageLocation } from '@/composables/usePageLocation'
import { flipFold, useTextFold, withFolds } from '@/composables/useTextFold'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { onUnload } from '@/kit/page'
import { usePageLater } from '@/kit/later'
import { navigateTo } from '@/kit/stack'
import { stopPullDownRefresh } from '@/kit/nav'
import { buildUrl } from '@/kit/url'
import type { ShareInfo } from '@/kit/types'
import { hasMore } from '@/utils/pageList'
import { recordRows } from '@/utils/rows'
import { deepCopy } from '@/utils/numbers'
import { toCheckLogin } from '@/utils/navigation'
import { useSession } from '@/app/session'

export const INVITATIONS = '/find/pages/invitation/list'
export const DEMAND_FORM = '/find/pages/index'
/** From an application or a countdown's end to what follows. */
export const AFTER_MS = 1000

/** Each new page's rows start unmeasured (the hall measures them after drawing). */
function freshRows(reply: unknown): unknown {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return reply
  const r = reply as { data?: unknown }
  return { ...r, data: recordRows<FindRow>(r.data).map((row) => ({ ...row, isMore: false })) }
}

export type FilterKey = 'distance' | 'ser_id' | 'price'

/**
 * The demand hall's steps: the load with its position gate, the list held in the `find` store
 * module (page 1 replaces, later pages append, replies of a query no longer current dropped),
 * the filters, the fold of each text, applying for a demand and the countdowns' reloads.
 *
 * `measure()` gives the heights of the rows' hidden full texts by row index.
 */
export function useFindHall(measure: () => Map<number, number | null | undefined>) {
  const store = useAppStore()
  const session = useSession(store)
  const s = store.state
  const loading = ref(true)
  const isLoad = ref(false)
  /** The first load failed: the page still draws, with the pull-down hint. */
  const failed = ref(false)
  const options = ref<Record<string, unknown>>({})
  const applying = reactive(new Set<number>())
  const { later, stop: stopLater } = usePageLater()

  const param = () => s.find.param
  const setParam = store.find.setParam
  const paged = usePagedList<FindRow, FindParam>(
    (page, q) => api.find.demandOrderList(toDemandQuery({ ...q, page })),
    {
      holder: { get: () => s.find.list, set: store.find.setList },
      pageOf: freshRows,
      query: s.find.param,
    },
  )
  const list = computed(() => s.find.list)

  const fold = useTextFold({
    measure,
    apply: (folds) => store.find.setList({ ...s.find.list, data: withFolds(s.find.list.data, folds) }),
  })

  /** The rows emptied (a copy of the list: the stored one is never edited in place). */
  const emptyRows = () => store.find.setList({ ...s.find.list, data: [] })

  const gate = usePageLocation({ load: () => initUtilLocaData() })

  async function load(query: Record<string, unknown>) {
    options.value = query.pid ? ((await store.dispatch('updateCommonOptions', query)) ?? query) : query
    await initIndex(false).catch(() => {})
    if (!s.find.skill.length) store.dispatch('getSkill').catch(() => {})
  }

  async function initIndex(refresh = false): Promise<void> {
    try {
      // Only a user holding a token has a record to fetch.
      if (options.value.pid && session.tokenWithoutUser()) await store.dispatch('getUserInfo')
      if (!s.config.configInfo?.id || refresh) await ensureConfig(refresh)
      if (!s.user.mineInfo?.id && session.signedIn()) await store.dispatch('getMineInfo')
      await getList(true)
    } catch (e) {
      loadFailed()
      throw e
    }
  }

  function loadFailed() {
    hideLoading()
    loading.value = false
    if (!isLoad.value) {
      failed.value = true
      isLoad.value = true
    }
  }

  async function getList(reset = false): Promise<void> {
    if (reset) {
      setParam({ ...param(), page: 1 })
      emptyRows()
    }
    await gate.initPageLocation({ firstPage: Number(param().page) === 1 })
  }

  /** The load step: the list at the held position, or the empty list without one. */
  async function initUtilLocaData(): Promise<void> {
    const { lat, lng } = heldPosition()
    if (!lat && !lng) {
      paged.clear()
      isLoad.value = true
      loading.value = false
      hideLoading()
      return
    }
    const q: FindParam = { ...param(), lat, lng }
    try {
      if (Number(s.user.userPageType) === 2) {
        await store.dispatch('getCoachInfo')
        q.coach_id = Number(s.user.coachInfo?.id) || 0
      }
    } catch {
      loadFailed()
      return
    }
    setParam(q)
    const outcome = await updateList(q)
    if (outcome === 'stale') return
    if (outcome === 'failed') return loadFailed()
    loading.value = false
    isLoad.value = true
    failed.value = false
  }

  async function updateList(q: FindParam) {
    const outcome = await paged.load(Number(q.page) || 1, q)
    hideLoading()
    if (outcome === 'stored') fold.schedule(s.find.list.data.map((r) => r.id))
    if (outcome !== 'stale') loading.value = false
    return outcome
  }

  /** Page 1 of the stored query, no position step (what the form's `back()` runs). */
  function initRefresh() {
    const q = { ...param(), page: 1 }
    setParam(q)
    return updateList(q)
  }

  async function reachBottom() {
    if (!hasMore(s.find.list) || loading.value) return
    loading.value = true
    const before = param()
    setParam({ ...before, page: Number(before.page) + 1 })
    const outcome = await paged.more()
    if (outcome === 'stale') return
    // A failed page is asked again at the next bottom.
    if (outcome === 'failed') setParam(before)
    else if (outcome === 'stored') fold.schedule(s.find.list.data.map((r) => r.id))
    loading.value = false
  }

  function pullDown() {
    void initIndex(true).catch(() => {})
    if (session.signedIn()) store.dispatch('getMineInfo').catch(() => {})
    stopPullDownRefresh()
  }

  // ---- filters ----
  const activeIndex = computed(() => s.find.activeIndex)
  const picker = ref<FilterKey | ''>('')
  const PICKERS: FilterKey[] = ['distance', 'ser_id', 'price']

  function handerTabChange(index: number) {
    store.find.setActiveIndex(index)
    window.scrollTo({ top: 0 })
    picker.value = PICKERS[index] ?? ''
  }

  async function selectConfirm(key: FilterKey, value: unknown) {
    picker.value = ''
    showLoading()
    const q: FindParam = deepCopy(param())
    if (key === 'price') Object.assign(q, value)
    else q[key] = Number(value) || 0
    q.page = 1
    setParam(q)
    await updateList(q)
    hideLoading()
  }

  // ---- rows ----
  const updateMore = (index: number) =>
    store.find.setList({ ...s.find.list, data: flipFold(s.find.list.data, index) })

  const canApply = (row: FindRow) =>
    Number(s.user.mineInfo?.coach_status) === 2 && Number(row.apply_status) === 0

  async function application(id: number) {
    if (applying.has(id)) return
    applying.add(id)
    try {
      await api.find.orderApply({ order_id: id })
    } catch {
      return
    } finally {
      applying.delete(id)
    }
    showToast({ title: '报名成功' })
    void initRefresh()
    later(() => navigateTo(INVITATIONS), AFTER_MS)
  }

  function countEnd() {
    later(() => {
      showLoading()
      emptyRows()
      void initRefresh()
    }, AFTER_MS)
  }

  const toPublish = () => toCheckLogin({ url: DEMAND_FORM })

  const share = (): ShareInfo => ({
    title: '',
    imageUrl: '',
    path: buildUrl('/pages/find', { pid: String(session.userId()) }),
  })

  function stop() {
    stopLater()
    fold.stop()
    gate.stop()
  }
  onUnload(stop)

  return {
    loading,
    isLoad,
    failed,
    options,
    list,
    applying,
    activeIndex,
    picker,
    load,
    initIndex,
    getList,
    initUtilLocaData,
    toResetChangeLoca: gate.toResetChangeLoca,
    updateList,
    initRefresh,
    reachBottom,
    pullDown,
    handerTabChange,
    selectConfirm,
    updateMore,
    canApply,
    application,
    countEnd,
    toPublish,
    share,
    stop,
  }
}
