/*
 * Exercises `useBrokerIncome` with a mocked `cashList`, recorded toasts and a clock frozen at
 * `NOW`. The tests act as the page would: they tap chips, pick days, confirm or reset, then
 * inspect the query that was sent. Choices in the popup stay pending until confirmed, so several
 * tests compare the refs with `param` or with the calls made.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { settle } from '../../../../tests/helpers'

const cashList = vi.fn()
const toasts: string[] = []
vi.mock('@/api', () => ({ api: { mine: { cashList: (p: unknown) => cashList(p) } } }))
vi.mock('@/kit/feedback', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title) }))

const { incomePresets, useBrokerIncome } = await import('./useIncome')
const { DateToUnix } = await import('@/utils/time')

/**
 * Months count from 0, so this is 28 December 2026, 15:30 local time. The late date makes the
 * 30-day range cross into November.
 */
const NOW = new Date(2026, 11, 28, 15, 30)
/**
 * Builds a paged reply; by default an empty first page that is also the last.
 */
const page = (rows: unknown[] = [], current_page = 1, last_page = 1) => ({
  data: rows,
  current_page,
  last_page,
})

beforeEach(() => {
  vi.useFakeTimers()
  // The clock must be set before `useBrokerIncome()` runs, since its `now` defaults to the current
  // time.
  vi.setSystemTime(NOW)
  cashList.mockReset().mockResolvedValue(page())
  toasts.length = 0
})
afterEach(() => vi.useRealTimers())

describe('income presets', () => {
  // Both ranges count today: 28 December less 6 days is the 22nd, and less 29 days is 29 November.
  it('run from 00:00:00 of the first day to 23:59:59 of today', () => {
    const end = DateToUnix('2026-12-28 23:59:59')
    expect(incomePresets(NOW).dateList.slice(0, 3)).toEqual([
      { title: '今日', start_time: DateToUnix('2026-12-28'), end_time: end },
      { title: '近7天', start_time: DateToUnix('2026-12-22'), end_time: end },
      { title: '近30日', start_time: DateToUnix('2026-11-29'), end_time: end },
    ])
  })

  // The presets are computed when the composable is created, so moving the clock to 00:05 on the
  // 29th must not shift "今日".
  it('stay those of the opening day after midnight', async () => {
    const income = useBrokerIncome()
    vi.setSystemTime(new Date(2026, 11, 29, 0, 5))
    income.toCheckItem('period', 0)
    income.toConfirm()
    await settle()
    expect(cashList).toHaveBeenLastCalledWith(
      expect.objectContaining({
        start_time: DateToUnix('2026-12-28'),
        end_time: DateToUnix('2026-12-28 23:59:59'),
      }),
    )
  })
})

