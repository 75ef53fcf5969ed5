/*
 * Lets the user search service types, mark one and hand it to the demand form one page down. A
 * load takes the initial id from the query and fetches the rows; every later search fetches again
 * and places the mark anew from the remembered id. Confirming writes the marked row's name and id
 * straight into the form below, then goes back.
 */
import { ref, shallowRef } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { ensureConfig } from '@/composables/useConfig'
import { showToast } from '@/kit/feedback'
import { setNavigationBarColor } from '@/kit/nav'
import { onUnload } from '@/kit/page'
import { getPageBelow, navigateBack } from '@/kit/stack'
import { recordRows } from '@/utils/rows'
import type { SkillRow } from '@/types/demand'

export const SEARCH_WAIT_MS = 1000
export const DEMAND_FORM = '/find/pages/index'

/** What the picker writes into the demand form below it. */
export interface ServeTarget {
  serveType: string
  param: { ser_id: number | string }
}

/** The service type picker: search by name, mark one type, write it into the form below. */
export function useChooseServe() {
  const store = useAppStore()
  const params = { name: '', is_all: 0 }
  const skillList = shallowRef<SkillRow[]>([])
  // An index into the current rows, -1 for no mark. It means nothing for other rows, so it is
  // worked out again whenever they are replaced.
  const current = ref(-1)
  /** The chosen type's id: the query's at first, then the row last tapped. */
  const id = ref<string>('')
  let timer: ReturnType<typeof setTimeout> | undefined

  async function load(query: Record<string, unknown>) {
    id.value = String(query.id ?? '')
    // A failed configuration does not stop the picker: the bar takes the fallback colour and the
    // list still loads.
    await ensureConfig().catch(() => {})
    const primary = store.state.config.configInfo?.primaryColor || '#2E7CF6'
    setNavigationBarColor({ bg: primary, color: '#ffffff' })
    await getList()
  }

  async function getList() {
    let rows: SkillRow[]
    try {
      rows = recordRows<SkillRow>(await api.find.getSkill({ ...params }))
    } catch {
      // Leaves the rows and the mark as they were, so a failed search does not empty the screen.
      return
    }
    skillList.value = rows
    // Ids are compared as text because the query's is a string. A marked row missing from the
    // results gives -1, yet the id stays for a later list.
    current.value = id.value === '' ? -1 : rows.findIndex((r) => String(r.id) === id.value)
  }

  function toSearch(text: string) {
    // Each keystroke restarts the wait, so a request goes out one second after the last one.
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      params.name = text
      void getList()
    }, SEARCH_WAIT_MS)
  }

  function setCurrent(index: number) {
    const row = skillList.value[index]
    if (!row) return
    current.value = index
    id.value = String(row.id)
  }

  function confirm() {
    const row = skillList.value[current.value]
    if (!row) {
      showToast({ title: '请选择服务类型' })
      return
    }
    const below = getPageBelow(-1)
    const form = below?.path === DEMAND_FORM ? (below.instance as Partial<ServeTarget> | null) : null
    // Opened from another page, or with no page below, the picker skips the write and just goes
    // back.
    if (form && form.param) {
      form.serveType = row.name
      form.param.ser_id = row.id
    }
    navigateBack(1)
  }

  const stop = () => clearTimeout(timer)
  onUnload(stop)

  return { skillList, current, id, load, getList, toSearch, setCurrent, confirm, stop }
}
