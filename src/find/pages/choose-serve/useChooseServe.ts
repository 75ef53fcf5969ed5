import { ref, shallowRef } from 'vue'
import { api } from '@/api'
import { usePage } from '@/composables/usePage'
import { showToast } from '@/kit/feedback'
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

/**
 * The service type picker: search by name, mark one type, write it into the form below. The
 * frame's configuration step colours the title bar; a failed first load shows the failed state,
 * a failed search keeps the rows shown.
 */
export function useChooseServe() {
  const params = { name: '', is_all: 0 }
  const skillList = shallowRef<SkillRow[]>([])
  const current = ref(-1)
  /** The chosen type's id: the query's at first, then the row last tapped. */
  const id = ref<string>('')
  let timer: ReturnType<typeof setTimeout> | undefined

  /** The rows of `params`, the kept id marked; it rejects when the load failed. */
  async function fetchRows() {
    const rows = recordRows<SkillRow>(await api.find.getSkill({ ...params }))
    skillList.value = rows
    current.value = id.value === '' ? -1 : rows.findIndex((r) => String(r.id) === id.value)
  }

  /** The list again; a failure leaves the rows as they were (the request layer said why). */
  const getList = () => fetchRows().catch(() => undefined)

  const page = usePage({
    load: (query) => {
      id.value = String(query.id ?? '')
      return fetchRows()
    },
    empty: () => !skillList.value.length,
  })

  function toSearch(text: string) {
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
    if (form && form.param) {
      form.serveType = row.name
      form.param.ser_id = row.id
    }
    navigateBack(1)
  }

  const stop = () => clearTimeout(timer)
  onUnload(stop)

  return { page, skillList, current, id, getList, toSearch, setCurrent, confirm, stop }
}
