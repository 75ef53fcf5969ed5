/*
 * Checks the owner's order list: `ownerRowView` with a table of rows, then the mounted list
 * against a sandbox server. Most page tests register one order and one refund with `ownerReplies`,
 * record the requests by path, and drive the page through the `open`, `tab` and `confirmModal`
 * helpers. The length of a recorder is the number of requests so far, which is how the tests prove
 * that something was or was not asked again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiTable } from '@/api/table'
import { useSandbox } from '../../../../../tests/sandbox-server'
import { answer, sent } from '../../../../../tests/replies'
import { mountPage, setFault, settle, type MountedPage } from '../../../../../tests/page'
import { ownerRowView } from './ownerRows'
import List from './list.vue'

const server = useSandbox()
const { business } = apiTable
/**
 * The current page equals the last one, so the list ends here and has no next page to ask for.
 */
const page = (rows: object[]) => ({ data: rows, current_page: 1, last_page: 1 })

/** The owner's list with one order row and one pending refund row. */
function ownerReplies() {
  // 120 is above what the badge spells out, so it appears as "99+".
  answer(server, business.storeOrderCount.path, { status_2: 3, refund_count: 120 })
  answer(server, business.storeOrderList.path, page([{ id: 11, status: 3, is_comment: 0, store_name: '店' }]))
  // The refund has an id of its own, 5, beside the order's 11, so a request that sends the wrong
  // one is noticed.
  answer(server, business.storeRefundList.path, page([{ id: 5, order_id: 11, status: 1, store_name: '店' }]))
}
const open = () => mountPage(List, { as: 'owner' })
const tab = async (p: MountedPage, index: number) => {
  await p.findAll('[role="tab"]')[index].trigger('click')
  await settle()
}
const confirmModal = async () => {
  document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
  await settle()
}
afterEach(() => vi.useRealTimers())
/**
 * Gives the number of rows shown, not their ids.
 */
const rowIds = (p: MountedPage) => p.findAll('[data-test="order-row"]').length

describe('owner order rows', () => {
  it.each([
    [{ status: 1 }, false, '', true, []],
    [{ status: 2 }, false, '待使用', false, ['verify']],
    [{ status: 3, is_comment: 0 }, false, '待评价', true, []],
    [{ status: 3, is_comment: 1 }, false, '已评价', true, ['seeComment']],
    [{ status: -1 }, false, '已取消', true, []],
    [{ status: 1 }, true, '退款中', false, ['refuse', 'agree']],
    [{ status: 2 }, true, '退款成功', true, []],
    [{ status: 3 }, true, '退款失败', true, []],
  ])('%j (refund tab %s)', (row, refund, label, more, buttons) => {
    const v = ownerRowView(row, refund)
    expect([v.label, v.more, v.buttons]).toEqual([label, more, buttons])
    // The note belongs to a used order without a review: status 3 off the refund tab with
    // `is_comment` 0 or absent.
    expect(v.note).toBe(!refund && row.status === 3 && !(row as { is_comment?: number }).is_comment)
  })
})

describe('owner order list', () => {
  it('sends the code of the tab position, and shows the counters', async () => {
    ownerReplies()
    const orders = sent(server, business.storeOrderList.path)
    const refunds = sent(server, business.storeRefundList.path)
    const p = await open()
    await tab(p, 2)
    await tab(p, 3)
    // Status '0' was asked by opening the page. Tab position 2 sends '3' and position 3 sends '4',
    // so the position itself is not the code.
    expect(orders.map((q) => [q.status, q.page])).toEqual([
      ['0', '1'],
      ['3', '1'],
    ])
    expect(refunds.map((q) => [q.status, q.page])).toEqual([['4', '1']])
    expect(p.text()).toContain('99+')
  })

  it('a refund decision asks page 1 again and not the counters', async () => {
    ownerReplies()
    const counts = sent(server, business.storeOrderCount.path)
    const refunds = sent(server, business.storeRefundList.path)
    const checks = sent(server, business.refundCheck.path)
    const p = await open()
    await tab(p, 3)
    // Taken after the tab change, which may ask the counters too, so the comparison at the end
    // covers the decision alone.
    const counted = counts.length
    answer(server, business.refundCheck.path, null)
    await p
      .findAll('button')
      .find((b) => b.text() === '同意退款')!
      .trigger('click')
    await settle()
    await confirmModal()
    // 5 is the refund's id and 2 the code for agreeing.
    expect(checks.map((q) => [q.id, q.status])).toEqual([[5, 2]])
    expect(p.toasts()).toContain('操作成功')
    // One request came from opening the tab and one from the decision.
    expect(refunds).toHaveLength(2)
    expect(counts).toHaveLength(counted)
  })

  it('a delete removes the row at once and asks the counters again; a failed one keeps it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ownerReplies()
    const counts = sent(server, business.storeOrderCount.path)
    const deletes = sent(server, business.delOrder.path)
    const p = await open()
    const remove = async () => {
      // The menu stays open after the failed attempt, and "more" is a toggle: clicking it again
      // would hide the delete button.
      if (!p.find('[data-test="delete"]').exists()) await p.find('[data-test="more"]').trigger('click')
      await p.find('[data-test="delete"]').trigger('click')
      await settle()
      await confirmModal()
    }
    setFault(business.delOrder.path, { code: 400, error: '删除失败', times: 1 })
    await remove()
    expect(rowIds(p)).toBe(1)
    // The busy flag is freed 2,000 ms after a failed request. Without this wait the second delete
    // would be ignored.
    await settle(2000)
    answer(server, business.delOrder.path, null)
    await remove()
    // Both attempts reached the server, so the row's removal follows the reply and not the click.
    expect(deletes.map((q) => q.order_id)).toEqual([11, 11])
    expect(rowIds(p)).toBe(0)
    expect(p.find('[data-page-state="empty"]').exists()).toBe(true)
    // One request on opening and one after the successful delete. The failed delete adds none.
    expect(counts).toHaveLength(2)
  })

  it('a failed first page shows the failed state; a tab change loads again', async () => {
    // No list replies are registered in this test, so once the single fault is spent the rows come
    // from the sandbox's own data, hence the loose "more than 0" below.
    setFault(business.storeOrderList.path, { code: 400, error: '您还不是商家', times: 1 })
    const p = await open()
    expect(p.find('[data-page-state="failed"]').text()).toContain('您还不是商家')
    await tab(p, 1)
    expect(p.find('[data-page-state="failed"]').exists()).toBe(false)
    expect(rowIds(p)).toBeGreaterThan(0)
  })
})
