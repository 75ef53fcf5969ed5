import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideAll: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
const nav = vi.hoisted(() => ({ back: vi.fn(), goUrl: vi.fn() }))
const bar = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
const kitStack = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/kit/feedback', () => feedback)
vi.mock('@/utils/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))
vi.mock('@/kit/nav', async (orig) => ({ ...(await orig<object>()), ...bar }))
vi.mock('@/kit/stack', async (orig) => ({ ...(await orig<object>()), ...kitStack }))

import { apiTable } from '@/api/table'
import { createAppStore, store } from '@/store'
import { PAGE_KEY } from '@/kit/page'
import { stack } from '@/kit/stack'
import type { PageEntry } from '@/kit/types'
import { registerComponents } from '@/components'
import { signInSandboxUser, useSandbox } from '../../../../tests/sandbox-server'
import { settle } from '../../../../tests/helpers'
import List from './list.vue'

const server = useSandbox()
const { find } = apiTable
let calls: { path: string; q: Record<string, string>; body: unknown }[] = []
server.events.on('request:start', async ({ request }) => {
  const url = new URL(request.url)
  if (!url.pathname.endsWith('/index.php')) return
  const q = Object.fromEntries([...url.searchParams].filter(([k]) => !['i', 'm', 's', 'urls'].includes(k)))
  const body = request.method === 'POST' ? await request.clone().json() : null
  calls.push({ path: url.searchParams.get('s') ?? '', q, body })
})
const sent = (path: string) => calls.filter((c) => c.path === path)

let wrapper: VueWrapper | undefined
let entry: PageEntry

function hooks() {
  return { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], share: [] }
}

async function open(page: Component, query: Record<string, string>, openId = 'sandbox-customer') {
  store.replaceState(createAppStore().state)
  store.commit('updateUserItem', { key: 'autograph', val: signInSandboxUser(openId) })
  store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1, primaryColor: '#2E7CF6' } })
  entry = { hooks: hooks(), instance: null } as unknown as PageEntry
  wrapper = mount(page, {
    global: {
      plugins: [store, { install: registerComponents }],
      provide: { [PAGE_KEY as symbol]: entry },
      stubs: { 'van-icon': true, 'min-countdown': true },
    },
  })
  await Promise.all(entry.hooks.load.map((fn) => fn(query)))
  await settle(20)
  return wrapper
}

beforeEach(() => {
  calls = []
  vi.clearAllMocks()
})
afterEach(() => {
  entry?.hooks.unload.forEach((fn) => fn())
  wrapper?.unmount()
  wrapper = undefined
  stack.splice(0, stack.length)
  vi.useRealTimers()
})

describe('invitation list', () => {
  it('with no query: the guide view "我的邀约", tab "全部", coachDemandOrderList {status 0, page 1}', async () => {
    await open(List, {}, 'sandbox-guide')
    expect(bar.setNavigationBarTitle).toHaveBeenCalledWith({ title: '我的邀约' })
    expect(sent(find.coachDemandOrderList.path).map((c) => c.q)).toEqual([{ status: '0', page: '1' }])
    expect(sent(find.getList.path)).toHaveLength(0)
    expect(wrapper!.find('[aria-selected="true"]').text()).toContain('全部')
    expect(wrapper!.findAll('[data-test="invitation-row"]')).toHaveLength(10)
  })

  it('with userPageType 1 and tab 2: "我的发布" on "已接单", getList {status 2, page 1}, counters as badges', async () => {
    await open(List, { userPageType: '1', tab: '2' })
    expect(bar.setNavigationBarTitle).toHaveBeenCalledWith({ title: '我的发布' })
    expect(sent(find.getList.path).map((c) => c.q)).toEqual([{ status: '2', page: '1' }])
    expect(wrapper!.find('[aria-selected="true"]').text()).toMatch(/^已接单\s*5$/)
    expect(wrapper!.findAll('[role="tab"]')[1].text()).toMatch(/^待雇佣\s*3$/)
    const labels = wrapper!.findAll('[data-test="status-label"]').map((w) => w.text())
    expect(new Set(labels)).toEqual(new Set(['已接单']))
  })

  it('a tap on a row opens its detail with the view; a tap on a button does not', async () => {
    await open(List, { userPageType: '1', tab: '1' })
    const row = wrapper!.findAll('[data-test="invitation-row"]')[0]
    await row.find('[data-test="btn-applicants"]').trigger('click')
    expect(nav.goUrl).toHaveBeenCalledTimes(1)
    expect(nav.goUrl.mock.calls[0][0].url).toMatch(/^\/find\/pages\/application\?id=\d+$/)
    await row.trigger('click')
    expect(nav.goUrl.mock.calls[1][0].url).toMatch(
      /^\/find\/pages\/invitation\/detail\?id=\d+&userPageType=1$/,
    )
  })
})
