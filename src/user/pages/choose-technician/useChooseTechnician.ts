import { computed, ref } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { ensureConfig } from '@/composables/useConfig'
import { useBusy } from '@/composables/useBusy'
import { usePage } from '@/composables/usePage'
import { heldPosition, usePageLocation } from '@/composables/usePageLocation'
import { usePagedList } from '@/composables/usePagedList'
import { hideLoading, showLoading } from '@/kit/feedback'
import { setNavigationBarColor } from '@/kit/nav'
import { currentPages } from '@/kit/stack'
import { buildUrl } from '@/kit/url'
import { chooseLocation, checkAuth, getMapInfo, getUtilLocation } from '@/utils/location'
import { goUrl } from '@/utils/navigation'
import { NO_LOCATION_ADDRESS, type LocationInfo } from '@/types/location'
import type { CoachInfo } from '@/types/coach'
import type { CoachQuery } from '@/api/modules/service'
import type { GuideQuery } from '@/components/technician-search-fix/query'
import { coachMethod, initialQuery, openCityIndex, orderable, pickerRequest, resetForRefresh } from './rules'

/**
 * The guide picker of one service on its page frame: the guides of the chosen city around the
 * held position, filtered by the bar, and the hand-off of a tapped guide to ordering. A reply to
 * a query that a newer one replaced is dropped; a failed first load shows the frame's failed
 * state, a failed later page keeps the rows and lets the bottom try again.
 */
