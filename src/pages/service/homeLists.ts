import { computed, ref, shallowRef } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { readIndexReply, type IndexParam, type ServiceParam } from '@/store/modules/service'
import { usePagedList } from '@/composables/usePagedList'
import { hideLoading, showLoading } from '@/kit/feedback'
import { hasMore } from '@/utils/pageList'
import { deepCopy } from '@/utils/numbers'
import { sortText } from './links'
import { guidesKey } from './early'
import { takeEarly } from '@/utils/early'
import type { CoachInfo } from '@/types/coach'
import type { ServiceCategory, ServiceInfo } from '@/types/service'

/** A service category of the strip. */
export type Category = ServiceCategory

/**
 * The home tab's two paged lists, held in the service store module so that a new page object
 * shows them again: the services (`list`, query `param`) and the recommended guides
 * (`recommend_list`, query `indexParam`, with the service banners), and the category strip.
 */
export function useHomeLists() {
  const store = useAppStore()
  const s = store.state

  const services = usePagedList<ServiceInfo, ServiceParam>(
    (page, query) => api.service.indexServiceList({ ...query, page }),
    {
      holder: { get: () => s.service.list, set: store.service.setList },
      query: s.service.param,
    },
  )
  const guides = usePagedList<CoachInfo, IndexParam>(
    // The start's first page may already be on its way (see early.ts).
    (page, query) =>
      takeEarly<unknown>(guidesKey({ ...query, page })) ?? api.service.serviceIndex({ ...query, page }),
    {
      holder: {
        get: () => s.service.recommend_list,
        set: store.service.setRecommendList,
      },
      pageOf: (reply) => readIndexReply(reply).recommend,
      onStored: (reply, page, query) => {
        store.service.setBanner(readIndexReply(reply).banner)
        store.service.setIndexParam({ ...query, page })
      },
      query: s.service.indexParam,
    },
  )

  /** Until the first services load has ended (or the reuse or no-position path ran), the list counts as loading. */
  const settled = ref(false)
  const loading = computed(() => !settled.value || services.loading.value)
  const endLoading = () => {
    settled.value = true
    hideLoading()
  }

  /** Loads the services for the held query with `page`/`serviceType` changed (0 keeps them). */
  function getList(page = 0, serviceType: number | string = 0): Promise<boolean> {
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

  /** Resolves false when the load failed (the rows shown stay, and so does their query for paging). */
  async function loadServices(param: ServiceParam): Promise<boolean> {
    param.sort = sortText(s.service.tabList, s.service.activeIndex)
    store.service.setParam(param)
    const outcome = await services.load(Number(param.page) || 1, param)
    // A reply dropped for a newer query leaves the footer to the newer load.
    if (outcome !== 'stale') endLoading()
    return outcome !== 'failed'
  }

  /** One page of recommended guides (rejects when it failed; false when a newer query replaced it). */
  async function loadGuides(query: IndexParam, page = Number(query.page) || 1): Promise<boolean> {
    const outcome = await guides.load(page, query)
    hideLoading()
    if (outcome === 'failed') throw guides.error.value
    return outcome === 'stored'
  }

  /** The next page of the list shown: services, or the recommended guides in guides mode. */
  async function nextPage(guidesMode: boolean): Promise<void> {
    if (!guidesMode) {
      if ((await services.more()) !== 'none') endLoading()
      return
    }
    if (guides.loading.value) {
      // Asked while page 1 loads, the next page follows it.
      void guides.more()
      return
    }
    if (!hasMore(guides.list.value)) return
    showLoading()
    await guides.more()
    hideLoading()
  }

  /** Without a position: both lists empty, the footer stops. */
  function clearLists() {
    guides.clear()
    services.clear()
    endLoading()
  }

  // ---- categories -----------------------------------------------------------------------

  const typeList = shallowRef<Category[]>([])
  const activeIndex = ref(0)
  /** The strip has been loaded once for this page object. */
  let typesLoaded = false

  async function getTypeList(): Promise<void> {
    typeList.value = await api.service.classifyList()
    typesLoaded = true
    activeIndex.value = 0
    if (typeList.value.length) await getNewList(typeList.value[0].id)
  }

  /** The strip after a load that ended without it (a failed first load recovered later). */
  const ensureTypes = () => (typesLoaded ? Promise.resolve() : getTypeList())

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

  return {
    services,
    guides,
    loading,
    endLoading,
    getList,
    getNewList,
    loadGuides,
    nextPage,
    clearLists,
    typeList,
    activeIndex,
    getTypeList,
    ensureTypes,
    goStoreType,
  }
}

export type HomeLists = ReturnType<typeof useHomeLists>
