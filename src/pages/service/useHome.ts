import { computed, reactive } from 'vue'
import { useAppStore } from '@/store'
import { usePage } from '@/composables/usePage'
import { onUnload } from '@/kit/page'
import { useHomeLists } from './homeLists'
import { useHomeSearch } from './homeSearch'
import { useHomeCoupons } from './homeCoupons'
import { useHomeLoad } from './homeLoad'
import { homeLayout, useHomeActions } from './homeActions'

export { SEARCH_WAIT_MS } from './homeSearch'

/**
 * The home tab's steps, each in its own file: the lists and categories (`homeLists`), the
 * load with its reuse and position gate (`homeLoad`), search, coupons, and the modules' taps
 * with the share (`homeActions`); and the page's frame (`page`), which runs them: the load,
 * show (the first show too), pull-down, reach-bottom and share. The load fetches the
 * configuration itself (the user record of a share comes first), so the frame's step is off.
 *
 * `index_type` 1 lists and searches services; any other value lists and searches the
 * recommended guides.
 */
export function useHome(hooks: { showAuth: () => void; hideLocationPrompt: () => void }) {
  const s = useAppStore().state
  const config = computed(() => s.config.configInfo ?? {})
  const guidesMode = computed(() => Number(config.value.index_type) !== 1)
  const layout = computed(() => homeLayout(config.value))

  const lists = useHomeLists()
  const search = useHomeSearch(lists, () => guidesMode.value)
  const actions = useHomeActions(layout, hooks.showAuth)
  const steps = useHomeLoad(lists, layout, {
    frame: () => page,
    hideLocationPrompt: hooks.hideLocationPrompt,
    loadCoupons: () => coupons.getCouponList(),
    guidesReloaded: () => {
      if (guidesMode.value) search.searchName.value = ''
    },
  })
  const coupons = useHomeCoupons(() => page.state.value === 'ready', lists.endLoading)

  /** The list shown and paged in this mode, for the footer. */
  const shown = computed(() => (guidesMode.value ? lists.guides : lists.services))

  /** Pull-down: the search emptied, then the refresh; the indicator ends once the first screen is in. */
  function pullDown() {
    search.clearSearch()
    return steps.refresh()
  }

  const page = usePage({
    config: false,
    load: steps.load,
    refresh: pullDown,
    more: () => lists.nextPage(guidesMode.value),
    show: steps.show,
    showFirst: true,
    share: actions.share,
  })

  onUnload(() => {
    search.stop()
    steps.unload()
  })

  const state = reactive({
    options: steps.options,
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
    page,
    initIndex: steps.initIndex,
    /** A page above asks for a reload: the configuration again; a page that never loaded retries. */
    initRefresh: () => steps.again(true),
    initUtilLocaData: steps.initUtilLocaData,
    firstScreenDrawn: steps.firstScreenDrawn,
    toResetChangeLoca: steps.toResetChangeLoca,
    positionFound: steps.positionFound,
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
