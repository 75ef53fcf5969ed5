/*
 * Mounts the home tab against a stubbed backend and checks what it shows after a first load that
 * failed, and after a pull-down that then succeeds. Each test sets the answers of `api`, then
 * `open` resets the shared store, commits the cached configuration, mounts the page and runs the
 * load hooks the page has put into `entry`. Later steps run hooks of that same entry, so the
 * mounted page and the store carry over within a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '../../../tests/helpers'

/**
 * `vi.mock` factories move above the imports, so the object they return has to be created by
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  base: { getConfigInfo: vi.fn() },
  user: { getUserInfo: vi.fn(), getMineInfo: vi.fn() },
  service: { serviceIndex: vi.fn(), indexServiceList: vi.fn(), classifyList: vi.fn(), couponList: vi.fn() },
}))
vi.mock('@/api', () => ({ api, default: api }))
vi.mock('@/utils/location', () => ({
  getUtilLocation: vi.fn(async () => ({ lat: 0, lng: 0 })),
  getMapInfo: vi.fn(),
  prepareUtilLocation: vi.fn(),
}))
vi.mock('@/utils/navigation', () => ({ goUrl: vi.fn(), toCheckLogin: vi.fn(), toAsyncLogin: vi.fn() }))
vi.mock('@/kit/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/kit/appState', () => ({ onNetworkStatusChange: () => () => {} }))

import { createAppStore, store } from '@/store'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/types'
import Home from '../service.vue'

const CONFIG = { id: 1, index_type: 1, record_no: '沪ICP备1号$$沪公网安备2号', page: { 1: [] } }
let wrapper: VueWrapper | undefined
const STUBS = Object.fromEntries(
  ['van-icon', 'search', 'banner', 'load-more', 'login-info', 'auth', 'open-location-info'].map((n) => [
    n,
    true,
  ]),
)

async function open(cached: Record<string, unknown>) {
  // The store is one module-level instance: without a fresh state, a configuration committed by
  // one test would still be there in the next.
  store.replaceState(createAppStore().state)
  store.commit('updateConfigItem', { key: 'configInfo', val: cached })
  const hooks = { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], share: [] }
  const entry = { hooks } as unknown as PageEntry
  wrapper = mount(Home, {
    global: { plugins: [store], provide: { [PAGE_KEY as symbol]: entry }, stubs: STUBS },
  })
  // Mounting fills the hook arrays, so the load hooks can run only after it.
  await Promise.all(entry.hooks.load.map((fn) => fn({})))
  await settle()
  return entry
}

beforeEach(() => {
  // The default answers are set after the reset, which would otherwise wipe them.
  vi.resetAllMocks()
  api.service.classifyList.mockResolvedValue([])
  api.service.couponList.mockResolvedValue([])
  api.service.indexServiceList.mockResolvedValue({ data: [], current_page: 1, last_page: 1 })
})
afterEach(() => wrapper?.unmount())

describe('home tab: a failed first load', () => {
  it.each([
    ['the backend unreachable', CONFIG as Record<string, unknown>],
    ['the configuration failed, none cached', {}],
  ])('%s: no skeleton, the pull-down hint and the record foot', async (_, cached) => {
    api.base.getConfigInfo.mockRejectedValue(new TypeError('Failed to fetch'))
    api.service.serviceIndex.mockRejectedValue(new TypeError('Failed to fetch'))
    await open(cached)
    const w = wrapper!
    expect(w.find('.home__skeleton').exists()).toBe(false)
    expect(w.find('[data-test="load-failed"]').text()).toContain('下拉页面可重新加载')
    const foot = w.find('[data-test="record-no"]')
    // With nothing cached there is no `record_no`, so the foot has to be absent; the text is read
    // only where it exists.
    expect(foot.exists()).toBe(Boolean(cached.record_no))
    if (foot.exists()) expect(foot.text()).toContain('沪公网安备2号')
  })

  it('a pull-down that succeeds replaces the failure with the page', async () => {
    api.base.getConfigInfo.mockRejectedValue(new TypeError('Failed to fetch'))
    // Rejects one call only: the load in `open` uses it up, and the pull-down then meets the
    // resolved value set below.
    api.service.serviceIndex.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const entry = await open(CONFIG)
    api.service.serviceIndex.mockResolvedValue({ banner: [], recommend_list: { data: [] } })
    api.base.getConfigInfo.mockResolvedValue(CONFIG)
    await Promise.all(entry.hooks.pullDown.map((fn) => fn()))
    await settle()
    expect(wrapper!.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper!.find('.home__skeleton').exists()).toBe(false)
    expect(wrapper!.find('[data-test="record-no"]').exists()).toBe(true)
    expect(api.service.classifyList).toHaveBeenCalled()
  })
})
