import { computed, ref, watch } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { ensureConfig } from '@/composables/useConfig'
import { usePagedList } from '@/composables/usePagedList'
import { withLoading } from '@/composables/withLoading'
import { plugOn } from '@/types/config'
import type { TeamRow } from '@/types/promotion'

export const INVITE_TABS = [{ title: '我的下级' }, { title: '我的用户' }]

/**
 * The invitations page: subordinates (`type` 1) and invited users (`type` 2) in two tabs while
 * distributor teams are on (`plugAuth.distributor`); with them off, only the users, no strip.
 */
export function useMyInvite() {
  const store = useAppStore()
  const tab = ref(0)
  const list = usePagedList<TeamRow, number>((page, type) => api.mine.myTeam({ page, type }), { query: 1 })
  const teamsOn = computed(() => plugOn(store.state.config.configInfo, 'distributor'))

  // The configuration may arrive after the first load (a cold start shows the cached one): with
  // teams turned off, the page lists the users without a strip.
  let inIndex = 0
  watch(teamsOn, (on) => {
    if (on || tab.value === 1 || inIndex) return
    tab.value = 1
    list.clear()
    void list.refresh(2)
  })

  /** The load step: the configuration when asked or missing, the switch, then page 1. */
  async function initIndex(refresh = false) {
    inIndex++
    try {
      await ensureConfig(refresh)
    } finally {
      inIndex--
    }
    if (!teamsOn.value) tab.value = 1
    await list.refresh(tab.value + 1)
  }

  const onLoad = () => withLoading(() => initIndex())
  /** Pull-down: page 1 again and the configuration fetched afresh. */
  const initRefresh = () => withLoading(() => initIndex(true))

  /**
   * A tab change empties the rows (a load of the other tab on its way is dropped); the page then
   * reloads as on pull-down. False when the tab is the one shown.
   */
  function selectTab(index: number): boolean {
    if (index === tab.value) return false
    tab.value = index
    list.clear()
    return true
  }

  return {
    tab,
    list,
    rows: computed(() => list.list.value.data),
    teamsOn,
    initIndex,
    onLoad,
    initRefresh,
    selectTab,
    getList: () => list.more(),
  }
}
