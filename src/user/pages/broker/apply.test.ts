/*
 * Checks the broker application's pure helpers first, then the whole submission through
 * useBrokerApply. The API and the feedback calls are replaced, so sent parameters land in one mock
 * and toast titles in one array, and both are reset before each test. Time is faked because the
 * switch of screens and the release of the lock are both delays.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { settle } from '../../../../tests/helpers'

const applyBroker = vi.fn()
const toasts: string[] = []
// The wrapper looks up applyBroker when it is called, so each test's own resolved or rejected
// value applies.
vi.mock('@/api', () => ({ api: { mine: { applyBroker: (p: unknown) => applyBroker(p) } } }))
vi.mock('@/kit/feedback', () => ({
  showToast: ({ title }: { title: string }) => toasts.push(title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))

const { counter, formOf, rejectTips, screenOf, useBrokerApply, REJECT_TIPS } = await import('./useApply')

beforeEach(() => {
  vi.useFakeTimers()
  applyBroker.mockReset()
  // Emptied in place, since the mocked showToast pushes into this very array.
  toasts.length = 0
})
afterEach(() => vi.useRealTimers())

describe('broker application screens', () => {
  it.each([
    [undefined, 'form'],
    [0, 'form'],
    [1, 'review'],
    [2, 'form'],
    [3, 'form'],
    [4, 'rejected'],
  ])('state %s shows the %s', (status, screen) => expect(screenOf(status)).toBe(screen))

  it("shows the reviewer's remark alone, else the two lines", () => {
    expect(rejectTips({ id: 1, status: 4, sh_text: '资料不全' })).toEqual(['资料不全'])
    expect(rejectTips({ id: 1, status: 4, sh_text: '' })).toEqual(REJECT_TIPS)
    expect(rejectTips({ id: 1, status: 4 })).toEqual(REJECT_TIPS)
  })

  it("keeps the link's pid only without a record", () => {
    expect(formOf({}, '7')).toEqual({ id: 0, name: '', mobile: '', text: '', pid: 7 })
    expect(formOf(null, '')).toMatchObject({ id: 0, pid: 0 })
    // The record's pid 3 beats the link's 9, and status is left out because the form has no such
    // key.
    expect(formOf({ id: 5, name: '甲', mobile: '13800000000', text: 'r', pid: 3, status: 4 }, '9')).toEqual({
      id: 5,
      name: '甲',
      mobile: '13800000000',
      text: 'r',
      pid: 3,
    })
  })

  it('counts the remark up to 300', () => {
    expect(counter('')).toBe('0/300')
    expect(counter('x'.repeat(301))).toBe('300/300')
  })
})

describe('broker application submit', () => {
  const filled = () => {
    const page = useBrokerApply()
    page.take({ id: 5, name: '甲', mobile: '13800000000', text: 'x'.repeat(320), pid: 3, status: 4 }, 9)
    return page
  }

  it('checks the name before the mobile and sends nothing', async () => {
    const page = useBrokerApply()
    page.take({}, 0)
    // Both fields are wrong at the first submit, so the single name message proves the order; with
    // the name filled, the mobile is reported.
    page.form.mobile = 'bad'
    await page.submit()
    page.form.name = '乙'
    await page.submit()
    expect(toasts).toEqual(['请输入您的真实姓名', '请输入常用手机号码'])
    expect(applyBroker).not.toHaveBeenCalled()
  })

  it('sends the five keys with the remark cut, then the review screen a second later, the lock kept', async () => {
    applyBroker.mockResolvedValue({})
    const page = filled()
    await page.submit()
    expect(applyBroker).toHaveBeenCalledWith({
      id: 5,
      name: '甲',
      mobile: '13800000000',
      text: 'x'.repeat(300),
      pid: 3,
    })
    expect(toasts).toEqual(['提交成功'])
    // The switch waits 1,000 ms: at 999 the record's status 4 still shows, and one more
    // millisecond sets it to 1.
    await settle(999)
    expect(page.screen.value).toBe('rejected')
    await settle(1)
    expect(page.screen.value).toBe('review')
    expect(page.busy.value).toBe(true)
    await page.submit()
    expect(applyBroker).toHaveBeenCalledTimes(1)
  })

  it('frees the lock 2,000 ms after a failure', async () => {
    applyBroker.mockRejectedValue(new Error('400'))
    const page = filled()
    await page.submit()
    // This second submit falls within the hold after the failure and is dropped.
    await page.submit()
    expect(applyBroker).toHaveBeenCalledTimes(1)
    await settle(2000)
    expect(page.busy.value).toBe(false)
    await page.submit()
    expect(applyBroker).toHaveBeenCalledTimes(2)
    // Submitting works on a copy of the form, so a failure loses nothing typed.
    expect(page.form.name).toBe('甲')
  })
})
