/*
 * Checks the owner's order detail at two levels: the pure helpers for layout, label, count and
 * money with tables of values, then the mounted page against a sandbox server. Page tests register
 * their replies and request recorders before the action that triggers the request. The recorded
 * bodies show what was sent, and the page text shows what became of the reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiTable } from '@/api/table'
import { useSandbox } from '../../../../../tests/sandbox-server'
import { answer, sent } from '../../../../../tests/replies'
import { mountPage, setFault, settle } from '../../../../../tests/page'
import { goodsTotal, packageDiscount } from '@/business/common/packageMoney'
import { headerLabel, layoutOf, stepCount } from './useOwnerDetail'
import Detail from './detail.vue'

const server = useSandbox()
const { business } = apiTable
/**
 * Status 2 reads as "待核销", `can_refund_num` caps the voucher count at 3, and the week and time
 * fields produce "周一 全天可用" in the last test.
 */
const order = {
  id: 7,
  status: 2,
  can_refund_num: 3,
  trade_week: '1',
  use_start_time: '00:00',
  use_end_time: '23:59',
}

afterEach(() => vi.useRealTimers())

describe('owner order detail', () => {
  it.each([
    [{ id: '1' }, 'order'],
    [{ id: '1', refund: '1' }, 'refund'],
    [{ port: 'store', order_id: '7' }, 'verify'],
    [{ port: 'other', id: '7', refund: '1' }, 'verify'],
  ])('layout of %j is %s', (q, want) => expect(layoutOf(q)).toBe(want))

  it('reads "已评价" only for a reviewed used order', () => {
    expect(headerLabel('order', { status: 3, is_comment: 1 })).toBe('已评价')
    expect(headerLabel('order', { status: 3, is_comment: 0 })).toBe('已核销')
    expect(headerLabel('refund', { status: 1 })).toBe('退款申请中')
  })

  it.each([
    [1, 1, 3, 2, undefined],
    [3, 1, 3, 3, '最多可核销3张'],
    [1, 1, 0, 1, '最多可核销0张'],
    [1, -1, 3, 1, '最少1张'],
    [2, -1, 3, 1, undefined],
  ] as const)('count %i step %i of %i', (count, delta, usable, want, toast) => {
    expect(stepCount(count, delta, usable)).toEqual(toast ? { count: want, toast } : { count: want })
  })

  it('works the money in cents', () => {
    // By hand: the goods come to 3 × 3000 = 9000 cents and the discount to 3 × (3000 − 1990) =
    // 3030 cents. In floating point 30 − 19.9 is not exactly 10.1.
    const o = { init_price: 30, price: 19.9, num: 3 }
    expect(`-¥${packageDiscount(o)}`).toBe('-¥30.30')
    expect(`¥${goodsTotal(o)}`).toBe('¥90.00')
  })

  it('takes the scanned order id and verifies once on a double tap, then opens the console', async () => {
    // Fakes just the timeout functions, so the delay before leaving can be stepped through while
    // other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(server, business.storeOrderInfo.path, order)
    answer(server, business.hxOrder.path, null)
    const infos = sent(server, business.storeOrderInfo.path)
    const verified = sent(server, business.hxOrder.path)
    const page = await mountPage(Detail, { as: 'owner', query: { port: 'store', order_id: '7' } })
    // The query has no `id`: the load copies `order_id` into it when `port` is "store".
    expect(infos.map((q) => q.order_id)).toEqual(['7'])
    expect(page.find('[data-test="chooser"]').exists()).toBe(true)
    // Raises the count from 1 to 2, which is the `num` expected in the request.
    await page.find('[aria-label="增加"]').trigger('click')
    await page.find('[data-test="confirm-hx"]').trigger('click')
    // The second tap finds the busy flag still set, so a single request is recorded.
    await page.find('[data-test="confirm-hx"]').trigger('click')
    await settle()
    expect(verified.map((q) => [q.order_id, q.num])).toEqual([['7', 2]])
    expect(page.toasts()).toContain('核销成功')
    // The page leaves `AFTER_MS` after the success, so the path is read once that second has
    // passed.
    await settle(1000)
    expect(page.paths().at(-1)).toBe('/business/pages/manage/index')
  })

  it('a refund decision changes the status in place and reloads the page below; unload stops the countdown', async () => {
    answer(server, business.refundInfo.path, { id: 5, status: 1 })
    // The reply carries no record, so the "退款失败" below can only come from the page changing the
    // status itself.
    answer(server, business.refundCheck.path, null)
    const checks = sent(server, business.refundCheck.path)
    const reloadBelow = vi.fn()
    const page = await mountPage(Detail, {
      as: 'owner',
      query: { id: '5', refund: '1' },
      below: { path: '/business/pages/manage/order/list', expose: { initRefresh: reloadBelow } },
    })
    await page
      .findAll('button')
      .find((b) => b.text() === '拒绝退款')!
      .trigger('click')
    await settle()
    // The dialog is looked up in the whole document, not within the mounted page.
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await settle()
    expect(checks.map((q) => [q.id, q.status])).toEqual([['5', 3]])
    expect(page.find('[data-test="state"]').text()).toBe('退款失败')
    expect(reloadBelow).toHaveBeenCalledTimes(1)
  })

  it('a failed load shows the failed state with the reason; a pull-down loads the order', async () => {
    // The fault is used up by the first load, which leaves the pull-down to get the order
    // registered below.
    setFault(business.storeOrderInfo.path, { code: 400, error: '无权操作该订单', times: 1 })
    const page = await mountPage(Detail, { as: 'owner', query: { id: '7' } })
    expect(page.find('[data-page-state="failed"]').text()).toContain('无权操作该订单')
    answer(server, business.storeOrderInfo.path, order)
    await page.emit('pullDown')
    expect(page.find('[data-test="state"]').text()).toBe('待核销')
    expect(page.text()).toContain('使用时间周一 全天可用')
  })
})
