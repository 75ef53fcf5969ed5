import { afterEach, describe, expect, it, vi } from 'vitest'

const payment = vi.hoisted(() => ({ pay: vi.fn() }))
// The platform's payment SDK: the test answers for the user.
vi.mock('@/utils/pay', async (orig) => ({
  ...(await orig<typeof import('@/utils/pay')>()),
  pay: payment.pay,
}))

import { apiTable } from '@/api/table'
import { useSandbox } from '../../../../../tests/sandbox-server'
import { answer, sent } from '../../../../../tests/replies'
import { mountPage, setFault, settle, type MountedPage } from '../../../../../tests/page'
import List from './list.vue'

const server = useSandbox()
const { business } = apiTable
const page = (rows: object[]) => ({ data: rows, current_page: 1, last_page: 1 })

/** Two orders (to pay, to review) on every order tab, one refund on the refund tab. */
function customerReplies() {
  answer(server, business.orderCount.path, { status_1: 2, status_2: 1 })
  answer(
    server,
    business.orderList.path,
    page([
      { id: 11, status: 1, pay_model: 1, store_name: '店' },
      { id: 12, status: 3, is_comment: 0, store_name: '店' },
    ]),
  )
  answer(server, business.refundList.path, page([{ id: 3, order_id: 11, status: 2, store_name: '店' }]))
}
const open = (tab?: string) => mountPage(List, { as: 'customer', query: tab ? { tab } : {} })
const tab = async (p: MountedPage, index: number) => {
  await p.findAll('[role="tab"]')[index].trigger('click')
  await settle()
}
const confirmModal = async () => {
  document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
  await settle()
}
async function remove(p: MountedPage, index: number) {
  await p.findAll('[data-test="order-row"]')[index].find('[data-test="more"]').trigger('click')
  await p.find('[data-test="delete"]').trigger('click')
  await settle()
  await confirmModal()
}
const rows = (p: MountedPage) => p.findAll('[data-test="order-row"]')
const button = (p: MountedPage, text: string) => p.findAll('button').find((b) => b.text() === text)!

afterEach(() => {
  vi.useRealTimers()
  payment.pay.mockReset()
})

