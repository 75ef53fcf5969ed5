import { computed, reactive, ref, shallowRef } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import type { ServiceState } from '@/store/modules/service'
import type { UserState } from '@/store/modules/user'
import { ensureConfig } from '@/composables/useConfig'
import { hasPosition, usePageLocation } from '@/composables/usePageLocation'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { setNavigationBarColor } from '@/kit/nav'
import { onNetworkStatusChange } from '@/kit/appState'
import { getMapInfo, getUtilLocation } from '@/utils/location'
import { goUrl, toCheckLogin } from '@/utils/navigation'
import { deepCopy } from '@/utils/numbers'
import { emptyPageList, hasMore } from '@/utils/pageList'
import { plugOn } from '@/types/config'
import type { IndexParam, ServiceParam } from '@/store/modules/service'
import {
  applyTarget,
  bannerSlides,
  businessTarget,
  confirmGoUrlAction,
  connectAction,
  diyBannerLink,
  guideTarget,
  runLinkAction,
  sortText,
  type ApplyKind,
  type LayoutBannerEntry,
} from './links'
import { authNeedOf } from '@/components/auth/need'

/** Wait after the last keystroke before a search queries. */
export const SEARCH_WAIT_MS = 1000

type Pending = { type: 2; url: string; linkType: unknown; current: string } | { type: 1; index: number }

/**
 * The home tab's steps: first load and reuse of the cached lists, its position gate, the two
 * paged lists, search, categories, coupons and the actions of its modules.
 *
 * `index_type` 1 lists and searches services; any other value lists and searches the
 * recommended guides.
 */
