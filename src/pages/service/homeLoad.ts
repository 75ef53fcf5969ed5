import { computed, ref, type ComputedRef } from 'vue'
import { useAppStore } from '@/store'
import { ensureConfig } from '@/composables/useConfig'
import { hasPosition, usePageLocation } from '@/composables/usePageLocation'
import { hideLoading, showLoading } from '@/kit/feedback'
import { setNavigationBarColor } from '@/kit/nav'
import { onNetworkStatusChange } from '@/kit/appState'
import { getMapInfo, getUtilLocation } from '@/utils/location'
import { plugOn } from '@/types/config'
import { bannerSlides, firstBannerPicture } from './links'
import { preloadPicture } from './preload'
import type { HomeModule } from './homeActions'
import type { HomeLists } from './homeLists'
import { useSession } from '@/app/session'

/**
 * The home tab's load: the first load or the reuse of the lists cached in the service module,
 * its position gate, show, pull-down and the network listener.
 *
 * A first load that fails (backend unreachable, no configuration) ends with `failed`: the page
 * drops its skeleton and shows the record-number foot with the pull-down hint; a pull-down or a
 * reconnection loads again, the category strip too.
 */
export function useHomeLoad(
  lists: HomeLists,
  layout: ComputedRef<HomeModule[]>,
  hooks: { hideLocationPrompt: () => void; loadCoupons: () => unknown; guidesReloaded: () => void },
) {
  const store = useAppStore()
  const session = useSession(store)
  const s = store.state
  const options = ref<Record<string, unknown>>({})
  const isLoad = ref(false)
  const failed = ref(false)
  let stopNetwork: (() => void) | undefined

  const config = computed(() => s.config.configInfo ?? {})
  const realtime = () => Number(config.value.realtime_location || 0) === 1

  async function initIndex(refresh = false): Promise<void> {
    try {
      await firstLoad(refresh)
      failed.value = false
    } catch (e) {
      // The request layer showed why; a page that never loaded says how to try again.
      hideLoading()
      if (!isLoad.value) failed.value = true
      throw e
    }
  }

  async function firstLoad(refresh: boolean): Promise<void> {
    const pid = Number(options.value.pid) || 0
    const channel = Number(options.value.channel_id) || 0
    if (!refresh && s.service.pageActive && !realtime() && !s.user.changeAddr && !(pid && channel)) {
      isLoad.value = true
      lists.endLoading()
      return
    }
    // Only a user who holds a token has a record to fetch: for nobody it could only answer 401.
    if ((pid || channel) && session.tokenWithoutUser()) await store.dispatch('getUserInfo')
    if (!config.value.id || refresh) {
      await ensureConfig(refresh)
      if (!config.value.id) throw new Error('no configuration')
    }
    // The first screen's largest picture is asked for now, not once the page renders after the guides.
    preloadPicture(firstBannerPicture(layout.value))
    // A device fix the gate below will take is started now, so it comes while the guides load.
    gate.prepare({ firstPage: true })
    const limit = Number(s.service.indexParam.limit) || 10
    await lists.loadGuides({ page: 1, limit })
    hooks.guidesReloaded()
    store.service.setDiyBanner(bannerSlides(layout.value).flat())
    isLoad.value = true
    // The position gate; a tracking guide without a fresh sample waits, and the gate finishes the load.
    await gate.initPageLocation({ firstPage: true })
  }

  function initUtilLocaData() {
    store.service.setPageActive(true)
    if (!hasPosition()) {
      lists.clearLists()
      return
    }
    // The account summary is a signed-in user's: nobody signed in has none to ask for.
    if (session.signedIn()) store.dispatch('getMineInfo').catch(() => {})
    void lists.getList(1)
    if ((realtime() || plugOn(config.value, 'recommend')) && !s.user.changeAddr)
      void getMapInfo().catch(() => {})
  }

  /**
   * The home tab's form of the position gate: it asks when `realtime_location` is on and no address
   * was picked by hand, or when it is off, `plugAuth.recommend` is on and no position is held.
   */
  const gate = usePageLocation({
    load: () => initUtilLocaData(),
    // The services ask with the coordinates; the address follows (the look-up below shares it).
    addressLater: true,
    needsPosition: ({ location }) =>
      realtime() ? !s.user.changeAddr : plugOn(config.value, 'recommend') && !Number(location.lat),
  })

  /** A load after the first one (pull-down, reconnection): the strip follows when it never came. */
  const reload = (refresh: boolean) =>
    initIndex(refresh)
      .then(() => lists.ensureTypes())
      .catch(() => {})

  async function load(query: Record<string, unknown>) {
    options.value = (await store.dispatch('updateCommonOptions', query)) ?? {}
    setNavigationBarColor({ bg: '#000000', color: '#000000' })
    const noted = { pageActive: s.service.pageActive, realtime: realtime(), changeAddr: s.user.changeAddr }
    if (!noted.pageActive) showLoading()
    stopNetwork = onNetworkStatusChange(({ connected }) => {
      if (connected && (!noted.pageActive || noted.realtime || noted.changeAddr)) void reload(false)
    })
    try {
      await initIndex()
    } catch {
      return
    }
    await lists.getTypeList().catch(() => {})
  }

  async function show() {
    if (Number(s.user.haveShieldOper) === 2) {
      initIndex().catch(() => {})
      store.user.setHaveShieldOper(0)
    }
    if (s.service.pageActive && session.signedIn()) void hooks.loadCoupons()
    if (!s.user.location?.lat && s.service.pageActive && !s.user.locaRefuse) {
      const fix = await getUtilLocation()
      if (!fix.lat && !fix.lng) return
      hooks.hideLocationPrompt()
      positionFound()
    }
  }

  /** A position came after the load (show, or the location prompt): load the services with it. */
  function positionFound() {
    void lists.getList(1)
    // A place picked by hand keeps its own address.
    if (!s.user.changeAddr) void getMapInfo().catch(() => {})
    store.technician.setPageActive(false)
    store.pagestore.setPageActive(false)
  }

  function unload() {
    stopNetwork?.()
    gate.stop()
  }

  return {
    options,
    isLoad,
    failed,
    config,
    load,
    show,
    reload,
    unload,
    initIndex,
    initUtilLocaData,
    toResetChangeLoca: gate.toResetChangeLoca,
    positionFound,
  }
}
