/*
 * Drives the demand form from tap to outcome: mounted over a hall page, it posts to the sandbox
 * backend while the two payment methods are mocks whose result each payment test picks.
 * `filledForm` sets the fields straight on the page's `param`, and `submit` runs no field checks,
 * so the tests go directly to the post. They then observe the posted bodies, the toasts, the page
 * stack and how many posts got past the busy flag. The lock tests switch to fake timers only after
 * mounting, then step to 1 ms before a release and over it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

/**
 * `vi.mock` is lifted above the imports, so its factory can only use variables created through
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const pay = vi.hoisted(() => vi.fn())
const alipayPay = vi.hoisted(() => vi.fn())
// Spreading the original module keeps its other exports real; only the two payment calls are
// replaced.
vi.mock('@/utils/pay', async (orig) => ({ ...(await orig<object>()), pay, alipayPay }))

import { apiTable } from '@/api/table'
import { mountPage, setFault, settle } from '../../../../tests/page'
import { useSandbox } from '../../../../tests/sandbox-server'
import Form from '../index.vue'

const { find } = apiTable
const HALL = '/pages/find'
const server = useSandbox()

interface FormPage {
  param: Record<string, unknown>
  submit: () => Promise<void>
  setServe: (which: 1 | 2) => void
  onConfirm: (pick: { value: string; text: string }, now?: number) => boolean
}

/** The form over the hall, filled in; `initRefresh` records the hall's reloads. */
async function filledForm(payType: number) {
  const initRefresh = vi.fn()
  const page = await mountPage(Form, {
    as: 'customer',
    path: '/find/pages/index',
    below: { path: HALL, expose: { initRefresh } },
  })
  const form = page.entry.instance as unknown as FormPage
  Object.assign(form.param, {
    content: '陪诊',
    address: '外滩',
    lat: 31.2,
    lng: 121.4,
    ser_id: 1,
    price: '200',
    start_time: 1900000000,
    end_time: 1900007200,
    phone: '13800000001',
    pay_type: payType,
    img: [{ path: 'http://x/1.png' }],
  })
  // Counts requests that reached the post's path, so a tap stopped by the busy flag adds nothing.
  const posts = () => page.requests().filter((p) => p === find.payDemandOrder.path).length
  return { page, form, posts, initRefresh }
}

/** Every post's body, as the backend got it. */
let bodies: Record<string, unknown>[] = []
// A request body can be read only once, so the clone is read and the original stays intact for the
// handler that answers it.
server.events.on('request:start', async ({ request }) => {
  if (new URL(request.url).searchParams.get('s') === find.payDemandOrder.path)
    bodies.push((await request.clone().json()) as Record<string, unknown>)
})

// Clearing the mocks drops their recorded calls but not their set results, so a test that pays
// sets its own result first.
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  bodies = []
})
// Vant's bars measure their height once more 100 ms after mounting: the last page's timer runs
// out before the file's environment goes.
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })

