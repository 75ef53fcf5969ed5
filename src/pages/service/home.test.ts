import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, refuseBackend, setFault, settle, type PageOptions } from '../../../tests/page'
import { signInSandboxUser } from '../../../tests/sandbox-server'
import { configInfo as sandboxConfig } from '../../../sandbox/data/config'
import { api } from '@/api'
import { apiTable } from '@/api/table'
import { store } from '@/store'
import { runHooks } from '@/kit/stack'

const SHANGHAI = { lat: 31.23, lng: 121.47, address: '人民广场' }
const loc = vi.hoisted(() => ({ getUtilLocation: vi.fn(), getMapInfo: vi.fn(), prepareUtilLocation: vi.fn() }))
vi.mock('@/utils/location', async (real) => ({ ...(await real<object>()), ...loc }))
/** The network listeners the page holds: a test reports the network back. */
const network = vi.hoisted(() => ({ listeners: [] as ((s: { connected: boolean }) => void)[] }))
vi.mock('@/kit/appState', () => ({
  onNetworkStatusChange: (fn: (s: { connected: boolean }) => void) => {
    network.listeners.push(fn)
    return () => {}
  },
}))

import Home from '../service.vue'

const { base, service, user } = apiTable
/** The configuration the sandbox serves, as a cached record. */
const config = (over: Record<string, unknown> = {}) => ({ ...structuredClone(sandboxConfig), ...over })
/** A relaunched tab whose lists are cached and marked active, with a position held. */
const active = { service: { pageActive: true }, user: { location: SHANGHAI } }

function open(opts: PageOptions = {}) {
  const { state = {}, ...rest } = opts
  return mountPage(Home, {
    ...rest,
    state: { ...state, config: { configInfo: config(), ...state.config } },
  })
}
const count = (paths: string[], path: string) => paths.filter((p) => p === path).length
/** The frame's state the page shows: loading, failed, empty, or its content. */
function stateOf(page: Awaited<ReturnType<typeof open>>) {
  const frame = page.find('[data-page-state]')
  return frame.exists() ? frame.attributes('data-page-state') : 'content'
}

beforeEach(() => {
  vi.clearAllMocks()
  network.listeners.length = 0
  // Like the real one: a fix is stored as the app's position.
  loc.getUtilLocation.mockImplementation(async () => {
    store.commit('updateUserItem', { key: 'location', val: SHANGHAI })
    return { lat: SHANGHAI.lat, lng: SHANGHAI.lng }
  })
  loc.getMapInfo.mockResolvedValue(undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('home tab: reuse of the cached lists', () => {
  it('a relaunch with the cache active refetches only categories, the first category and coupons', async () => {
    const lists = vi.spyOn(api.service, 'indexServiceList')
    const page = await open({ as: 'customer', state: active })
    const asked = page.requests()
    expect(count(asked, service.serviceIndex.path)).toBe(0)
    expect(count(asked, base.getConfigInfo.path)).toBe(0)
    expect(count(asked, user.getMineInfo.path)).toBe(0)
    expect(loc.getUtilLocation).not.toHaveBeenCalled()
    expect(count(asked, service.classifyList.path)).toBe(1)
    expect(lists).toHaveBeenCalledTimes(1)
    expect(lists.mock.calls[0][0]).toMatchObject({ page: 1, service_type: 11 })
    expect(count(asked, service.couponList.path)).toBe(1)
    expect(stateOf(page)).toBe('content')
    expect(page.store.state.service.pageActive).toBe(true)
  })

  it('with the cache inactive the load fetches guides, position, account and services', async () => {
    const guides = vi.spyOn(api.service, 'serviceIndex')
    const page = await open({ as: 'customer' })
    expect(guides).toHaveBeenCalledWith({ page: 1, limit: 10 })
    expect(loc.getUtilLocation).toHaveBeenCalledTimes(1)
    expect(page.requests()).toContain(user.getMineInfo.path)
    expect(page.requests()).toContain(service.indexServiceList.path)
    expect(loc.getMapInfo).toHaveBeenCalled()
    expect(page.store.state.service.pageActive).toBe(true)
    expect(page.store.state.service.diyBanner.length).toBeGreaterThan(0)
    expect(page.findAll('[data-test="service-card"]').length).toBeGreaterThan(0)
  })

  it('asks no account summary for nobody signed in', async () => {
    const page = await open()
    expect(page.requests()).not.toContain(user.getMineInfo.path)
    expect(page.requests()).toContain(service.indexServiceList.path)
  })

  it.each([
    { name: 'realtime_location on', o: { realtime: 1 }, reloads: true, asks: true },
    { name: 'realtime_location on, address picked', o: { realtime: 1, changeAddr: true }, reloads: true, asks: false },
    { name: 'an address picked by hand', o: { changeAddr: true }, reloads: true, asks: false },
    { name: 'pid and channel_id', o: { query: { pid: '5', channel_id: '3' } }, reloads: true, asks: false },
    { name: 'pid alone', o: { query: { pid: '5' } }, reloads: false, asks: false },
  ] as { name: string; o: any; reloads: boolean; asks: boolean }[])(
    '$name: reloads $reloads, asks the position $asks',
    async ({ o, reloads, asks }) => {
      const page = await open({
        as: 'customer',
        query: o.query,
        state: {
          service: { pageActive: true },
          user: { location: SHANGHAI, changeAddr: !!o.changeAddr },
          config: { configInfo: config({ realtime_location: o.realtime ?? 0 }) },
        },
      })
      expect(count(page.requests(), service.serviceIndex.path)).toBe(reloads ? 1 : 0)
      expect(loc.getUtilLocation).toHaveBeenCalledTimes(asks ? 1 : 0)
      expect(page.requests()).not.toContain(user.getUserInfo.path)
    },
  )

  it('a share opened signed out shows the home tab without asking for a user record', async () => {
    const page = await open({ query: { pid: '5' }, state: { config: { configInfo: {} } } })
    expect(page.requests()).not.toContain(user.getUserInfo.path)
    expect(stateOf(page)).toBe('content')
    expect(page.store.state.service.pageActive).toBe(true)
    expect(page.requests()).toContain(service.classifyList.path)
  })

  it('a share opened with a token but no user record fetches the record before the configuration', async () => {
    const page = await open({
      query: { pid: '5' },
      state: { config: { configInfo: {} }, user: { autograph: signInSandboxUser('sandbox-customer') } },
    })
    const asked = page.requests()
    expect(asked.indexOf(user.getUserInfo.path)).toBeGreaterThanOrEqual(0)
    expect(asked.indexOf(user.getUserInfo.path)).toBeLessThan(asked.indexOf(base.getConfigInfo.path))
  })
})
