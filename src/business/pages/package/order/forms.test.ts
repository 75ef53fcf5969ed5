/*
 * Mounts the review and refund pages against a sandbox server and checks what the customer sees
 * and what is posted. Replies or faults are set before the step that requests them, and sent
 * collects the matching requests for comparison. Tests that follow a submit to its end open the
 * page over an order detail and use fake timers, since the page closes only after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { apiTable } from '@/api/table'
import { useSandbox } from '../../../../../tests/sandbox-server'
import { answer, sent } from '../../../../../tests/replies'
import { mountPage, setFault, settle, type MountedPage } from '../../../../../tests/page'
import Evaluate from './evaluate.vue'
import Refund from './refund.vue'

const server = useSandbox()
const { business } = apiTable
const DETAIL = '/business/pages/package/order/detail'

/** The page opened over an order detail that records its reloads. */
function openOver(page: Component, query: Record<string, string>) {
  // The spy stands in for the detail page's own reload, so a test can count the calls the form
  // makes to the page below.
  const reloadBelow = vi.fn()
  const opened = mountPage(page, {
    as: 'customer',
    query,
    below: { path: DETAIL, query: { id: query.id }, expose: { initRefresh: reloadBelow } },
  })
  // The mount is returned as a promise still to be awaited, next to the spy, which is available at
  // once.
  return { opened, reloadBelow }
}
const tapSubmit = (p: MountedPage) => p.find('[data-test="submit"]').trigger('click')
/**
 * Gives access to methods the page exposes, for steps without a DOM event here, such as a finished
 * image upload.
 */
const exposed = (p: MountedPage) => p.entry.instance as unknown as Record<string, (...a: unknown[]) => void>

// Runs after failed tests as well, so fake timers cannot leak into the tests that rely on real
// ones.
afterEach(() => vi.useRealTimers())

describe('review form', () => {
  it('asks for a photo before the text, sends paths once per reply, then refreshes the page below', async () => {
    // Only these two functions are faked; promises and the other clocks keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(server, business.addComment.path, null)
    const posts = sent(server, business.addComment.path)
    const { opened, reloadBelow } = openOver(Evaluate, { id: '12' })
    const page = await opened
    await page.find('[data-test="text"]').setValue('很好')
    // The text is filled and the photo missing here; the second attempt has it the other way
    // round, so the two toasts prove both checks.
    await tapSubmit(page)
    exposed(page).imgUpload({ imagelist: [{ path: '/a.png' }] })
    await page.find('[data-test="text"]').setValue('')
    await tapSubmit(page)
    await settle()
    expect(page.toasts()).toEqual(['请上传图片', '请输入评价内容'])
    await page.find('[data-test="text"]').setValue('很好')
    exposed(page).changeStar(4)
    // Two taps without settling in between: the second comes while the first is still under way,
    // and just one post may result.
    await tapSubmit(page)
    await tapSubmit(page)
    await settle()
    // Only the named fields are picked, so further fields in the body would not fail the
    // comparison.
    expect(
      posts.map(({ order_id, img, text, star, is_hide }) => ({ order_id, img, text, star, is_hide })),
    ).toEqual([{ order_id: '12', img: ['/a.png'], text: '很好', star: 4, is_hide: 0 }])
    expect(page.toasts().at(-1)).toBe('评价成功')
    // The delayed step after the success toast happens here: one reload of the detail page, and
    // the review page gone from the stack.
    await settle(1000)
    expect(reloadBelow).toHaveBeenCalledTimes(1)
    expect(page.paths()).toEqual([`${DETAIL}?id=12`])
  })

  it('shows a stored review in see mode and sends nothing', async () => {
    answer(server, business.seeComment.path, { img: '', text: '不错', star: 3, is_hide: 1 })
    const asked = sent(server, business.seeComment.path)
    const posts = sent(server, business.addComment.path)
    const page = await mountPage(Evaluate, { as: 'customer', query: { id: '12', type: 'see' } })
    expect(asked.map((q) => q.order_id)).toEqual(['12'])
    expect((page.find('[data-test="text"]').element as HTMLTextAreaElement).value).toBe('不错')
    expect(page.find('[data-test="submit"]').exists()).toBe(false)
    // Calling submit directly gets past the missing button, so the handler itself has to refuse in
    // see mode.
    exposed(page).submit()
    await settle()
    expect(posts).toEqual([])
  })

  it('a failed stored review shows the failed state with a retry', async () => {
    // The fault applies to one request only.
    setFault(business.seeComment.path, { code: 400, error: '评价不存在', times: 1 })
    const page = await mountPage(Evaluate, { as: 'customer', query: { id: '12', type: 'see' } })
    expect(page.find('[data-page-state="failed"]').text()).toContain('评价不存在')
  })
})

describe('refund form', () => {
  const order = { id: 5, price: 19.9, can_refund_num: 3, ensure: 1, trade_week: '1,2,3,4,5,6,0' }

  it('counts from 1 to the usable vouchers, in cents', async () => {
    answer(server, business.orderInfo.path, order)
    const page = await mountPage(Refund, { as: 'customer', query: { id: '5' } })
    // The count starts at 1, so minus is refused with the first toast. Of the three plus taps two
    // count up to 3, and the last exceeds can_refund_num and gives the second toast.
    await page.find('[data-test="minus"]').trigger('click')
    for (let i = 0; i < 3; i++) await page.find('[data-test="plus"]').trigger('click')
    await settle()
    expect(page.toasts()).toEqual(['最少1张', '最多可退3张'])
    expect(page.find('[data-test="num"]').text()).toBe('3')
    // 19.9 is 1990 cents, times 3 is 5970, shown as 59.70.
    expect(page.find('[data-test="amount"]').text()).toBe('¥59.70')
    expect(page.text()).toContain('周一至周日·随时退·过期退')
  })

  it('refuses only an empty reason, sends once, and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(server, business.orderInfo.path, order)
    answer(server, business.applyRefund.path, null)
    const posts = sent(server, business.applyRefund.path)
    const { opened } = openOver(Refund, { id: '5' })
    const page = await opened
    // This page's button is found by its label, so changing the label breaks the lookup.
    const submit = () =>
      page
        .findAll('button')
        .find((b) => b.text() === '提交')!
        .trigger('click')
    await submit()
    await settle()
    expect(page.toasts()).toEqual(['请输入退款原因'])
    // Two spaces count as a reason and are posted untrimmed, as the expected body shows.
    await page.find('[data-test="reason"]').setValue('  ')
    await submit()
    await submit()
    await settle()
    expect(posts.map(({ order_id, num, text }) => ({ order_id, num, text }))).toEqual([
      { order_id: '5', num: 1, text: '  ' },
    ])
    expect(page.toasts().at(-1)).toBe('退款成功')
    await settle(1000)
    // One page left means the refund form has closed and the order detail below remains.
    expect(page.paths()).toHaveLength(1)
  })

  it('a failed order shows the failed state; its retry shows the form', async () => {
    setFault(business.orderInfo.path, { code: 400, error: '订单不存在', times: 1 })
    const page = await mountPage(Refund, { as: 'customer', query: { id: '5' } })
    expect(page.find('[data-page-state="failed"]').text()).toContain('订单不存在')
    // The good reply must be in place before the retry is clicked, because the click sends the
    // request again.
    answer(server, business.orderInfo.path, order)
    await page.find('[data-page-state="failed"] button').trigger('click')
    await settle()
    // The amount for the starting count of one voucher, which shows that the retry loaded the
    // order.
    expect(page.find('[data-test="amount"]').text()).toBe('¥19.90')
  })
})
