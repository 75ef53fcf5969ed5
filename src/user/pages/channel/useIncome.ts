import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { showToast } from '@/kit/feedback'
import { usePagedList } from '@/composables/usePagedList'
import type { ChannelCommParams, ChannelCommRow } from '@/types/wallet'
import { dayRange, lastDays, pickDay, today } from './days'

/** The search waits this long after the last keystroke. */
export const SEARCH_DELAY = 1000

export const TAB_TYPE = [
  { title: '全部', id: 0 },
  { title: '未入账', id: 1 },
  { title: '已入账', id: 2 },
]
export const TAB_LIST = [{ title: '今日' }, { title: '近7天' }, { title: '近30日' }, { title: '自定义' }]
const PERIOD_DAYS = [1, 7, 30]
export const CUSTOM = 3

export interface IncomeChoice {
  typeId: number
  tabInd: number
  start_time: string
  end_time: string
}
const defaults = (): IncomeChoice => ({ typeId: 0, tabInd: 2, start_time: '', end_time: '' })

/** The query of a choice: state, period as unix seconds (00:00:00 … 23:59:59) and the search text. */
export function incomeQuery(
  choice: IncomeChoice,
  name: string,
  page: number,
  now = new Date(),
): ChannelCommParams {
  const days = choice.tabInd === CUSTOM ? null : lastDays(PERIOD_DAYS[choice.tabInd] ?? 30, now)
  const range = days ? dayRange(days.start, days.end) : dayRange(choice.start_time, choice.end_time)
  return { page, name, status: TAB_TYPE[choice.typeId]?.id ?? 0, ...range }
}

/** The channel income list: search, filter popup and paging. */
export function useIncome() {
  const keyword = ref('')
  /** The choice the list is queried with. */
  const applied = reactive<IncomeChoice>(defaults())
  /** The choice being made in the popup. */
  const draft = reactive<IncomeChoice>(defaults())
  const popupOpen = ref(false)
  const maxDay = today()
  let timer: ReturnType<typeof setTimeout> | undefined

  const list = usePagedList<ChannelCommRow>((page) =>
    api.channel.commList(incomeQuery(applied, keyword.value, page)),
  )

  function getList(page = 1) {
    return page === 1 ? list.refresh() : list.more()
  }

  /** Every keystroke: query 1,000 ms after the last one; `now` (confirm): at once. */
  function toSearch(text: string, now = false) {
    keyword.value = String(text ?? '')
    clearTimeout(timer)
    if (now) return void list.refresh()
    timer = setTimeout(() => void list.refresh(), SEARCH_DELAY)
  }

  function openFilter() {
    Object.assign(draft, applied)
    popupOpen.value = true
  }

  function toChangeItem(index: number, key: 'typeId' | 'tabInd') {
    draft[key] = index
  }

  function pickerChange(day: string, key: 'start_time' | 'end_time') {
    const picked = pickDay(draft, key, day)
    if (!picked.ok) {
      showToast({ title: picked.message })
      return false
    }
    Object.assign(draft, picked.value)
    return true
  }

  /** 1 "取消": close, the choice before stays; 2 "重置": defaults; 3 "查询": the popup's choice. */
  function toConfirm(kind: 1 | 2 | 3) {
    popupOpen.value = false
    if (kind === 1) return
    Object.assign(applied, kind === 2 ? defaults() : { ...draft })
    Object.assign(draft, applied)
    void list.refresh()
  }

  function dispose() {
    clearTimeout(timer)
  }

  return {
    list,
    rows: computed(() => list.list.value.data),
    keyword,
    applied,
    draft,
    popupOpen,
    maxDay,
    getList,
    toSearch,
    openFilter,
    toChangeItem,
    pickerChange,
    toConfirm,
    dispose,
  }
}
