import { computed, reactive } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { usePagedList } from '@/composables/usePagedList'
import { showToast } from '@/kit/feedback'
import { getPage, navigateBack } from '@/kit/stack'
import { t } from '@/labels'
import type { StoredCoach, StoredCoachChoice } from '@/types/promotion'

/** The search waits this long after the last keystroke. */
export const SEARCH_DELAY = 1000

type Below = { coach_info?: StoredCoachChoice }

/** The top-up guide picker: search by name, mark one guide, hand it to the stored-value page below. */
export function useChooseCoach() {
  const store = useAppStore()
  const coach_info = reactive<StoredCoachChoice>({})
  const search = { coach_name: '' }
  let timer: ReturnType<typeof setTimeout> | undefined

  const list = usePagedList<StoredCoach, { coach_name: string }>(
    (page, q) => {
      const at = store.state.user.location ?? {}
      return api.mine.balanceCoachList({ page, coach_name: q.coach_name, lat: at.lat ?? 0, lng: at.lng ?? 0 })
    },
    { query: { coach_name: '' } },
  )

  /** The first load: the guide the page below holds is marked, then page 1 of the search. */
  async function initIndex() {
    const held = getPage<Below>(-1)?.coach_info
    if (held?.id) Object.assign(coach_info, { id: held.id, coach_name: held.coach_name })
    await list.refresh({ ...search })
  }

  /** Every keystroke: the query runs 1,000 ms after the last one (a newer reply replaces an older). */
  function toSearch(text: string) {
    search.coach_name = String(text ?? '').trim()
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void list.refresh({ ...search })
    }, SEARCH_DELAY)
  }

  function toCheck(index: number) {
    const row = list.list.value.data[index]
    if (row) Object.assign(coach_info, { id: row.id, coach_name: row.coach_name ?? '' })
  }

  function submit() {
    if (!coach_info.id) {
      showToast({ title: `请选择${t('action.attendantName')}` })
      return
    }
    const below = getPage<Below>(-1)
    if (below?.coach_info)
      Object.assign(below.coach_info, { id: coach_info.id, coach_name: coach_info.coach_name })
    navigateBack(1)
  }

  const stop = () => clearTimeout(timer)

  return {
    list,
    rows: computed(() => list.list.value.data),
    coach_info,
    initIndex,
    initRefresh: () => list.refresh({ ...search }),
    toSearch,
    toCheck,
    submit,
    stop,
  }
}
