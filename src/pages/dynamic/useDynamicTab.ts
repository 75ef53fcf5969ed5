import { computed, ref } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { usePagedList } from '@/composables/usePagedList'
import type { DynamicInfo } from '@/types/dynamic'
import { useSession } from '@/app/session'

/** The two lists of the tab: `type` 1 recommended, 2 latest. */
export const TAB_LIST = [
  { title: '推荐', type: 1 },
  { title: '最新', type: 2 },
] as const
/** A search waits this long after the last keystroke. */
export const SEARCH_WAIT_MS = 1000

/**
 * The video tab's steps: the posts of the chosen tab and search, kept in the dynamic module and
 * shown again as they stand while `pageActive` holds; the guide state that offers "发视频".
 */
export function useDynamicTab() {
  const store = useAppStore()
  const session = useSession(store)
  const d = computed(() => store.state.dynamic)
  const posts = usePagedList<DynamicInfo>(
    (page) =>
      api.dynamic.dynamicList({
        page,
        type: TAB_LIST[d.value.activeIndex]?.type ?? 1,
        coach_name: d.value.coachName,
      }),
    { holder: { get: () => store.state.dynamic.list, set: store.dynamic.setList } },
  )
  /** "发视频" is offered to an approved guide. */
  const canPost = computed(() => session.signedIn() && Number(store.state.user.mineInfo?.coach_status) === 2)
  const popup = ref(false)
  let searchTimer: ReturnType<typeof setTimeout> | null = null

  /** The list's flag in the dynamic module: the held posts are shown again while it holds. */
  const kept = { active: () => d.value.pageActive, setActive: store.dynamic.setPageActive }

  async function reload() {
    const outcome = await posts.refresh()
    if (outcome === 'stored') kept.setActive(true)
  }

  /** The guide state that offers "发视频", beside the posts; a failure keeps what is held. */
  async function getMineInfo() {
    if (session.signedIn()) await store.dispatch('getMineInfo').catch(() => undefined)
  }

  function handerTabChange(index: number) {
    if (index === d.value.activeIndex) return
    store.dynamic.setActiveIndex(index)
    void reload()
  }

  function toSearch(text: string) {
    if (searchTimer) clearTimeout(searchTimer)
    searchTimer = setTimeout(() => {
      searchTimer = null
      store.dynamic.setCoachName(text.trim())
      void reload()
    }, SEARCH_WAIT_MS)
  }

  const stop = () => searchTimer && clearTimeout(searchTimer)

  return { d, posts, kept, canPost, popup, getMineInfo, reload, handerTabChange, toSearch, stop }
}
