/*
 * Checks the plain functions behind the channel pages without mounting anything: the menu, the day
 * ranges, the income query and the code address. Dates are fixed or passed in as `now`, so the
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { DateToUnix } from '@/utils/time'
import { channelMenu } from './menu'
import { dayRange, lastDays, pickDay } from './days'
import { givenCode } from './code'
import { incomeQuery } from './useIncome'

describe('the dashboard menu', () => {
  it.each([
    ['on', { plugAuth: { channelstaff: 1 } }, ['我的收益', '我的员工', '提现记录']],
    ['off', { plugAuth: { channelstaff: false } }, ['我的收益', '提现记录']],
    ['missing', {}, ['我的收益', '提现记录']],
  ])('with the staff switch %s', (_, config, names) => {
    expect(channelMenu(config).map((m) => m.name)).toEqual(names)
  })

  it('the records entry opens the channel records', () => {
    expect(channelMenu({}).at(-1)?.url).toBe('/user/pages/distribution/record?type=4')
  })
})

describe('day ranges', () => {
  // Taken from `DateToUnix` itself, so the expected seconds hold in any time zone. The end bound
  // adds 86,399, which is 23:59:59 of the same day.
  const midnight = DateToUnix('2026-12-01')
  it.each([
    ['one day', '2026-12-01', '2026-12-01', midnight, midnight + 86_399],
    ['a lone start', '2026-12-01', '', midnight, ''],
    ['a lone end', '', '2026-12-01', '', midnight + 86_399],
    ['none', '', '', '', ''],
    ['an unreadable day', 'soon', '', '', ''],
  ])('%s', (_, start, end, start_time, end_time) => {
    expect(dayRange(start, end)).toEqual({ start_time, end_time })
  })

  it('refuses a start after the end either way round, and keeps the same day', () => {
    const held = { start_time: '2026-12-10', end_time: '2026-12-12' }
    expect(pickDay(held, 'start_time', '2026-12-13')).toEqual({
      ok: false,
      message: '开始时间不能大于结束时间',
    })
    expect(pickDay(held, 'end_time', '2026-12-09')).toEqual({
      ok: false,
      message: '开始时间不能大于结束时间',
    })
    expect(pickDay(held, 'end_time', '2026-12-10')).toEqual({
      ok: true,
      value: { start_time: '2026-12-10', end_time: '2026-12-10' },
    })
    // With one bound empty there is nothing to compare, so even a very early end day is accepted.
    expect(pickDay({ start_time: '', end_time: '' }, 'end_time', '1999-01-01').ok).toBe(true)
  })
})

describe('the income query', () => {
  // Months count from 0, so 11 is December. The hour, 15:00, must not show in the bounds.
  const now = new Date(2026, 11, 28, 15, 0, 0)
  it('defaults to every state over the last 30 days, today included', () => {
    // `tabInd` 2 means 30 days. The start is day 28 - 29 = -1 of December; day 0 is November 30,
    // so day -1 is November 29.
    const q = incomeQuery({ typeId: 0, tabInd: 2, start_time: '', end_time: '' }, '', 1, now)
    expect(q).toEqual({
      page: 1,
      name: '',
      status: 0,
      start_time: DateToUnix('2026-11-29'),
      end_time: DateToUnix('2026-12-28') + 86_399,
    })
    expect(lastDays(1, now)).toEqual({ start: '2026-12-28', end: '2026-12-28' })
  })

  it('sends the chosen state, the custom days and the search text', () => {
    // `tabInd` 3 takes the picked days instead of a period, and the end left empty is sent as ""
    // rather than filled with today.
    const q = incomeQuery({ typeId: 2, tabInd: 3, start_time: '2026-12-01', end_time: '' }, '小李', 2, now)
    expect(q).toEqual({
      page: 2,
      name: '小李',
      status: 2,
      start_time: DateToUnix('2026-12-01'),
      end_time: '',
    })
  })
})

describe('the channel code of the query', () => {
  it.each([
    ['https://cdn.example.cn/qr.png', true],
    ['http://cdn.example.cn/qr.png?a=1&b=2', true],
    ['javascript:alert(1)', false],
    ['/sandbox-files/seed-qr.png', false],
    ['data:image/png;base64,AAAA', false],
    ['', false],
  ])('%j is shown: %s', (qr, shown) => {
    const code = givenCode(qr)
    expect(Boolean(code)).toBe(shown)
    // The address has to appear percent-encoded as a whole, so that its own "?" and "&" stay part
    // of it inside the image address.
    if (shown) expect(code).toContain(encodeURIComponent(qr))
  })
})
