import { isRecord } from '@/utils/record'
import { computed, reactive } from 'vue'
import { useAppStore } from '@/store'
import { useHomeLists } from './homeLists'
import { useHomeSearch } from './homeSearch'
import { useHomeCoupons } from './homeCoupons'
import { useHomeLoad } from './homeLoad'
import { useHomeActions, type HomeModule } from './homeActions'

export { SEARCH_WAIT_MS } from './homeSearch'

/**
 * The home tab's steps, each in its own file: the lists and categories (`homeLists`), the
 * load with its reuse and position gate (`homeLoad`), search, coupons, and the modules' taps
 * with the share (`homeActions`).
 *
 * `index_type` 1 lists and searches services; any other value lists and searches the
 * recommended guides.
 */
export function useHome(hooks: { showAuth: () => void; hideLocationPrompt: () => void }) {
  const s = useAppStore().state
  const config = computed(() => s.config.configInfo ?? {})
  const guidesMode = computed(() => Number(config.value.index_type) !== 1)
  const layout = computed<HomeModule[]>(() => {
    const home: unknown = config.value.page?.[1]
    if (!Array.isArray(home)) return []
    // A malformed module shows nothing and keeps the positions of the others.
    return home.map((m: unknown) => (isRecord(m) ? (m as unknown as HomeModule) : { type: '', data: {} }))
  })

  const lists = useHomeLists()
  const search = useHomeSearch(lists, () => guidesMode.value)
  const actions = useHomeActions(layout, hooks.showAuth)
  const page = useHomeLoad(lists, layout, {
    hideLocationPrompt: hooks.hideLocationPrompt,
    loadCoupons: () => coupons.getCouponList(),
    guidesReloaded: () => {
      if (guidesMode.value) search.searchName.value = ''
    },
  })
  const coupons = useHomeCoupons(page.isLoad, lists.endLoading)

  /** The list shown and paged in this mode, for the footer. */
  const shown = computed(() => (guidesMode.value ? lists.guides : lists.services))

  function pullDown() {
    search.clearSearch()
    void page.reload(true)
  }

  const state = reactive({
    options: page.options,
    isLoad: page.isLoad,
    failed: page.failed,
    loading: lists.loading,
    searchName: search.searchName,
    typeList: lists.typeList,
    activeIndex: lists.activeIndex,
    couponList: coupons.couponList,
    couponOpen: coupons.couponOpen,
    claiming: coupons.claiming,
  })

  return {
    state,
    config,
    guidesMode,
    layout,
    lists,
    shown,
    load: page.load,
    show: page.show,
    pullDown,
    reachBottom: () => lists.nextPage(guidesMode.value),
    unload: () => {
      search.stop()
      page.unload()
    },
    initIndex: page.initIndex,
    initRefresh: () => page.initIndex(true),
    initUtilLocaData: page.initUtilLocaData,
    toResetChangeLoca: page.toResetChangeLoca,
    positionFound: page.positionFound,
    getList: lists.getList,
    getNewList: lists.getNewList,
    getTypeList: lists.getTypeList,
    goStoreType: lists.goStoreType,
    getCouponList: coupons.getCouponList,
    userGetCoupon: coupons.userGetCoupon,
    toSearch: search.toSearch,
    ...actions,
  }
}
