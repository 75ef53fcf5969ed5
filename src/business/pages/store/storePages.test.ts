import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

const nav = vi.hoisted(() => ({ goUrl: vi.fn(), getPage: vi.fn(() => null) }))
vi.mock('@/utils/navigation', async (orig) => ({
  ...(await orig<typeof import('@/utils/navigation')>()),
  ...nav,
}))
vi.mock('@/kit/feedback', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  hideAll: vi.fn(),
}))

import { apiTable } from '@/api/table'
import { createAppStore, store } from '@/store'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/types'
import { registerComponents } from '@/components'
import { business as sandboxBusiness } from '../../../../sandbox/business.ts'
import { setFault, useSandbox } from '../../../../tests/sandbox-server'
import { settle } from '../../../../tests/helpers'
import Detail from './detail.vue'
import Evaluate from './evaluate.vue'

const server = useSandbox()
const { business } = apiTable
let calls: { path: string; q: Record<string, string> }[] = []
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url)
  if (url.pathname.endsWith('/index.php'))
    calls.push({ path: url.searchParams.get('s') ?? '', q: Object.fromEntries(url.searchParams) })
})

let wrapper: VueWrapper | undefined
let entry: PageEntry

async function open(
  page: Component,
  query: Record<string, string>,
  plugAuth: Record<string, unknown> = { store: true },
) {
  store.replaceState(createAppStore().state)
  store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1, primaryColor: '#2E7CF6', plugAuth } })
  const hooks = { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], share: [] }
  entry = { hooks } as unknown as PageEntry
  wrapper = mount(page, {
    global: {
      plugins: [store, { install: registerComponents }],
      provide: { [PAGE_KEY as symbol]: entry },
      stubs: { 'van-icon': true, banner: true },
    },
  })
  await Promise.all(entry.hooks.load.map((fn) => fn(query)))
  await settle(20)
  return wrapper
}
const texts = (sel: string) => wrapper!.findAll(sel).map((w) => w.text())

beforeEach(() => {
  calls = []
  vi.clearAllMocks()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('store detail', () => {
  it('with the store switch on: rating, 4 of 6 packages with "更多2个套餐", reviews, three tabs', async () => {
    await open(Detail, { id: '1' })
    const order = [business.storePackList.path, business.commentList.path, business.getInfo.path]
    expect(calls.map((c) => c.path)).toEqual(expect.arrayContaining(order))
    expect(calls.map((c) => c.path).filter((p) => order.includes(p))).toEqual(order)
    expect(wrapper!.find('[data-test="rating"]').text()).toContain('4.5')
    expect(wrapper!.findAll('[data-test="package-card"]')).toHaveLength(4)
    expect(wrapper!.find('[data-test="more-packages"]').text()).toBe('更多2个套餐')
    expect(texts('.tab__item, [role="tab"]').join()).toMatch(/优惠.*评价.*场地介绍/)
    // The review of 96 units folds with "全部"; the one of 95 shows whole.
    const toggles = wrapper!.findAll('[data-test="review-toggle"]')
    expect(toggles).toHaveLength(1)
    expect(toggles[0].text()).toBe('全部')
    await toggles[0].trigger('click')
    expect(wrapper!.find('[data-test="review-toggle"]').text()).toBe('收起')
    expect(wrapper!.find('[data-test="review-img-count"]').text()).toBe('5')
  })

  it('with exactly 4 packages there is no link to more', async () => {
    await open(Detail, { id: '2' })
    expect(wrapper!.findAll('[data-test="package-card"]')).toHaveLength(4)
    expect(wrapper!.find('[data-test="more-packages"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="rating"]').text()).toContain('3.0')
  })

  it('with the store switch off: one tab, no rating, no packages or reviews', async () => {
    await open(Detail, { id: '1' }, { store: false })
    expect(wrapper!.find('[data-test="rating"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="packages"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="reviews"]').exists()).toBe(false)
    const vm = wrapper!.vm as unknown as { $: { setupState: { tabList: { title: string }[] } } }
    expect(vm.$.setupState.tabList.map((t) => t.title)).toEqual(['场地介绍'])
  })

  it('shares its own path with the sharer, and back relaunches the home tab after a share link', async () => {
    await open(Detail, { id: '1', pid: '5' })
    expect(entry.hooks.share[0]({ from: 'menu' })).toMatchObject({
      title: '人民广场健身中心',
      path: '/business/pages/store/detail?pid=0&id=1',
    })
    await wrapper!.find('[data-test="back"]').trigger('click')
    expect(nav.goUrl).toHaveBeenCalledWith({ url: '/pages/service', openType: 'reLaunch' })
  })

  it('a failed load leaves the page empty; a pull-down loads it', async () => {
    setFault(business.getInfo.path, { code: 400, error: '门店不存在', times: 1 })
    await open(Detail, { id: '1' })
    expect(wrapper!.find('[data-test="open-state"]').exists()).toBe(false)
    await Promise.all(entry.hooks.pullDown.map((fn) => fn()))
    await settle(20)
    expect(wrapper!.find('[data-test="open-state"]').text()).toContain('营业中')
  })
})

describe('store reviews', () => {
  it('"全部" is the sum of the good and bad counts, which every reply sets', async () => {
    await open(Evaluate, { id: '1' })
    expect(texts('[data-test^="filter-"]')).toEqual(['全部 12', '好评 9', '差评 3'])
    await wrapper!.find('[data-test="filter-2"]').trigger('click')
    await settle(20)
    expect(wrapper!.findAll('[data-test="review"]')).toHaveLength(3)
    expect(texts('[data-test^="filter-"]')).toEqual(['全部 12', '好评 9', '差评 3'])
    expect(texts('[data-test="review-name"]')).toContain('匿名用户')
  })

  it('a reply to a filter no longer chosen is dropped', async () => {
    await open(Evaluate, { id: '1' })
    setFault(business.commentList.path, { delay: 80, times: 1 })
    await wrapper!.find('[data-test="filter-1"]').trigger('click')
    await wrapper!.find('[data-test="filter-2"]').trigger('click')
    await settle(150)
    expect(wrapper!.findAll('[data-test="review"]')).toHaveLength(3)
    expect(wrapper!.find('[data-test="filter-2"]').attributes('aria-selected')).toBe('true')
  })

  it('a store without reviews shows three zero counts and the empty block', async () => {
    sandboxBusiness.comments = []
    await open(Evaluate, { id: '1' })
    expect(texts('[data-test^="filter-"]')).toEqual(['全部 0', '好评 0', '差评 0'])
    expect(wrapper!.find('.abnor').exists()).toBe(true)
  })

  it('a failed later page is asked again by the next reach-bottom', async () => {
    await open(Evaluate, { id: '1' })
    expect(wrapper!.findAll('[data-test="review"]')).toHaveLength(10)
    setFault(business.commentList.path, { code: 400, error: '服务繁忙', times: 1 })
    await Promise.all(entry.hooks.reachBottom.map((fn) => fn()))
    await settle()
    await Promise.all(entry.hooks.reachBottom.map((fn) => fn()))
    await settle()
    const pages = calls.filter((c) => c.path === business.commentList.path).map((c) => c.q.page)
    expect(pages).toEqual(['1', '2', '2'])
    expect(wrapper!.findAll('[data-test="review"]')).toHaveLength(12)
  })
})
