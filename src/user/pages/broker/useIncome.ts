/*
 * Drives the broker's commission list: a delayed name search, a filter popup and paged loading.
 * `param` holds the applied query, while `statusInd`, `chooseInd` and `check_time` hold what the
 * popup shows until `toConfirm` copies it over. Each applied change reloads from page 1 through
 * `getList`. Day strings come from the picker and become Unix seconds only when applied. The owner
 * should call `dispose` when leaving, so that a waiting search does not fire.
 */
import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { showToast } from '@/kit/feedback'
import { usePagedList } from '@/composables/usePagedList'
import { DateToUnix, formatTime } from '@/utils/time'
import type { BrokerCashRow } from '@/types/promotion'

/** The search waits this long after the last keystroke. */
export const SEARCH_DELAY = 1000
const DAY_MS = 86_400_000
/**
 * `CUSTOM` and `DEFAULT_PERIOD` are indexes into `dateList`, so they must follow its order.
 */
export const CUSTOM = 3
export const DEFAULT_PERIOD = 2

/**
 * Each id equals its position; `toCheckItem` stores the value it is given and `toConfirm` sends it
 * as `status`.
 */
export const statusList = [
  { title: '全部', id: 0 },
  { title: '未入账', id: 1 },
  { title: '已入账', id: 2 },
]

/**
 * Both bounds are Unix seconds.
 */
export interface Period {
  title: string
  start_time: number
  end_time: number
}
export type RangeKey = 'start_time' | 'end_time'
/**
 * Picked days as text; an empty string means not picked yet.
 */
export interface CheckTime {
  start_time: string
  end_time: string
}
export interface IncomeQuery {
  name: string
  start_time: number
  end_time: number
  status: number
}

/** The period chips, worked out once from `now`: today, 7 days, 30 days, then the custom range. */
export function incomePresets(now: Date) {
  const today = formatTime(now, 'YY-M-D')
  const todayEnd = DateToUnix(`${today} 23:59:59`)
  // Steps back whole days from the end of today, then cuts to the date. `back` excludes today: 6
  // gives a range of seven days.
  const dayStart = (back: number) => DateToUnix(formatTime(todayEnd * 1000 - back * DAY_MS, 'YY-M-D'))
  const dateList: Period[] = [
    { title: '今日', start_time: DateToUnix(today), end_time: todayEnd },
    { title: '近7天', start_time: dayStart(6), end_time: todayEnd },
    { title: '近30日', start_time: dayStart(29), end_time: todayEnd },
    { title: '自定义', start_time: 0, end_time: 0 },
  ]
  return { today, startYear: formatTime(now, 'YY'), dateList }
}

const NAMES: Record<RangeKey, string> = { start_time: '开始时间', end_time: '结束时间' }

/** Why a picked day may not take the range's `key` end ("" when it may), in the checks' order. */
export function pickMessage(picked: string, key: RangeKey, range: CheckTime, today: string): string {
  const day = DateToUnix(picked)
  // Both sides are the start of a day, so today passes and tomorrow, 86,400 seconds on, is
  // refused.
  if (day > DateToUnix(today) + 1) return `${NAMES[key]}不能选择未来时间哦`
  // The comparison is strict, so start and end may be the same day; an end not yet picked is
  // skipped.
  if (key === 'start_time' && range.end_time && DateToUnix(range.end_time) < day)
    return '结束时间不能小于开始时间'
  if (key === 'end_time' && range.start_time && DateToUnix(range.start_time) > day)
    return '结束时间不能小于开始时间'
  return ''
}