describe('income filter', () => {
  // Index 3 is the custom chip, the one choice for which `toConfirm` demands both days.
  const custom = () => {
    const income = useBrokerIncome()
    income.toCheckItem('period', 3)
    return income
  }
  // Follows the picker's order: `toShowTime` records which end is edited and `onConfirm` writes to
  // that end. The result is false when the day is refused.
  const pick = (income: ReturnType<typeof useBrokerIncome>, key: 'start_time' | 'end_time', day: string) => {
    income.toShowTime(key)
    return income.onConfirm(day)
  }

  // An empty message means the day is accepted; today itself is the latest allowed day.
  it.each([
    ['start_time', '2026-12-29', '开始时间不能选择未来时间哦'],
    ['start_time', '2026-12-28', ''],
  ] as const)('a %s of %s', (key, day, message) => {
    const income = custom()
    expect(pick(income, key, day)).toBe(!message)
    expect(toasts).toEqual(message ? [message] : [])
  })

  it('refuses a future end, a crossed range, and an end before any start', () => {
    const income = custom()
    // Without a start the picker must not open, which gives the first toast in the list below.
    income.toShowTime('end_time')
    expect(income.showDate.value).toBe(false)
    pick(income, 'start_time', '2026-12-20')
    expect(pick(income, 'end_time', '2026-12-29')).toBe(false)
    expect(pick(income, 'end_time', '2026-12-19')).toBe(false)
    // A range of a single day is valid; moving the start to the 21st afterwards would cross the
    // end and is refused.
    expect(pick(income, 'end_time', '2026-12-20')).toBe(true)
    expect(pick(income, 'start_time', '2026-12-21')).toBe(false)
    expect(toasts).toEqual([
      '请选择开始时间',
      '结束时间不能选择未来时间哦',
      '结束时间不能小于开始时间',
      '结束时间不能小于开始时间',
    ])
    // Refused picks leave the earlier values alone. The spread turns the reactive object into a
    // plain one for comparison.
    expect({ ...income.check_time }).toEqual({ start_time: '2026-12-20', end_time: '2026-12-20' })
  })

  // The first two confirmations each stop at a missing end, so the popup stays open and nothing is
  // sent. The third covers 1 December from its first to its last second.
  it('"查询" needs both ends of a custom range, then queries whole days', async () => {
    const income = custom()
    income.popupOpen.value = true
    income.toConfirm()
    pick(income, 'start_time', '2026-12-01')
    income.toConfirm()
    expect(toasts).toEqual(['请选择开始时间', '请选择结束时间'])
    expect(income.popupOpen.value).toBe(true)
    expect(cashList).not.toHaveBeenCalled()
    pick(income, 'end_time', '2026-12-01')
    income.toCheckItem('status', 2)
    income.toConfirm()
    await settle()
    expect(cashList).toHaveBeenCalledWith({
      page: 1,
      name: '',
      status: 2,
      start_time: DateToUnix('2026-12-01 00:00:00'),
      end_time: DateToUnix('2026-12-01 23:59:59'),
    })
    expect(income.popupOpen.value).toBe(false)
  })

  it('a chip tap empties the range, even the chip already chosen', () => {
    const income = custom()
    pick(income, 'start_time', '2026-12-01')
    // Tapping chip 3 again leaves the index unchanged but still clears the picked start.
    income.toCheckItem('period', 3)
    expect(income.check_time.start_time).toBe('')
  })

  it('"重置" brings back 30 days and all states and keeps the name; closing keeps the pending choice', async () => {
    const income = useBrokerIncome()
    income.toSearch('林')
    await settle(1000)
    income.toCheckItem('status', 1)
    income.toCheckItem('period', 1)
    income.closePopup()
    expect(income.statusInd.value).toBe(1)
    // `statusInd` holds the pending 1 while `param` still carries the applied 0, because closing
    // the popup applies nothing.
    expect(income.param.status).toBe(0)
    income.toReset()
    await settle()
    const thirty = incomePresets(NOW).dateList[2]
    expect(cashList).toHaveBeenLastCalledWith({
      page: 1,
      name: '林',
      status: 0,
      start_time: thirty.start_time,
      end_time: thirty.end_time,
    })
    expect([income.statusInd.value, income.chooseInd.value]).toEqual([0, 2])
  })
})

describe('income search and paging', () => {
  // The second keystroke restarts the wait: 600 + 999 ms after the first one there is still no
  // request.
  it('searches once, 1,000 ms after the last keystroke', async () => {
    const income = useBrokerIncome()
    income.toSearch('林')
    await settle(600)
    income.toSearch('林一')
    await settle(999)
    expect(cashList).not.toHaveBeenCalled()
    await settle(1)
    expect(cashList).toHaveBeenCalledTimes(1)
    expect(cashList).toHaveBeenCalledWith(expect.objectContaining({ name: '林一', page: 1 }))
  })

  it('drops a next page that arrives after a new query', async () => {
    const income = useBrokerIncome()
    cashList.mockResolvedValueOnce(page([{ coach_name: 'old1' }], 1, 2))
    await income.getList()
    // Assigned inside the promise executor, where TypeScript can't see it, hence the `!`.
    let release!: (v: unknown) => void
    cashList.mockImplementationOnce(() => new Promise((r) => (release = r)))
    const next = income.list.more()
    cashList.mockResolvedValueOnce(page([{ coach_name: 'new' }]))
    income.toReset()
    await settle()
    // Page 2 of the old query is answered only after the reset has loaded its own page 1, so its
    // row must not be appended.
    release(page([{ coach_name: 'old2' }], 2, 2))
    await next
    expect(income.rows.value.map((r) => r.coach_name)).toEqual(['new'])
  })
})