describe('package orders list', () => {
  it('opens on the query tab with its counters', async () => {
    customerReplies()
    const orders = sent(server, business.orderList.path)
    const p = await open('1')
    expect(orders.map((q) => q.status)).toEqual(['1'])
    expect(p.findAll('[role="tab"]').map((t) => t.text())).toEqual([
      '全部',
      '待支付 2',
      '待使用 1',
      '待评价',
      '退款/售后',
    ])
  })

  it('deletes a refund by its id and an order by order_id, asking the counters again', async () => {
    customerReplies()
    const refundDels = sent(server, business.refundDel.path)
    const dels = sent(server, business.delOrder.path)
    const counts = sent(server, business.orderCount.path)
    answer(server, business.refundDel.path, null)
    answer(server, business.delOrder.path, null)
    const p = await open('4')
    await remove(p, 0)
    expect(refundDels.map((q) => q.id)).toEqual([3])
    expect(rows(p)).toHaveLength(0)
    await tab(p, 0)
    const counted = counts.length
    await remove(p, 1)
    expect(dels.map((q) => q.order_id)).toEqual([12])
    expect(counts).toHaveLength(counted + 1)
  })

  it('drops a late reply of the tab left, so a delete goes to the tab shown', async () => {
    customerReplies()
    setFault(business.refundList.path, { delay: 80, times: 1 })
    const refundDels = sent(server, business.refundDel.path)
    const dels = sent(server, business.delOrder.path)
    answer(server, business.delOrder.path, null)
    const p = await mountPage(List, { as: 'customer', query: { tab: '4' } })
    await tab(p, 0)
    expect(rows(p)).toHaveLength(2)
    await remove(p, 0)
    expect(refundDels).toEqual([])
    expect(dels.map((q) => q.order_id)).toEqual([11])
  })

  it('after a payment keeps the row as to-use on 全部 and removes it on 待支付; badges stay', async () => {
    customerReplies()
    answer(server, business.rePayOrder.path, {})
    const counts = sent(server, business.orderCount.path)
    const all = await open()
    await all
      .findAll('button')
      .find((b) => b.text() === '付款')!
      .trigger('click')
    await settle()
    expect(all.toasts()).toContain('支付成功')
    expect(rows(all)[0].find('[data-test="state"]').text()).toBe('待使用')
    const toPay = await open('1')
    const counted = counts.length
    await toPay
      .findAll('button')
      .find((b) => b.text() === '付款')!
      .trigger('click')
    await settle()
    expect(rows(toPay)).toHaveLength(1)
    expect(counts).toHaveLength(counted)
    expect(toPay.findAll('[role="tab"]')[1].text()).toBe('待支付 2')
  })

  it('opens a store only when it is approved', async () => {
    customerReplies()
    const p = await open()
    answer(server, business.getInfo.path, { status: 1 })
    await rows(p)[0].find('[data-test="store"]').trigger('click')
    await settle()
    expect(p.toasts()).toEqual(['门店不存在'])
    answer(server, business.getInfo.path, { status: 2 })
    await rows(p)[0].find('[data-test="store"]').trigger('click')
    await settle()
    expect(p.paths().at(-1)).toMatch(/^\/business\/pages\/store\/detail\?id=/)
  })

  it('a failed first page shows the failed state; a pull-down loads the list', async () => {
    setFault(business.orderList.path, { code: 400, error: '请先登录', times: 1 })
    const p = await open()
    expect(p.find('[data-page-state="failed"]').text()).toContain('请先登录')
    await p.emit('pullDown')
    expect(rows(p).length).toBeGreaterThan(0)
  })

  it('pays an order again once on a double tap, by the order’s own method', async () => {
    answer(server, business.orderCount.path, {})
    answer(server, business.orderList.path, page([{ id: 11, status: 1, pay_model: 3, store_name: '店' }]))
    answer(server, business.rePayOrder.path, { pay_list: { order_code: 'A' } })
    payment.pay.mockResolvedValue(undefined)
    const asked = sent(server, business.rePayOrder.path)
    const p = await open()
    await button(p, '付款').trigger('click')
    await button(p, '付款').trigger('click')
    await settle()
    expect(asked.map((q) => q.order_id)).toEqual([11])
    expect(payment.pay).toHaveBeenCalledWith({ orderInfo: { order_code: 'A' }, provider: 'alipay' })
    expect(p.toasts()).toContain('支付成功')
  })

  it('a failed payment says so and keeps the row to pay', async () => {
    customerReplies()
    answer(server, business.rePayOrder.path, { pay_list: { order_code: 'B' } })
    payment.pay.mockRejectedValue(new Error('cancel'))
    const p = await open()
    await button(p, '付款').trigger('click')
    await settle()
    expect(payment.pay).toHaveBeenCalledWith({ order_code: 'B' })
    expect(p.toasts()).toEqual(['支付失败'])
    expect(rows(p)[0].find('[data-test="state"]').text()).toBe('待支付')
  })

  it('holds the payment 2 s after a failed request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    customerReplies()
    setFault(business.rePayOrder.path, { code: 400, error: '订单已关闭' })
    const asked = sent(server, business.rePayOrder.path)
    const p = await open()
    await button(p, '付款').trigger('click')
    await settle()
    await button(p, '付款').trigger('click')
    await settle()
    expect(asked).toHaveLength(1)
    await settle(2000)
    await button(p, '付款').trigger('click')
    await settle()
    expect(asked).toHaveLength(2)
  })

  it.each([
    [0, '套餐已下架', false],
    [-1, '套餐已删除', false],
    [1, undefined, true],
  ])('buying again a package in state %d', async (status, toast, opens) => {
    answer(server, business.orderCount.path, {})
    answer(
      server,
      business.orderList.path,
      page([{ id: 12, status: 3, is_comment: 1, package_id: 5, store_id: 2 }]),
    )
    answer(server, business.storePackInfo.path, { id: 5, status })
    const p = await open()
    await button(p, '再来一单').trigger('click')
    await settle()
    expect(p.toasts()[0]).toBe(toast)
    expect(p.paths().slice(1)).toEqual(
      opens ? ['/business/pages/package/detail?id=5&storeid=2&type=order'] : [],
    )
  })
})