/** The broker's commission list: search, the filter popup (a pending choice) and paging. */
export function useBrokerIncome(now = new Date()) {
  const { today, startYear, dateList } = incomePresets(now)
  const thirty = dateList[DEFAULT_PERIOD]
  const param = reactive<IncomeQuery>({
    name: '',
    start_time: thirty.start_time,
    end_time: thirty.end_time,
    status: 0,
  })
  const statusInd = ref(0)
  const chooseInd = ref(DEFAULT_PERIOD)
  const check_time = reactive<CheckTime>({ start_time: '', end_time: '' })
  const showKey = ref<RangeKey>('start_time')
  const showDate = ref(false)
  const curDay = ref(today)
  const popupOpen = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  // `q` is the copy that `getList` hands over, so later edits to `param` don't alter a query
  // already in use.
  const list = usePagedList<BrokerCashRow, IncomeQuery>((page, q) => api.mine.cashList({ ...q, page }))

  /** Page 1 of the current `param` (a newer load drops the reply of an older one). */
  const getList = () => list.refresh({ ...param })

  function toSearch(text: string) {
    clearTimeout(timer)
    // Each keystroke restarts the wait. The search keeps the applied filter and ignores pending
    // popup choices.
    timer = setTimeout(() => {
      param.name = String(text ?? '')
      void getList()
    }, SEARCH_DELAY)
  }

  const changeScreenItem = () => (popupOpen.value = true)
  const closePopup = () => (popupOpen.value = false)

  function toCheckItem(kind: 'status' | 'period', value: number) {
    if (kind === 'status') {
      statusInd.value = value
      return
    }
    chooseInd.value = value
    // Every chip tap drops the picked days; otherwise `toConfirm` would prefer an old custom range
    // over the chosen preset.
    check_time.start_time = ''
    check_time.end_time = ''
  }

  function toShowTime(key: RangeKey) {
    if (key === 'end_time' && !check_time.start_time) {
      showToast({ title: '请选择开始时间' })
      return
    }
    // An end without a value leaves `curDay` as it was: today at first, later the last day shown.
    if (check_time[key]) curDay.value = check_time[key]
    showKey.value = key
    showDate.value = true
  }

  /** The picker's confirmation; false when the day is refused (the old value stays). */
  function onConfirm(picked: string): boolean {
    // Closed before the check, so a refused day also closes the picker.
    showDate.value = false
    const message = pickMessage(picked, showKey.value, check_time, today)
    if (message) {
      showToast({ title: message })
      return false
    }
    check_time[showKey.value] = picked
    return true
  }

  function toConfirm() {
    // A custom range missing an end returns here, leaving `param` and the popup untouched. This
    // also keeps the custom chip's 0–0 placeholder from being sent.
    if (chooseInd.value === CUSTOM) {
      if (!check_time.start_time) return void showToast({ title: '请选择开始时间' })
      if (!check_time.end_time) return void showToast({ title: '请选择结束时间' })
    }
    if (check_time.start_time && check_time.end_time) {
      // The end runs to 23:59:59, so picking 2026-12-01 twice covers that whole day.
      param.start_time = DateToUnix(`${check_time.start_time} 00:00:00`)
      param.end_time = DateToUnix(`${check_time.end_time} 23:59:59`)
    } else {
      param.start_time = dateList[chooseInd.value].start_time
      param.end_time = dateList[chooseInd.value].end_time
    }
    param.status = statusInd.value
    void getList()
    popupOpen.value = false
  }

  function toReset() {
    chooseInd.value = DEFAULT_PERIOD
    statusInd.value = 0
    check_time.start_time = ''
    check_time.end_time = ''
    // `name` is left out on purpose of the reset: the search text survives it.
    Object.assign(param, { status: 0, start_time: thirty.start_time, end_time: thirty.end_time })
    void getList()
    popupOpen.value = false
  }

  const dispose = () => clearTimeout(timer)

  return {
    list,
    rows: computed(() => list.list.value.data),
    param,
    today,
    startYear,
    dateList,
    statusInd,
    chooseInd,
    check_time,
    showKey,
    showDate,
    curDay,
    popupOpen,
    getList,
    toSearch,
    changeScreenItem,
    closePopup,
    toCheckItem,
    toShowTime,
    onConfirm,
    toConfirm,
    toReset,
    dispose,
  }
}
