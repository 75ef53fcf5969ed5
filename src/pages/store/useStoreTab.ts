import { computed, ref } from 'vue'
import { useAppStore } from '@/store'
import { dropStoreList } from '@/store/modules/pagestore'
import { ensureConfig } from '@/composables/useConfig'
import { heldPosition } from '@/composables/usePageLocation'
import { hideLoading, showLoading } from '@/kit/feedback'
import { goUrl } from '@/utils/navigation'
import { getUtilLocation } from '@/utils/location'
import { buildUrl } from '@/kit/url'
import { emptyPageList } from '@/utils/pageList'
import { useSearchTimer, useStoreGate } from '@/business/composables/useStoreGate'
import type { StoreInfo } from '@/types/store'
import type { ColumnItem } from '@/components/column/groups'
import { useSession } from '@/app/session'

/** A share's `pid` is carried unless missing or empty ("0" counts as carried). */
export const carriesPid = (q: Record<string, unknown>) =>
  q.pid !== undefined && q.pid !== null && String(q.pid) !== ''

/**
 * The store tab: the stores around the position in the `pagestore` module, reused by a new
 * opening while the module's `pageActive` holds (unless a share's `pid` comes); search, grid of
 * store types, show, pull-down and reach-bottom. The load runs its own order (the user record of a
 * share before the configuration) and rejects when it failed, for the page frame to show.
 */
export function useStoreTab(hooks: { hidePrompt: () => void; ready: () => boolean }) {
  const store = useAppStore()
  const session = useSession(store)
  const s = store.state
  const options = ref<Record<string, unknown>>({})
  const loading = ref(true)
  const searchName = ref(String(s.pagestore.param.name ?? ''))
  const config = computed(() => s.config.configInfo ?? {})
  const list = computed(() => s.pagestore.list)

  const setParam = (over: Partial<typeof s.pagestore.param>) =>
    store.pagestore.setParam({ ...s.pagestore.param, ...over })

  const gate = useStoreGate({
    page: () => Number(s.pagestore.param.page) || 1,
    empty: () => {
      dropStoreList()
      store.pagestore.setList(emptyPageList())
    },
    query: ({ lat, lng }) => store.dispatch('getStoreList', { ...s.pagestore.param, lat, lng }),
    done: () => {
      loading.value = false
      hideLoading()
    },
  })

  /** The list step: page 1 again on refresh (its rows emptied), through the position gate. */
  async function getList(refresh = false) {
    if (refresh) {
      setParam({ page: 1 })
      store.pagestore.setList({ ...s.pagestore.list, data: [] })
    }
    await gate.getList()
  }

  async function initIndex(refresh = false) {
    if (!refresh && s.pagestore.pageActive && !carriesPid(options.value)) return
    // Only a visitor who holds a token has a record to fetch; nobody signed in gets no request.
    if (carriesPid(options.value) && session.tokenWithoutUser()) await store.dispatch('getUserInfo')
    await ensureConfig(refresh)
    await Promise.all([store.dispatch('getStoreTypeList'), getList(true)])
  }

  /** Ends a step shown under the loading indicator, however it went. */
  function settled() {
    loading.value = false
    hideLoading()
  }

  async function load(query: Record<string, unknown>) {
    showLoading()
    try {
      let opts = query ?? {}
      if (carriesPid(opts)) opts = (await store.dispatch('updateCommonOptions', opts)) ?? opts
      options.value = opts
      const reused = s.pagestore.pageActive && !carriesPid(opts)
      // The first step reads `pageActive` before it is set for the next opening.
      const first = initIndex()
      store.pagestore.setPageActive(true)
      try {
        await first
      } catch (e) {
        // A first load that failed is not reused by the next opening.
        if (!reused) store.pagestore.setPageActive(false)
        throw e
      }
    } finally {
      settled()
    }
  }

  /** A position came after the load (show, or the prompt): page 1 with it; home and guides reload. */
  async function positionFound() {
    hooks.hidePrompt()
    try {
      await getList(true)
    } catch {
      return
    }
    store.service.setPageActive(false)
    store.technician.setPageActive(false)
  }

  async function show() {
    if (!hooks.ready()) return
    if (s.user.location?.lat || !s.pagestore.pageActive || s.user.locaRefuse) return
    const fix = await getUtilLocation().catch(() => ({ lat: 0, lng: 0 }))
    if (!fix.lat && !fix.lng) return
    await positionFound()
  }

  async function initRefresh(page = 1) {
    setParam({ page })
    await initIndex(true)
  }

  /** The pull-down under the loading indicator; a failure keeps what is shown. */
  async function pullDown() {
    showLoading()
    try {
      await initRefresh()
    } finally {
      settled()
    }
  }

  const search = useSearchTimer((text) => {
    searchName.value = text
    setParam({ name: text })
    return getList(true).catch(() => {})
  })
  function toSearch(text: string) {
    searchName.value = text
    search.toSearch(text)
  }

  /** The next page with the held position; a failure keeps the page number for the next try. */
  async function reachBottom() {
    const held = s.pagestore.list
    if (loading.value || Number(held.current_page) >= Number(held.last_page)) return
    loading.value = true
    showLoading()
    const before = s.pagestore.param
    setParam({ page: Number(held.current_page) + 1 })
    try {
      await store.dispatch('getStoreList', { ...s.pagestore.param, ...heldPosition() })
    } catch {
      store.pagestore.setParam(before)
    } finally {
      settled()
    }
  }

  const goStoreType = (item: ColumnItem) =>
    goUrl({ url: buildUrl('/business/pages/store/list', { id: String(item.id ?? '') }) })
  const goDetail = (row: StoreInfo) =>
    goUrl({ url: buildUrl('/business/pages/store/detail', { id: String(row.id ?? '') }) })

  function unload() {
    search.stop()
    gate.stop()
  }

  return {
    options,
    loading,
    searchName,
    config,
    list,
    storeType: computed(() => s.pagestore.storeType),
    empty: computed(() => !loading.value && !list.value.data.length && Number(list.value.current_page) <= 1),
    load,
    show,
    pullDown,
    reachBottom,
    initIndex,
    initRefresh,
    getList,
    initUtilLocaData: gate.initUtilLocaData,
    toResetChangeLoca: gate.toResetChangeLoca,
    toSearch,
    goStoreType,
    goDetail,
    positionFound,
    unload,
  }
}