describe('posting a demand', () => {
  it('is posted with the photo paths; the balance reply starts no payment, the hall reloads, the form closes 1 s later', async () => {
    const { page, form, initRefresh } = await filledForm(3)
    fakeTimers()
    await form.submit()
    await settle()
    expect(bodies).toEqual([expect.objectContaining({ img: ['http://x/1.png'], pay_type: 3 })])
    expect(pay).not.toHaveBeenCalled()
    expect(page.toasts()).toContain('发布成功')
    expect(initRefresh).toHaveBeenCalledTimes(1)
    // 999 ms plus 1 ms makes the `CLOSE_MS` of 1000: the form still lies over the hall at the
    // first check and is gone at the second.
    await settle(999)
    expect(page.paths()).toHaveLength(2)
    await settle(1)
    expect(page.paths()).toEqual([HALL])
  })

  it.each([
    [2, pay],
    [1, alipayPay],
  ])('pay_type %i pays its pay_list', async (payType, method) => {
    method.mockResolvedValue(undefined)
    const { page, form } = await filledForm(payType)
    await form.submit()
    await settle()
    expect(method).toHaveBeenCalledWith(expect.objectContaining({ body: '发布需求' }))
    expect(page.toasts()).toContain('发布成功')
  })

  it('a rejected payment shows nothing and frees the post 2 s later, keeping the form', async () => {
    pay.mockRejectedValue(new Error('cancel'))
    const { page, form, posts } = await filledForm(2)
    fakeTimers()
    await form.submit()
    await settle()
    // This tap and the one at 1999 ms meet the busy flag and return before posting, so the count
    // stays 1; the timer set by the rejection releases it at 2000 ms.
    await form.submit()
    await settle(1999)
    await form.submit()
    await settle()
    expect(posts()).toBe(1)
    await settle(1)
    await form.submit()
    await settle()
    expect(posts()).toBe(2)
    expect(page.toasts()).not.toContain('发布成功')
    expect(form.param.content).toBe('陪诊')
  })

  it('holds the post while the payment sheet stays open past 5 s', async () => {
    let finish!: () => void
    pay.mockReturnValue(new Promise<void>((r) => (finish = r)))
    const { page, form, posts } = await filledForm(2)
    fakeTimers()
    // Not awaited: `submit` settles only once `finish` is called, so awaiting it here would hang
    // the test.
    void form.submit()
    // 8000 ms is past the 5000 ms of `LOCK_MS`, which only a failed request arms; an open payment
    // keeps the flag for as long as it lasts.
    await settle(8000)
    void form.submit()
    await settle()
    expect(posts()).toBe(1)
    finish()
    await settle()
    expect(page.toasts()).toContain('发布成功')
  })

  it('a refused post says why and frees the post 5 s after the tap', async () => {
    setFault(find.payDemandOrder.path, { code: 400, error: '余额不足', times: 1 })
    const { page, form, posts } = await filledForm(3)
    fakeTimers()
    await form.submit()
    await settle()
    expect(page.toasts()).toContain('余额不足')
    // The wait is 5000 ms less the time already gone since the tap. That is why `Date` is faked
    // along with the timers: a real clock would not move with them.
    await settle(4999)
    await form.submit()
    await settle()
    expect(posts()).toBe(1)
    await settle(1)
    await form.submit()
    await settle()
    expect(posts()).toBe(2)
  })

  // The first reply has neither `is_pay` nor `pay_list`. The second has a `pay_list`, but type 3
  // is not payable through a cashier, so both fall through to the unconfirmed message.
  it.each([
    ['neither paid nor payable', { order_id: 9 }, 2],
    ['a pay_list for the balance', { order_id: 9, pay_list: { order_code: 'A' } }, 3],
  ])('%s never says posted', async (_n, data, payType) => {
    const { page, form, posts, initRefresh } = await filledForm(payType)
    // Returning undefined passes a request on to the next handler, so only the demand post gets
    // this reply.
    server.use(
      http.all('*/index.php', ({ request }) =>
        new URL(request.url).searchParams.get('s') === find.payDemandOrder.path
          ? HttpResponse.json({ code: 200, data })
          : undefined,
      ),
    )
    await form.submit()
    await settle()
    expect(pay).not.toHaveBeenCalled()
    expect(page.toasts()).toContain('未能确认支付结果，请稍后在我的邀请中查看')
    expect(page.toasts()).not.toContain('发布成功')
    expect(initRefresh).not.toHaveBeenCalled()
    // Free at once for another try.
    await form.submit()
    await settle()
    expect(posts()).toBe(2)
  })

  it('a refused time pick keeps the earlier value', async () => {
    const { page, form } = await filledForm(2)
    form.setServe(1)
    // `now` is handed to `onConfirm`, so no fake clock is needed. Month 0 is January, and both
    // this date and the picked text are read as local time, which keeps the result the same in any
    // time zone.
    const now = new Date(2027, 0, 5, 9, 30).getTime()
    expect(form.onConfirm({ value: '2027-01-06 10:00', text: 'a' }, now)).toBe(true)
    const kept = form.param.start_time
    // 09:00 lies before the 09:30 of `now`, so the pick is refused before the value or its shown
    // text is written.
    expect(form.onConfirm({ value: '2027-01-05 09:00', text: 'b' }, now)).toBe(false)
    await settle()
    expect(form.param.start_time).toBe(kept)
    expect(page.find('[data-test="form-start"]').text()).toContain('a')
  })
})
