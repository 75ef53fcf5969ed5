import { ref } from 'vue'
import { useAppStore } from '@/store'
import { showLoading } from '@/kit/feedback'
import { deepCopy } from '@/utils/numbers'
import type { HomeLists } from './homeLists'

/** Wait after the last keystroke before a search queries. */
export const SEARCH_WAIT_MS = 1000

/**
 * The search box: 1,000 ms after the last keystroke it searches the list of the mode, the
 * services by name or (guides mode) the recommended guides by nickname from page 1.
 */
export function useHomeSearch(lists: HomeLists, guidesMode: () => boolean) {
  const store = useAppStore()
  const s = store.state
  /** The query's own name, so the box shows what the list was searched for. */
  const searchName = ref(guidesMode() ? (s.service.indexParam.name ?? '') : (s.service.param.name ?? ''))
  let timer: ReturnType<typeof setTimeout> | undefined

  function toSearch(text: string) {
    clearTimeout(timer)
    searchName.value = text
    timer = setTimeout(() => {
      showLoading()
      if (guidesMode()) {
        const lat = Number(s.user.location?.lat) || 0
        const lng = Number(s.user.location?.lng) || 0
        const limit = Number(s.service.indexParam.limit) || 10
        lists.loadGuides({ page: 1, limit, lat, lng, name: text }).catch(() => {})
      } else {
        store.service.setParam({ ...deepCopy(s.service.param), name: text })
        void lists.getList(1)
      }
    }, SEARCH_WAIT_MS)
  }

  /** Pull-down: the box and both queries' names empty, the guides back at page 1. */
  function clearSearch() {
    store.service.setParam({ ...deepCopy(s.service.param), name: '' })
    store.service.setIndexParam({ ...deepCopy(s.service.indexParam), page: 1, name: '' })
    searchName.value = ''
  }

  return { searchName, toSearch, clearSearch, stop: () => clearTimeout(timer) }
}