export function useHome(hooks: { showAuth: () => void; hideLocationPrompt: () => void }) {
  const store = useAppStore()
  const s = store.state
  const commitService = <K extends keyof ServiceState & string>(key: K, val: ServiceState[K]) =>
    store.set('service', key, val)
  const commitUser = <K extends keyof UserState & string>(key: K, val: UserState[K]) =>
    store.set('user', key, val)

  const options = ref<Record<string, any>>({})
  const isLoad = ref(false)
  const loading = ref(true)
  const typeList = shallowRef<{ id: number; title: string }[]>([])
  const activeIndex = ref(0)
  const couponList = shallowRef<Record<string, any>[]>([])
  const couponOpen = ref(false)
  const claiming = ref(false)
  const guidesBusy = ref(false)
  let goUrlObj: Pending | null = null
  let searchTimer: ReturnType<typeof setTimeout> | undefined
  /** The query of the services shown: their next page is asked with it. */
  let listed: ServiceParam | undefined
  let stopNetwork: (() => void) | undefined

  const config = computed(() => s.config.configInfo ?? {})
  const guidesMode = computed(() => Number(config.value.index_type) !== 1)
  const layout = computed(() => {
    const page = config.value.page as Record<string | number, any> | undefined
    const home = page?.[1]
    if (!Array.isArray(home)) return []
    // A malformed module shows nothing and keeps the positions of the others.
    return home.map((m) =>
      m && typeof m === 'object'
        ? (m as { type: string; data: Record<string, any> })
        : { type: '', data: {} },
    )
  })
  /** The query's own name, so the box shows what the list was searched for. */
  const searchName = ref(guidesMode.value ? (s.service.indexParam.name ?? '') : (s.service.param.name ?? ''))
  const realtime = () => Number(config.value.realtime_location || 0) === 1
  const auth = () => authNeedOf(s.user.userInfo)

  // ---- lists ----------------------------------------------------------------------------

  /** Loads the services for the held query with `page`/`serviceType` changed (0 keeps them). */
  async function getList(page = 0, serviceType: number | string = 0): Promise<boolean> {
    const param: ServiceParam = deepCopy(s.service.param)
    if (page) param.page = page
    if (serviceType) param.service_type = serviceType
    return loadServices(param)
  }

  /** Loads page 1 of a category. */
  function getNewList(serviceType: number | string = 0): Promise<boolean> {
    const param: ServiceParam = deepCopy(s.service.param)
    if (serviceType) Object.assign(param, { page: 1, service_type: serviceType })
    return loadServices(param)
  }

  /** Resolves false when the load failed (the list stays as it was). */
  async function loadServices(param: ServiceParam): Promise<boolean> {
    param.sort = sortText(s.service.tabList, s.service.activeIndex)
    commitService('param', param)
    loading.value = true
    let ok = true
    try {
      // A reply dropped for a newer query leaves the busy state to the newer load.
      if ((await store.dispatch('getServiceList', param)) === false) return true
      listed = param
    } catch {
      /* the request layer showed why; the list stays as it was */
      ok = false
    }
    loading.value = false
    hideLoading()
    return ok
  }

  /** One page of recommended guides; every page of one list is asked with its page-1 query. */
  async function loadGuides(query: IndexParam) {
    try {
      if ((await store.dispatch('getServiceIndex', query)) === false) return false
      commitService('indexParam', query)
      return true
    } finally {
      hideLoading()
    }
  }

  async function getTypeList() {
    const reply = await api.service.classifyList()
    typeList.value = Array.isArray(reply) ? reply : []
    activeIndex.value = 0
    if (typeList.value.length) await getNewList(typeList.value[0].id)
  }

  function goStoreType(index: number) {
    const before = activeIndex.value
    activeIndex.value = index
    const type = typeList.value[index]
    // A category that failed to load gives the strip back to the category still shown.
    if (type)
      void getNewList(type.id).then((ok) => {
        if (!ok && activeIndex.value === index) activeIndex.value = before
      })
  }

  // ---- first load, reuse and the position gate -----------------------------------------

  async function initIndex(refresh = false): Promise<void> {
    const shared = Number(options.value.pid) || Number(options.value.channel_id)
    const bothShared = Number(options.value.pid) && Number(options.value.channel_id)
    if (!refresh && s.service.pageActive && !realtime() && !s.user.changeAddr && !bothShared) {
      isLoad.value = true
      loading.value = false
      hideLoading()
      return
    }
    if (shared && !s.user.userInfo?.id) await store.dispatch('getUserInfo')
    if (!config.value.id || refresh) {
      await ensureConfig(refresh)
      if (!config.value.id) {
        // Nothing to show: the indicator must not hold the page (a pull-down tries again).
        hideLoading()
        throw new Error('no configuration')
      }
    }
    // A device fix the gate below will take is started now, so it comes while the guides load.
    gate.prepare({ firstPage: true })
    const limit = Number(s.service.indexParam.limit) || 10
    await loadGuides({ page: 1, limit })
    if (guidesMode.value) searchName.value = ''
    commitService('diyBanner', bannerSlides(layout.value).flat())
    isLoad.value = true

    // The position gate; a tracking guide without a fresh sample waits, and the gate finishes the load.
    await gate.initPageLocation({ firstPage: true })
  }

  function initUtilLocaData() {
    commitService('pageActive', true)
    if (!hasPosition()) {
      commitService('recommend_list', { ...emptyPageList(), data: [] })
      commitService('list', emptyPageList())
      loading.value = false
      hideLoading()
      return
    }
    // The account summary is a signed-in user's: nobody signed in has none to ask for.
    if (s.user.userInfo?.id) store.dispatch('getMineInfo').catch(() => {})
    void getList(1)
    if ((realtime() || plugOn(config.value, 'recommend')) && !s.user.changeAddr)
      void getMapInfo().catch(() => {})
  }

  /**
   * The home tab's form of the position gate: it asks when `realtime_location` is on and no address
   * was picked by hand, or when it is off, `plugAuth.recommend` is on and no position is held.
   */
  const gate = usePageLocation({
    load: () => initUtilLocaData(),
    needsPosition: ({ location }) =>
      realtime() ? !s.user.changeAddr : plugOn(config.value, 'recommend') && !Number(location.lat),
  })

  // ---- page events ----------------------------------------------------------------------

  async function load(query: Record<string, any>) {
    options.value = (await store.dispatch('updateCommonOptions', query)) ?? {}
    setNavigationBarColor({ bg: '#000000', color: '#000000' })
    const noted = { pageActive: s.service.pageActive, realtime: realtime(), changeAddr: s.user.changeAddr }
    if (!noted.pageActive) showLoading()
    stopNetwork = onNetworkStatusChange(({ connected }) => {
      if (connected && (!noted.pageActive || noted.realtime || noted.changeAddr)) initIndex().catch(() => {})
    })
    await initIndex()
    await getTypeList()
  }

  async function show() {
    if (Number(s.user.haveShieldOper) === 2) {
      initIndex().catch(() => {})
      commitUser('haveShieldOper', 0)
    }
    if (s.service.pageActive && s.user.userInfo?.id) void getCouponList()
    if (!s.user.location?.lat && s.service.pageActive && !s.user.locaRefuse) {
      const fix = await getUtilLocation()
      if (!fix.lat && !fix.lng) return
      hooks.hideLocationPrompt()
      positionFound()
    }
  }

  /** A position came after the load (show, or the location prompt): load the services with it. */
  function positionFound() {
    void getList(1)
    // A place picked by hand keeps its own address.
    if (!s.user.changeAddr) void getMapInfo().catch(() => {})
    store.set('technician', 'pageActive', false)
    store.set('pagestore', 'pageActive', false)
  }

  function pullDown() {
    commitService('param', { ...deepCopy(s.service.param), name: '' })
    searchName.value = ''
    commitService('indexParam', { ...deepCopy(s.service.indexParam), page: 1, name: '' })
    initIndex(true).catch(() => {})
  }

  async function reachBottom() {
    if (!guidesMode.value) {
      const list = s.service.list
      if (!hasMore(list) || loading.value) return
      // The next page of the rows shown, also when a category or a search failed since.
      await loadServices({ ...deepCopy(listed ?? s.service.param), page: Number(list.current_page) + 1 })
      return
    }
    const list = s.service.recommend_list
    if (!hasMore(list) || guidesBusy.value) return
    guidesBusy.value = true
    showLoading()
    try {
      await loadGuides({ ...deepCopy(s.service.indexParam), page: Number(list.current_page) + 1 })
    } catch {
      /* the page keeps what it shows */
    } finally {
      guidesBusy.value = false
    }
  }

  function toSearch(text: string) {
    clearTimeout(searchTimer)
    searchName.value = text
    searchTimer = setTimeout(() => {
      showLoading()
      if (guidesMode.value) {
        const lat = Number(s.user.location?.lat) || 0
        const lng = Number(s.user.location?.lng) || 0
        const limit = Number(s.service.indexParam.limit) || 10
        loadGuides({ page: 1, limit, lat, lng, name: text }).catch(() => {})
      } else {
        commitService('param', { ...deepCopy(s.service.param), name: text })
        void getList(1)
      }
    }, SEARCH_WAIT_MS)
  }

  function unload() {
    clearTimeout(searchTimer)
    stopNetwork?.()
    gate.stop()
  }

  function share() {
    return { title: '', imageUrl: '', path: `/pages/service?pid=${s.user.userInfo?.id || 0}` }
  }

  // ---- coupons --------------------------------------------------------------------------

  async function getCouponList() {
    try {
      const reply = await api.service.couponList()
      couponList.value = Array.isArray(reply) ? reply : []
      if (couponList.value.length && isLoad.value) couponOpen.value = true
    } catch {
      /* no popup */
    } finally {
      hideLoading()
    }
  }

  async function userGetCoupon() {
    if (claiming.value) return
    claiming.value = true
    try {
      await api.service.userGetCoupon({ coupon_id: couponList.value.map((c) => c.id) })
    } catch {
      claiming.value = false
      return
    }
    claiming.value = false
    hideLoading()
    showToast({ title: '领取成功' })
    couponOpen.value = false
    setTimeout(() => goUrl({ url: '/user/pages/coupon/list' }), 1000)
  }

  // ---- modules: banners, guides, services, entries ---------------------------------------

  function goBanner(item: { img?: string; connect_type?: unknown; type_id?: unknown }) {
    runLinkAction(connectAction(item?.connect_type, item?.type_id, String(item?.img ?? '')))
  }

  function goDiyBanner(index: number, position: number) {
    const entry = layout.value[position]?.data?.bannerList?.[index] as LayoutBannerEntry | undefined
    if (!entry) return
    runLinkAction(connectAction(entry.connect_type, entry.type_id, entry.img?.[0]?.url ?? ''))
    const link = diyBannerLink(entry, s.user.mineInfo)
    if (!link) return
    goUrlObj = { type: 2, url: link.url, linkType: link.linkType, current: link.current }
    if (auth().needAuth && link.needsAuth) hooks.showAuth()
    else toConfirmGoUrl(link.url, link.linkType, link.current)
  }

  function toConfirmGoUrl(url: string, linkType: unknown, image: string) {
    runLinkAction(confirmGoUrlAction(url, linkType, image, s.user.mineInfo))
  }

  /** The page's authorisation box was satisfied: continue what was held. */
  function confirmUrl() {
    const held = goUrlObj
    if (held?.type === 2) toConfirmGoUrl(held.url, held.linkType, held.current)
    else if (held?.type === 1) toTechnician(held.index)
  }

  function showTechnician(index: number) {
    goUrlObj = { type: 1, index }
    if (auth().needAuth) hooks.showAuth()
    else toTechnician(index)
  }

  function toTechnician(index: number) {
    const guide = s.service.recommend_list.data[index]
    if (!guide) return
    store.set('technician', 'pageActive', false)
    toCheckLogin({ url: `/user/pages/technician-info?id=${guide.id}` })
  }

  function goInfo(index: number) {
    const guide = s.service.recommend_list.data[index]
    if (guide) toCheckLogin({ url: guideTarget(guide, plugOn(config.value, 'store')) })
  }

  function goDetail(index: number) {
    const row = s.service.list.data[index]
    if (row) goUrl({ url: `/user/pages/detail?id=${row.id}` })
  }

  function toChoose(index: number) {
    const row = s.service.list.data[index]
    if (row) toCheckLogin({ url: `/user/pages/choose-technician?id=${row.id}` })
  }

  const toApply = (kind: ApplyKind) => toCheckLogin({ url: applyTarget(kind, s.user.mineInfo) })
  const businessUrl = () => toCheckLogin({ url: businessTarget(s.user.mineInfo) })
  const toJoin = () => toCheckLogin({ url: '/technician/pages/join-us' })
  const toGuideTab = () => goUrl({ url: '/pages/technician', openType: 'reLaunch' })

  const pageState = reactive({
    options,
    isLoad,
    loading,
    searchName,
    typeList,
    activeIndex,
    couponList,
    couponOpen,
  })

  return {
    state: pageState,
    config,
    guidesMode,
    layout,
    load,
    show,
    pullDown,
    reachBottom,
    unload,
    share,
    initIndex,
    initRefresh: () => initIndex(true),
    initUtilLocaData,
    toResetChangeLoca: gate.toResetChangeLoca,
    positionFound,
    getList,
    getNewList,
    getTypeList,
    getCouponList,
    goStoreType,
    toSearch,
    userGetCoupon,
    goBanner,
    goDiyBanner,
    toConfirmGoUrl,
    confirmUrl,
    showTechnician,
    toTechnician,
    goInfo,
    goDetail,
    toChoose,
    toApply,
    businessUrl,
    toJoin,
    toGuideTab,
  }
}
