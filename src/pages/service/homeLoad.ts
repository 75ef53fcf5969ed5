import { computed, ref, type ComputedRef } from 'vue'
import { useAppStore } from '@/store'
import type { PageFrame } from '@/composables/usePage'
import { hasPosition, usePageLocation } from '@/composables/usePageLocation'
import { hideLoading, showLoading } from '@/kit/feedback'
import { setNavigationBarColor } from '@/kit/nav'
import { onNetworkStatusChange } from '@/kit/appState'
import { getMapInfo, getUtilLocation } from '@/utils/location'
import { plugOn } from '@/types/config'
import { bannerSlides, firstBannerPicture } from './links'
import { pictureDrawn, preloadPicture } from '@/utils/preloadPicture'
import type { HomeModule } from './homeActions'
import type { HomeLists } from './homeLists'
import { useSession } from '@/app/session'

/**
 * The home tab's load: the first load or the reuse of the lists cached in the service module,
 * its position gate, show, pull-down and the network listener.
 *
 * The page's frame shows the page once what the first screen needs is in (the user record when
 * a share asks for it, the configuration, the guides and banners); the position gate, the
 * services and the categories follow without holding it. A first load that fails leaves the
 * frame's failed state; its retry, a pull-down or a reconnection loads again, the categories too.
 */
export function useHomeLoad(
  lists: HomeLists,
  layout: ComputedRef<HomeModule[]>,
  hooks: {
    /** The page's frame (made after these steps, which it runs). */
    frame: () => PageFrame
    hideLocationPrompt: () => void
    loadCoupons: () => unknown
    guidesReloaded: () => void
  },
) {
  const store = useAppStore()
  const session = useSession(store)
  const s = store.state
  const options = ref<Record<string, unknown>>({})
  let started = false
  let stopNetwork: (() => void) | undefined

  /**
   * Settles once the first screen's largest picture has been drawn. What the first screen does not
   * show (the services, the categories, the account summary, the modules below) is asked for after
   * it, so that the first screen does not share the start's bandwidth and main thread with them.
   */
  let drawn: Promise<void> = Promise.resolve()
  const config = computed(() => s.config.configInfo ?? {})
  const realtime = () => Number(config.value.realtime_location || 0) === 1

  /**
   * The first-load step up to what the first screen needs; resolves with the rest of the step,
   * the position gate, on its way (a tracking guide without a fresh sample waits there, and the
   * gate finishes the load).
   */
  async function firstScreen(refresh: boolean): Promise<{ gate: Promise<void> }> {
    try {
      return await firstScreenSteps(refresh)
    } catch (e) {
      // The request layer showed why.
      hideLoading()
      throw e
    }
  }

  async function firstScreenSteps(refresh: boolean): Promise<{ gate: Promise<void> }> {
    const pid = Number(options.value.pid) || 0
    const channel = Number(options.value.channel_id) || 0
    if (!refresh && s.service.pageActive && !realtime() && !s.user.changeAddr && !(pid && channel)) {
      lists.endLoading()
      return { gate: Promise.resolve() }
    }
    // Only a user who holds a token has a record to fetch: for nobody it could only answer 401.
    if ((pid || channel) && session.tokenWithoutUser()) await store.dispatch('getUserInfo')
    if (!config.value.id || refresh) await store.dispatch('getConfigInfo')
    if (!config.value.id) throw new Error('no configuration')
    // The first screen's largest picture is asked for now, not once the page renders after the guides.
    preloadPicture(firstBannerPicture(layout.value))
    // A device fix the gate below will take is started now, so it comes while the guides load.
    gate.prepare({ firstPage: true })
    const limit = Number(s.service.indexParam.limit) || 10
    await lists.loadGuides({ page: 1, limit })
    hooks.guidesReloaded()
    store.service.setDiyBanner(bannerSlides(layout.value).flat())
    if (!refresh) drawn = pictureDrawn(firstBannerPicture(layout.value))
    return { gate: gate.initPageLocation({ firstPage: true }) }
  }

  /** The whole first-load step (`initIndex`), the position gate included. */
  async function initIndex(refresh = false): Promise<void> {
    const { gate } = await firstScreen(refresh)
    await gate
  }

  /** After the gate, the category strip: on a load, and on a later load only when it never came. */
  const typesAfter = ({ gate }: { gate: Promise<void> }) =>
    void gate
      .then(() => drawn)
      .then(lists.ensureTypes)
      .catch(() => {})

  function initUtilLocaData() {
    store.service.setPageActive(true)
    if (!hasPosition()) {
      lists.clearLists()
      return
    }
    void drawn.then(() => {
      // The account summary is a signed-in user's: nobody signed in has none to ask for.
      if (session.signedIn()) store.dispatch('getMineInfo').catch(() => {})
      void lists.getList(1)
      if ((realtime() || plugOn(config.value, 'recommend')) && !s.user.changeAddr)
        void getMapInfo().catch(() => {})
    })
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

  /**
   * The frame's load: the first one sets the page up (the load query, the bar, the network
   * listener); a retry of a page that never loaded loads as a pull-down does, the configuration
   * again.
   */
  async function load(query: Record<string, unknown>): Promise<void> {
    if (started) return refresh()
    started = true
    options.value = (await store.dispatch('updateCommonOptions', query)) ?? {}
    setNavigationBarColor({ bg: '#000000', color: '#000000' })
    const noted = { pageActive: s.service.pageActive, realtime: realtime(), changeAddr: s.user.changeAddr }
    if (!noted.pageActive) showLoading()
    stopNetwork = onNetworkStatusChange(({ connected }) => {
      if (connected && (!noted.pageActive || noted.realtime || noted.changeAddr)) again(false)
    })
    typesAfter(await firstScreen(false))
  }

  /** The refresh (pull-down): the configuration again, no reuse; resolves once the first screen is in. */
  async function refresh(): Promise<void> {
    typesAfter(await firstScreen(true))
  }

  /**
   * A load after the first (a reconnection, a page above asking): on a page that shows its
   * content the step itself (a failure keeps what is shown); on one that never loaded, the
   * frame's retry.
   */
  function again(refresh: boolean): Promise<unknown> {
    const frame = hooks.frame()
    if (frame.state.value !== 'ready') return frame.reload()
    return firstScreen(refresh).then(typesAfter, () => {})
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
    config,
    load,
    refresh,
    again,
    show,
    unload,
    initIndex,
    initUtilLocaData,
    firstScreenDrawn: () => drawn,
    toResetChangeLoca: gate.toResetChangeLoca,
    positionFound,
  }
}
