import { computed } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { ensureConfig } from '@/composables/useConfig'
import { heldPosition, usePageLocation } from '@/composables/usePageLocation'
import { usePagedList } from '@/composables/usePagedList'
import { chooseLocation, getMapInfo } from '@/utils/location'
import { toCheckLogin } from '@/utils/navigation'
import { plugOn } from '@/types/config'
import { hasMore } from '@/utils/pageList'
import type { LocationInfo } from '@/types/location'
import type { CoachInfo, GuideQuery } from '@/types/coach'
import type { CoachQuery } from '@/api/modules/service'
import { guideTarget } from '@/utils/targets'

/** Wait after the last keystroke before the search queries. */
export const SEARCH_WAIT_MS = 1000

/**
 * The guide tab: the guides of the chosen city around the held position, under the filter bar.
 * Its query and list live in the technician module, so a relaunched tab shows them again while
 * `pageActive` holds. A failed load rejects (the page frame shows it); the filter bar's loads
 * keep what is shown.
 */
export function useGuideTab() {
  const store = useAppStore()
  const s = store.state
  const config = computed(() => s.config.configInfo ?? {})
  const realtime = () => Number(config.value.realtime_location || 0) === 1
  const param = computed(() => s.technician.param)

  const guides = usePagedList<CoachInfo, CoachQuery>(
    (page, query) => api.service.serviceCoachList({ ...query, page }),
    {
      holder: { get: () => s.technician.list, set: store.technician.setList },
      onStored: () => store.technician.setPageActive(true),
    },
  )

  const gate = usePageLocation({
    load: () => initUtilLocaData(),
    needsPosition: ({ location }) =>
      realtime() ? !s.user.changeAddr : plugOn(config.value, 'recommend') && !Number(location.lat),
  })

  /** One page of the held query with the chosen city and the held position (0 when none). */
  async function getList(page = 1) {
    store.technician.setParam({ ...param.value, page })
    const { lat, lng } = heldPosition()
    const query = { ...param.value, city_id: s.technician.cityId, lat, lng } as CoachQuery
    return guides.load(page, query)
  }

  async function initUtilLocaData() {
    if (!s.technician.cityList?.length) {
      const { lat, lng } = heldPosition()
      await store.dispatch('getCityList', { lng, lat })
    }
    await getList(1)
    if (realtime() && !s.user.changeAddr) void getMapInfo().catch(() => {})
  }

  /** The first load (kept rows while `pageActive` holds) or, with `refresh`, the pull-down. */
  async function initIndex(refresh = false) {
    if (refresh) await ensureConfig(true)
    if (!refresh && s.technician.pageActive) return
    await gate.initPageLocation({ firstPage: true, refresh })
  }

  /** The next page of the held query (also of a kept list, whose query is in the module). */
  function reachBottom() {
    const list = guides.list.value
    if (guides.loading.value || !hasMore(list)) return
    return getList(Number(list.current_page) + 1)
  }

  // ---- the bar's events --------------------------------------------------------------------

  let timer: ReturnType<typeof setTimeout> | undefined
  function toSearch(text: string) {
    clearTimeout(timer)
    timer = setTimeout(() => {
      store.technician.setParam({ ...param.value, page: 1, coach_name: text })
      void getList(1)
    }, SEARCH_WAIT_MS)
  }
  const pickerChange = () => getList(1)
  function changeParams(query: GuideQuery) {
    store.technician.setParam({ ...query, page: 1 })
    return getList(1)
  }
  async function toChooseLocation() {
    const place = await chooseLocation(1)
    if (!place.lat) return
    store.user.pickLocation(place as LocationInfo)
    await store.dispatch('getCityList', {
      lng: Number(place.lng) || 0,
      lat: Number(place.lat) || 0,
      change: 1,
    })
    await getList(1)
  }

  /** A card tap: the guide's store page with stores on and a store, else the profile; signed in. */
  function goInfo(index: number) {
    const guide = guides.list.value.data[index]
    if (guide) toCheckLogin({ url: guideTarget(guide, plugOn(config.value, 'store')) })
  }

  return {
    config,
    param,
    guides,
    getList,
    initIndex,
    reachBottom,
    toSearch,
    pickerChange,
    changeParams,
    toChooseLocation,
    goInfo,
    stop: () => {
      clearTimeout(timer)
      gate.stop()
    },
  }
}
