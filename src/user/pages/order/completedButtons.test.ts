import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage, patchReply } from '../../../../tests/page'
import { apiTable } from '@/api/table'
import type { Query } from '@/kit/types'
import type { OrderInfo } from '@/types/order'

/*
 * State 7 (completed) on the three pages that draw the customer's buttons from `orderButtons`:
 * the order tab, the add-on order list and the order detail. "再来一单" stands beside "去评价".
 * Each page shows a completed order of the sandbox (8109, or its add-on 8111 on the add-on list)
 * with the case's flags in the reply.
 */

const { order } = apiTable
const pages: Record<string, [() => Promise<{ default: Component }>, Query, string, number]> = {
  'the order tab': [() => import('@/pages/order.vue'), {}, order.orderList.path, 8109],
  'the add-on order list': [() => import('./bell-list.vue'), { id: '8109' }, order.bellOrderList.path, 8111],
  'the order detail': [() => import('./detail.vue'), { id: '8109' }, order.orderInfo.path, 8109],
}

async function buttonsOn(name: string, flags: Partial<OrderInfo>) {
  const [page, query, path, id] = pages[name]
  patchReply(path, (data: OrderInfo & { data?: OrderInfo[] }) => {
    const rows = data.data ?? [data]
    Object.assign(
      rows.find((o) => o.id === id)!,
      { is_add: 0, ...flags },
    )
  })
  const shown = await mountPage((await page()).default, { query, as: 'customer' })
  const card = name === 'the order detail' ? shown : shown.find(`[data-order="${id}"]`)
  return card.findAll('[data-action]').map((b) => b.text())
}

describe.each(Object.keys(pages))('state 7 on %s', (name) => {
  it.each<[string, Partial<OrderInfo>, string[]]>([
    ['unrated, can order again', { is_comment: 0, can_again: 1 }, ['删除', '去评价', '再来一单']],
    ['rated, can order again', { is_comment: 1, can_again: 1 }, ['删除', '再来一单']],
    ['unrated, cannot order again', { is_comment: 0, can_again: 0 }, ['删除', '去评价']],
    ['rated, cannot order again', { is_comment: 1, can_again: 0 }, ['删除']],
  ])('%s', async (_, flags, want) => {
    expect(await buttonsOn(name, flags)).toEqual(want)
  })
})
