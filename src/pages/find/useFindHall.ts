import { computed, ref } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { toDemandQuery, type FindParam, type FindRow } from '@/store/modules/find'
import { ensureConfig } from '@/composables/useConfig'
import { usePage } from '@/composables/usePage'
import { usePagedList } from '@/composables/usePagedList'
import { heldPosition, usePageLocation } from '@/composables/usePageLocation'
import { flipFold, useTextFold, withFolds } from '@/composables/useTextFold'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { onUnload } from '@/kit/page'
import { usePageLater } from '@/kit/later'
import { navigateTo } from '@/kit/stack'
import { buildUrl } from '@/kit/url'
import type { ShareInfo } from '@/kit/types'
import { hasMore } from '@/utils/pageList'
import { deepCopy } from '@/utils/numbers'
import { toCheckLogin } from '@/utils/navigation'
import { useSession } from '@/app/session'

export const INVITATIONS = '/find/pages/invitation/list'
export const DEMAND_FORM = '/find/pages/index'
/** From an application or a countdown's end to what follows. */
export const AFTER_MS = 1000

/** Each new page's rows start unmeasured (the hall measures them after drawing; the API gives records only). */
function freshRows(reply: unknown): unknown {
  const r = reply as { data: FindRow[] }
  return { ...r, data: r.data.map((row) => ({ ...row, isMore: false })) }
}

/** What a run of the list step came to, for the load that waits on it. */
type ListStep = { ok: true } | { ok: false; error: unknown }
const STEP_OK: ListStep = { ok: true }

export type FilterKey = 'distance' | 'ser_id' | 'price'

/**
 * The demand hall's steps on the page frame (`page`): the load with its position gate, the list
 * held in the `find` store module (page 1 replaces, later pages append, replies of a query no
 * longer current dropped), the filters, the fold of each text, applying for a demand and the
 * countdowns' reloads.
 *
 * The first load (and the retry) ends once the user summary and then the list are in, also when
 * the list waits for a guide's position sample; it rejects when either failed. A pull-down that
 * fails keeps the rows it emptied.
 *
 * `measure()` gives the heights of the rows' hidden full texts by row index.
 */
export function useFindHall(measure: () => Map<number, number | null | undefined>) {
  const store = useAppStore()
  const session = useSession(store)
  const s = store.state
  const options = ref<Record<string, unknown>>({})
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
  const loading = paged.loading

  const fold = useTextFold({
    measure,
    apply: (folds) => store.find.setList({ ...s.find.list, data: withFolds(s.find.list.data, folds) }),
  })

  /** The rows emptied (a copy of the list: the stored one is never edited in place). */
  const emptyRows = () => store.find.setList({ ...s.find.list, data: [] })

  const gate = usePageLocation({ load: () => initUtilLocaData() })
  /** Loads waiting for the list step, which the gate runs now or once a position has come. */
  const waiting: ((step: ListStep) => void)[] = []

  async function load(query: Record<string, unknown>) {
    options.value = query.pid ? ((await store.dispatch('updateCommonOptions', query)) ?? query) : query
    try {
      await initIndex(false)
    } finally {
      if (!s.find.skill.length) store.dispatch('getSkill').catch(() => {})
    }
  }

  /** The user summary first ("我要报名" needs `coach_status`), then the list; rejects when either failed. */
  async function initIndex(refresh = false): Promise<void> {
    // Only a user holding a token has a record to fetch.
    if (options.value.pid && session.tokenWithoutUser()) await store.dispatch('getUserInfo')
    await ensureConfig(refresh)
    if (!s.user.mineInfo?.id && session.signedIn()) await store.dispatch('getMineInfo')
    await getList(true)
  }

  /** The position gate, then the list step; a failed reset gives back the rows it emptied. */
  async function getList(reset = false): Promise<void> {
    const before = { list: s.find.list, param: param() }
    if (reset) {
      setParam({ ...param(), page: 1 })
      emptyRows()
    }
    const step = new Promise<ListStep>((resolve) => waiting.push(resolve))
    await gate.initPageLocation({ firstPage: Number(param().page) === 1 })
    const got = await step
    if (got.ok) return
    if (reset && before.list.data.length) {
      setParam(before.param)
      store.find.setList(before.list)
    }
    throw got.error
  }

  /** The load step: the list at the held position, or the empty list without one. It never throws. */
  async function initUtilLocaData(): Promise<void> {
    const step = await listStep()
    for (const resolve of waiting.splice(0)) resolve(step)
  }

  async function listStep(): Promise<ListStep> {
    const { lat, lng } = heldPosition()
    if (!lat && !lng) {
      paged.clear()
      hideLoading()
      return STEP_OK
    }
    const q: FindParam = { ...param(), lat, lng }
    try {
      if (Number(s.user.userPageType) === 2) {
        await store.dispatch('getCoachInfo')
        q.coach_id = Number(s.user.coachInfo?.id) || 0
      }
    } catch (error) {
      hideLoading()
      return { ok: false, error }
    }
    setParam(q)
    const outcome = await updateList(q)
    return outcome === 'failed' ? { ok: false, error: paged.error.value } : STEP_OK
  }

  async function updateList(q: FindParam) {
    const outcome = await paged.load(Number(q.page) || 1, q)
    hideLoading()
    if (outcome === 'stored') fold.schedule(s.find.list.data.map((r) => r.id))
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
    const before = param()
    setParam({ ...before, page: Number(before.page) + 1 })
    const outcome = await paged.more()
    if (outcome === 'stale') return
    // A failed page is asked again at the next bottom.
    if (outcome === 'failed') setParam(before)
    else if (outcome === 'stored') fold.schedule(s.find.list.data.map((r) => r.id))
  }

  /** The pull-down: the whole load again with a fresh configuration, and the user summary. */
  function pullDown() {
    if (session.signedIn()) store.dispatch('getMineInfo').catch(() => {})
    return initIndex(true)
  }

  const share = (): ShareInfo => ({
    title: '',
    imageUrl: '',
    path: buildUrl('/pages/find', { pid: String(session.userId()) }),
  })

  const page = usePage({ config: false, load, refresh: pullDown, more: reachBottom, list: paged, share })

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

  /** "我要报名": one application at a time; the hall reloads and the invitations open a second later. */
  async function application(id: number) {
    const done = await page.submit(() => api.find.orderApply({ order_id: id }))
    if (!done.ok) return
    page.release()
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

  function stop() {
    stopLater()
    fold.stop()
    gate.stop()
  }
  onUnload(stop)

  return {
    page,
    loading,
    options,
    list,
    activeIndex,
    picker,
    initIndex,
    getList,
    initUtilLocaData,
    toResetChangeLoca: gate.toResetChangeLoca,
    updateList,
    initRefresh,
    handerTabChange,
    selectConfirm,
    updateMore,
    canApply,
    application,
    countEnd,
    toPublish,
    share,
  }
}
