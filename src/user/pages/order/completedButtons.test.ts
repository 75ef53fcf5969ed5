import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/types'
import type { OrderInfo } from '@/types/order'
import { settle, testStore } from '../../../../tests/helpers'

/*
 * State 7 (completed) on the three pages that draw the customer's buttons from `orderButtons`:
 * the order tab, the add-on order list and the order detail. "再来一单" stands beside "去评价".
 */

const data = vi.hoisted(() => ({ order: {} as Record<string, unknown> }))
vi.mock('@/api', () => ({
  api: {
    order: {
      orderList: async () => ({ data: [data.order], current_page: 1, last_page: 1 }),
      bellOrderList: async () => ({ data: [data.order], current_page: 1, last_page: 1 }),
      orderInfo: async () => data.order,
    },
  },
}))
vi.mock('@/app/session', () => ({ signedIn: () => true }))
vi.mock('@/composables/useConfig', () => ({ ensureConfig: async () => ({}) }))

const pages: Record<string, () => Promise<{ default: Component }>> = {
  'the order tab': () => import('@/pages/order.vue'),
  'the add-on order list': () => import('./bell-list.vue'),
  'the order detail': () => import('./detail.vue'),
}

function entry(query: Record<string, string>): PageEntry {
  const hooks = { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], share: [] }
  return { key: 1, path: '/', query, hooks, instance: null } as unknown as PageEntry
}

async function buttonsOn(name: string, order: Partial<OrderInfo>) {
  data.order = { id: 8, order_code: 'NO8', pay_type: 7, coach_id: 101, is_add: 0, ...order }
  const { default: Page } = await pages[name]()
  const page = entry({ id: '8' })
  const store = testStore({ config: { configInfo: { id: 1, primaryColor: '#2E7CF6' } } })
  const wrapper = mount(Page, {
    global: {
      plugins: [store.vuex],
      provide: { [PAGE_KEY as symbol]: page },
      // The app's global components, which these pages place around the cards.
      stubs: { 'custom-nav-bar': true, tab: true, 'load-more': true, abnor: true },
    },
  })
  for (const fn of page.hooks.load) await fn(page.query)
  for (const fn of page.hooks.show) await fn()
  await settle()
  const texts = wrapper.findAll('[data-action]').map((b) => b.text())
  wrapper.unmount()
  return texts
}

afterEach(() => vi.clearAllMocks())

describe.each(Object.keys(pages))('state 7 on %s', (name) => {
  it.each<[string, Partial<OrderInfo>, string[]]>([
    ['unrated, can order again', { is_comment: 0, can_again: 1 }, ['删除', '去评价', '再来一单']],
    ['rated, can order again', { is_comment: 1, can_again: 1 }, ['删除', '再来一单']],
    ['unrated, cannot order again', { is_comment: 0, can_again: 0 }, ['删除', '去评价']],
    ['rated, cannot order again', { is_comment: 1, can_again: 0 }, ['删除']],
  ])('%s', async (_, order, want) => {
    expect(await buttonsOn(name, order)).toEqual(want)
  })
})
