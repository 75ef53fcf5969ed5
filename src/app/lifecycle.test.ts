import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '../../tests/helpers'

const network = vi.hoisted(() => ({ listeners: [] as ((s: { connected: boolean }) => void)[] }))

vi.mock('@/api', () => ({
  api: {
    base: { getConfigInfo: vi.fn() },
    user: { getUserCoachStatus: vi.fn() },
    order: {},
    service: {},
  },
}))
vi.mock('./position', async (orig) => {
  const real = await orig<typeof import('./position')>()
  return {
    ...real,
    installPositionService: vi.fn(),
    timerInit: vi.fn(real.timerInit),
    toAddCoachTravel: vi.fn(real.toAddCoachTravel),
    stopPositionTimers: vi.fn(real.stopPositionTimers),
  }
})
vi.mock('@/kit/appState', () => ({
  onNetworkStatusChange: vi.fn((fn: (s: { connected: boolean }) => void) => {
    network.listeners.push(fn)
    return () => network.listeners.splice(network.listeners.indexOf(fn), 1)
  }),
}))

import { api } from '@/api'
import { flushStorage, getStorageSync, loadStorage, setStorageSync } from '@/kit/storage'
import { createAppStore, MUTATIONS, store, useAppStore, sessionWriters } from '@/store'
import { resetLabels, t } from '@/labels'
import { installPositionService, timerInit, toAddCoachTravel, TICK_MS, TRAJECTORY_MS } from './position'
import { disposeLifecycle, onHide, onLaunch, onShow, onUnload, PAGE_ACTIVE_MODULES } from './lifecycle'

const getConfigInfo = api.base.getConfigInfo as unknown as ReturnType<typeof vi.fn>
const getUserCoachStatus = api.user.getUserCoachStatus as unknown as ReturnType<typeof vi.fn>

beforeEach(async () => {
  vi.clearAllMocks()
  localStorage.clear()
  await loadStorage()
  store.replaceState(createAppStore().state)
  resetLabels()
  network.listeners.length = 0
  getConfigInfo.mockReturnValue(new Promise(() => {}))
  getUserCoachStatus.mockResolvedValue({ status: 1 })
})

afterEach(() => {
  onUnload()
  disposeLifecycle()
  vi.useRealTimers()
})

describe('launch', () => {
  it('a cold start with empty storage restores the defaults and fetches without waiting', () => {
    onLaunch()
    const { user, config } = store.state
    expect(installPositionService).toHaveBeenCalledTimes(1)
    expect(user.userInfo).toEqual({})
    expect(user.isShowLogin).toBe(true)
    expect(user.locaRefuse).toBe(false)
    expect(user.isGzhLogin).toBe(false)
    expect(user.changeAddr).toBe(false)
    expect(user.autograph).toBe('')
    expect(config.configInfo).toEqual({})
    expect(getConfigInfo).toHaveBeenCalledTimes(1)
  })

  it('shows the cached record until the fetched one replaces it', async () => {
    setStorageSync('configInfo', { id: 1, primaryColor: '#111' })
    let reply!: (v: unknown) => void
    getConfigInfo.mockReturnValue(new Promise((r) => (reply = r)))
    onLaunch()
    expect(store.state.config.configInfo).toEqual({ id: 1, primaryColor: '#111' })
    reply({ id: 2, primaryColor: '#222' })
    await settle()
    // The fetched record replaces the cached one whole, with this device's bar heights in it.
    expect(store.state.config.configInfo).toEqual({
      id: 2,
      primaryColor: '#222',
      navBarHeight: 44,
      tabbarHeight: 50,
    })
  })

  it('a failing fetch keeps the cached record', async () => {
    setStorageSync('configInfo', { id: 1 })
    getConfigInfo.mockRejectedValue({ code: 500 })
    onLaunch()
    await settle()
    expect(store.state.config.configInfo).toEqual({ id: 1 })
  })

  it.each([
    ['a user record without id', { nickName: '甲' }, true],
    ['an empty text', '', true],
    ['a signed-in user', { id: 5 }, false],
  ])('%s sets isShowLogin accordingly', (_case, userInfo, showLogin) => {
    setStorageSync('userInfo', userInfo)
    setStorageSync('autograph', 'tok')
    setStorageSync('locaRefuse', 0)
    onLaunch()
    expect(store.state.user.isShowLogin).toBe(showLogin)
    expect(store.state.user.autograph).toBe('tok')
    expect(store.state.user.locaRefuse).toBe(false)
  })

  it.each([
    ['a newline', 'tok\nen', ''],
    ['text outside Latin-1', '令牌', ''],
    ['a plain token', 'tok-9', 'tok-9'],
  ])('a stored token with %s: kept only when it can travel in a header', async (_case, token, kept) => {
    setStorageSync('autograph', token)
    setStorageSync('userInfo', { id: 5 })
    onLaunch()
    expect(store.state.user.autograph).toBe(kept)
    expect(store.state.user.userInfo).toEqual({ id: 5 })
    await flushStorage()
    await loadStorage()
    expect(getStorageSync('autograph')).toBe(kept)
  })

  it('drops a shared guide of an earlier visit and keeps the sharer', () => {
    store.commit('updateUserItem', { key: 'commonOptions', val: { pid: 3, coach_id: 12 } })
    onLaunch()
    expect(store.state.user.commonOptions).toEqual({ pid: 3, coach_id: 0 })
  })

  it('merges the restored and the fetched attendant names into the labels', async () => {
    setStorageSync('configInfo', { id: 1, attendant_name: '技师', channel_menu_name: '合伙人' })
    let reply!: (v: unknown) => void
    getConfigInfo.mockReturnValue(new Promise((r) => (reply = r)))
    onLaunch()
    expect(t('action.orderTaking')).toBe('技师接单')
    expect(t('action.channelName')).toBe('合伙人')
    expect(store.state.config.old_attendant_name).toBe('技师')
    reply({ id: 1, attendant_name: '师傅', channel_menu_name: '合伙人' })
    await settle()
    expect(t('action.setOut')).toBe('师傅出发')
    expect(store.state.config.old_attendant_name).toBe('师傅')
  })

  it('a record without attendant name merges nothing', () => {
    setStorageSync('configInfo', { id: 1, channel_menu_name: '合伙人' })
    onLaunch()
    expect(t('action.channelName')).toBe('渠道商')
    expect(store.state.config.old_channel_menu_name).toBe('渠道商')
  })
})