export function useChooseTechnician(hooks: { openCityPopup: () => void }) {
  const store = useAppStore()
  const s = store.state
  const config = computed(() => s.config.configInfo ?? {})
  const realtime = () => Number(config.value.realtime_location || 0) === 1

  const options = ref<Record<string, unknown>>({})
  const serviceId = computed(() => String(options.value.id ?? ''))
  const param = ref<GuideQuery>(initialQuery())
  /** Pages in the stack at the first load: more than one leads "返回上页". */
  const depth = ref(1)
  const started = ref(false)
  const { busy, guard, release } = useBusy()

  const guides = usePagedList<CoachInfo, CoachQuery>((page, query) =>
    api.service[coachMethod(config.value)]({ ...query, page }),
  )
  const loading = computed(() => !started.value || guides.loading.value)
  const address = computed(() => String(s.user.location?.address ?? ''))
  const heldLng = computed(() => Number(s.user.location?.lng) || 0)

  const gate = usePageLocation({
    load: (refresh) => initUtilLocaData(refresh),
    testRefuse: false,
    carryRefresh: true,
    needsPosition: ({ location, refresh }) =>
      !location.lat ||
      location.address === NO_LOCATION_ADDRESS ||
      (refresh && realtime() && !s.user.changeAddr),
    onPositionAsked: () => store.service.setPageActive(false),
  })

  /**
   * The first load: the configuration is fetched without waiting for it, then the list step.
   * It rejects when the list did not come (the frame shows why on the first load).
   */
  async function initIndex(refresh = false) {
    if (!config.value.id || refresh) ensureConfig(refresh).catch(() => {})
    depth.value = currentPages().length
    const failure = await listStep(refresh || !s.technician.cityList?.length)
    if (failure) throw failure
  }

  /** The list step; resolves with what failed, or nothing once the list (or its empty state) is in. */
  async function listStep(refresh: boolean): Promise<unknown> {
    try {
      await gate.initPageLocation({ firstPage: Number(param.value.page) === 1, refresh })
      return guides.failed.value ? (guides.error.value ?? new Error('guide list failed')) : undefined
    } catch (e) {
      // The request layer has shown why; the footer stops so the bottom can ask again.
      started.value = true
      hideLoading()
      return e ?? new Error('guide list failed')
    }
  }

  /** The list step of the bar's events and paging: a failure has been reported and keeps the rows. */
  async function getList(refresh = false) {
    const failure = await listStep(refresh)
    if (failure) console.warn('[guides] picker list failed', failure)
  }

  /** The load step: the cities on a refresh, the city check, then one page of guides. */
  async function initUtilLocaData(refresh = false) {
    const pos = heldPosition()
    if (refresh && !(await store.dispatch('getCityList', { lng: pos.lng, lat: pos.lat, change: 1 }))) return
    const { cityList, cityId } = s.technician
    const index = openCityIndex(cityList, cityId)
    if (index < 0) {
      hooks.openCityPopup()
      started.value = true
      hideLoading()
      guides.clear({ data: [], last_page: 1, current_page: 1 })
      return
    }
    store.technician.setCity(index, cityId)
    const page = Number(param.value.page) || 1
    const outcome = await guides.load(
      page,
      pickerRequest(param.value, serviceId.value, cityId, heldPosition()),
    )
    if (outcome === 'stale') return
    started.value = true
    hideLoading()
    if (outcome === 'failed') {
      // The page asked stays unloaded: the next reach-bottom asks it again.
      param.value = { ...param.value, page: Number(guides.list.value.current_page) || 1 }
      return
    }
    const loc = s.user.location ?? {}
    if (page === 1 && (loc.is_util_loca || (realtime() && !s.user.changeAddr)))
      void getMapInfo(true).catch(() => {})
  }

  function load(query: Record<string, unknown>) {
    options.value = query
    setNavigationBarColor({ bg: '#000000', color: '#000000' })
    showLoading()
    return initIndex()
  }

  /** Each show: a position found now (none was held, none refused) reloads as a refresh. */
  async function show() {
    if (s.user.useChooseLocation) store.user.setUseChooseLocation(false)
    if (s.user.location?.lat || s.user.locaRefuse) return
    const fix = await getUtilLocation()
    if (!fix.lat && !fix.lng) return
    param.value = resetForRefresh(param.value)
    // A failed first load retries under the frame's states; otherwise what is shown stays on failure.
    if (page.state.value === 'failed') await page.reload()
    else await initIndex(true).catch(() => undefined)
  }

  function pullDown() {
    store.user.setChangeAddr(false)
    param.value = resetForRefresh(param.value)
    return initIndex(true)
  }

  // The configuration is not awaited before the list (the page's own load order).
  const page = usePage({ config: false, load, refresh: pullDown, more: () => reachBottom() })

  function reachBottom() {
    const list = guides.list.value
    if (Number(list.current_page) >= Number(list.last_page) || guides.loading.value) return
    param.value = { ...param.value, page: Number(list.current_page) + 1 }
    return getList()
  }

  // ---- the bar's events ------------------------------------------------------------------

  function toSearch(text: string) {
    param.value = { ...param.value, page: 1, coach_name: text }
    return getList()
  }
  function pickerChange() {
    param.value = { ...param.value, page: 1 }
    return getList()
  }
  function changeParams(query: GuideQuery) {
    param.value = { ...query }
    return getList()
  }
  async function toChooseLocation() {
    const place = await chooseLocation(1)
    if (!place.lat) return
    store.user.pickLocation(place as LocationInfo)
    param.value = { ...param.value, page: 1 }
    await store.dispatch('getCityList', {
      lng: Number(place.lng) || 0,
      lat: Number(place.lat) || 0,
      change: 1,
    })
    await getList()
  }

  async function toOpenLocation() {
    try {
      await checkAuth({ type: 'userLocation', checkApp: true })
    } catch {
      return
    }
    await show()
  }

  // ---- ordering ----------------------------------------------------------------------------

  /** A tapped guide to ordering; the flag holds only while the cart call runs (a failed one too). */
  async function toOrder(index: number, isWork: unknown) {
    const guide = guides.list.value.data[index]
    if (!orderable(guide, isWork) || busy.value) return
    const id = String(guide.id ?? '')
    if (Number(config.value.place_order_path) === 2) {
      goUrl({ url: buildUrl('/user/pages/technician-info', { id, ser_id: serviceId.value }) })
      return
    }
    try {
      await guard(() =>
        api.order.addCar({ service_id: Number(serviceId.value), coach_id: Number(id), num: 1, is_top: 1 }),
      )
    } catch {
      // The request layer has shown the backend's message; the page stays.
      return
    } finally {
      release()
    }
    goUrl({ url: buildUrl('/user/pages/order', { id, ser_id: serviceId.value }) })
  }

  function toBack() {
    if (depth.value > 1) goUrl({ url: '1', openType: 'navigateBack' })
    else goUrl({ url: '/pages/service', openType: 'reLaunch' })
  }

  return {
    page,
    config,
    options,
    param,
    guides,
    loading,
    address,
    heldLng,
    depth,
    busy,
    show,
    pullDown,
    reachBottom,
    initIndex,
    getList,
    initUtilLocaData,
    toSearch,
    pickerChange,
    changeParams,
    toChooseLocation,
    toOpenLocation,
    toOrder,
    toBack,
  }
}