describe('show, hide and unload', () => {
  it('fetches the guide state only for a signed-in user, and restarts the tick', async () => {
    onShow()
    expect(getUserCoachStatus).not.toHaveBeenCalled()
    expect(timerInit).toHaveBeenCalledTimes(1)
    store.commit('updateUserItem', { key: 'userInfo', val: { id: 5 } })
    getUserCoachStatus.mockRejectedValue({ code: 500 })
    onShow()
    await settle()
    expect(getUserCoachStatus).toHaveBeenCalledTimes(1)
    expect(timerInit).toHaveBeenCalledTimes(2)
  })

  it("losing the network clears the six tab flags, not the demand hall's; shows subscribe once", () => {
    onShow()
    onShow()
    expect(network.listeners).toHaveLength(1)
    const app = useAppStore()
    for (const m of [...PAGE_ACTIVE_MODULES, 'find'] as const)
      app.vuex.commit(MUTATIONS[m], { key: 'pageActive', val: true })
    network.listeners[0]({ connected: true })
    expect(store.state.pagestore.pageActive).toBe(true)
    network.listeners[0]({ connected: false })
    const { service, technician, pagestore, dynamic, shopstore, order, find } = store.state
    expect([service, technician, pagestore, dynamic, shopstore, order].map((m) => m.pageActive)).toEqual(
      Array(6).fill(false),
    )
    expect(find.pageActive).toBe(true)
  })

  it('hiding restarts the trajectory posting only while a travel order is set', () => {
    onHide()
    expect(toAddCoachTravel).not.toHaveBeenCalled()
    store.commit('updateOrderItem', { key: 'coach_travel_order_id', val: 31 })
    onHide()
    expect(toAddCoachTravel).toHaveBeenCalledTimes(1)
  })

  it('unload stops both timers: neither the tick nor the trajectory posting runs afterwards', async () => {
    vi.useFakeTimers()
    vi.mocked(timerInit).mockClear()
    const app = useAppStore()
    app.config.setConfigInfo({ id: 1, plugAuth: { coachtravel: 1 } })
    sessionWriters(app).setUserInfo({ id: 5 })
    app.user.setUserCoachStatus({ status: 2, coach_position: 1 })
    app.order.setTravelOrder(31)
    onShow()
    onHide()
    // The position tick and the trajectory posting.
    expect(vi.getTimerCount()).toBe(2)
    onUnload()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(TICK_MS + TRAJECTORY_MS)
    expect(vi.getTimerCount()).toBe(0)
  })
})
