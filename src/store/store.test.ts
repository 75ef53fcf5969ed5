/*
 * Drives the assembled store through plain commits, named writers and dispatches, with the API
 * module replaced by mocks so that each case decides what a request answers. Each case starts on a
 * new store from `beforeEach`, while the mocks are shared by the whole module and only have their
 * calls cleared. The persistence checks follow a fixed order: commit, await `flushStorage`, await
 * `loadStorage`, then read. Cases about failures first commit a known record, so that an unchanged
 * state can be told from an empty one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the store modules get these mocks when they import
// `@/api`. A bare `vi.fn()` returns undefined, hence a case that dispatches sets its reply first.
// `service` can stay empty because the technician module reads `api.service.cityList` only when
// its action runs.
vi.mock('@/api', () => ({
  api: {
    base: { getConfigInfo: vi.fn(), getPlugAuth: vi.fn() },
    user: { getUserInfo: vi.fn(), getMineInfo: vi.fn(), getCoachInfo: vi.fn(), getUserCoachStatus: vi.fn() },
    order: { carInfo: vi.fn() },
    service: {},
  },
}))

import { api } from '@/api'
import { flushStorage, getStorageSync, loadStorage } from '@/kit/storage'
import { restoreFromStorage } from '@/app/lifecycle'
import { createAppStore, sessionWriters, typedStore } from './index'
import { settle } from '../../tests/helpers'

/**
 * This is the same object the actions call, seen under mock types, so a reply set here is what the
 * next dispatch receives.
 */
const mocked = api as unknown as {
  base: Record<string, ReturnType<typeof vi.fn>>
  user: Record<string, ReturnType<typeof vi.fn>>
  order: { carInfo: ReturnType<typeof vi.fn> }
}

/**
 * Hands out a promise together with its settlers, so a case can look at the store while a request
 * is still open. The executor runs synchronously, so both settlers are assigned before the return,
 * which the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

let store = createAppStore()
beforeEach(() => {
  // Resets the call counts that `toHaveBeenCalledTimes` reads. Replies set by an earlier case
  // survive this, so no case may count on a mock being bare.
  vi.clearAllMocks()
  localStorage.clear()
  store = createAppStore()
})

describe('the one mutation of each module', () => {
  it.each([
    ['updateConfigItem', 'config', 'configInfo'],
    ['updateUserItem', 'user', 'location'],
    ['updateOrderItem', 'order', 'carList'],
    ['updateFindItem', 'find', 'param'],
    ['updateStoreItem', 'pagestore', 'param'],
    ['updateServiceItem', 'service', 'param'],
    ['updateTechnicianItem', 'technician', 'tabList'],
    ['updateDynamicItem', 'dynamic', 'pageActive'],
    ['updateShopstoreItem', 'shopstore', 'pageActive'],
  ])('%s replaces the whole value of %s.%s', (mutation, module, key) => {
    store.commit(mutation, { key, val: { a: 1, b: 2 } })
    // The second value lacks `b` on purpose: a merging mutation would leave `{ a: 3, b: 2 }` and
    // fail the comparison.
    store.commit(mutation, { key, val: { a: 3 } })
    expect((store.state as any)[module][key]).toEqual({ a: 3 })
  })

  it("the named writers commit through their module's one mutation, persisted keys persisting", async () => {
    const typed = typedStore(store)
    const seen: [string, string][] = []
    // Subscribers run after each mutation, in commit order, so `seen` records the order of the
    // writes as well as their targets.
    store.subscribe((m) => seen.push([m.type, (m.payload as { key: string }).key]))
    typed.config.setConfigInfo({ id: 1 })
    typed.user.pickLocation({ lat: 30, lng: 120, address: '西湖' })
    typed.order.setTravelOrder(3)
    typed.dynamic.setCoachName('甲')
    typed.shopstore.setPageActive(true)
    typed.find.setActiveIndex(2)
    typed.pagestore.setParam({ page: 2, name: '' })
    typed.service.setBanner([])
    typed.technician.setCity(1, 7)
    sessionWriters(typed).setAutograph('tok')
    // Ten writer calls give twelve commits: `pickLocation` writes the place and then its mark, and
    // `setCity` writes the index and then the id.
    expect(seen).toEqual([
      ['updateConfigItem', 'configInfo'],
      ['updateUserItem', 'location'],
      ['updateUserItem', 'changeAddr'],
      ['updateOrderItem', 'coach_travel_order_id'],
      ['updateDynamicItem', 'coachName'],
      ['updateShopstoreItem', 'pageActive'],
      ['updateFindItem', 'activeIndex'],
      ['updateStoreItem', 'param'],
      ['updateServiceItem', 'banner'],
      ['updateTechnicianItem', 'cityIndex'],
      ['updateTechnicianItem', 'cityId'],
      ['updateUserItem', 'autograph'],
    ])
    expect(store.state.technician).toMatchObject({ cityIndex: 1, cityId: 7 })
    // The writes have to be flushed before storage is loaded again, or the reads below could miss
    // them.
    await flushStorage()
    await loadStorage()
    expect(getStorageSync('location')).toEqual({ lat: 30, lng: 120, address: '西湖' })
    expect(getStorageSync('autograph')).toBe('tok')
    // `PERSISTED` has no entry for `updateOrderItem`, so the travel order was committed as 3 but
    // not written, and an absent key reads as empty text.
    expect(getStorageSync('coach_travel_order_id')).toBe('')
  })

  it('starts with the documented values', () => {
    const { user, config, order, find } = store.state
    expect(user.userPageType).toBe(1)
    expect(user.isShowLogin).toBe(true)
    expect(config.old_attendant_name).toBe('向导')
    expect(config.old_channel_menu_name).toBe('渠道商')
    expect(config.pageArr).toContain('/pages/shopstore')
    expect(order.coach_travel_order_id).toBe(0)
    // The whole query is compared, so a changed default or an added key with a value fails here.
    expect(find.param).toEqual({
      page: 1,
      pay_type: 0,
      lat: '',
      lng: '',
      limit: 10,
      ser_id: '',
      distance: 1,
      coach_id: 0,
    })
    // The last price range is open at the top: its lower bound is a number, while `end_price` is
    // empty text.
    expect(find.priceList[5]).toEqual({ label: '1000以上', value: { start_price: 1000, end_price: '' } })
  })
})

describe('persistence', () => {
  it('a restart restores what the last commits wrote, and nothing else', async () => {
    store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1, primaryColor: '#f00' } })
    store.commit('updateUserItem', { key: 'userInfo', val: { id: 5, nickName: '甲' } })
    // Two commits of one key before a single flush: the later record, id 6, is the one a restart
    // must find.
    store.commit('updateUserItem', { key: 'userInfo', val: { id: 6, nickName: '乙' } })
    store.commit('updateUserItem', { key: 'autograph', val: 'tok' })
    store.commit('updateUserItem', { key: 'location', val: { lat: 30, lng: 120, address: '西湖' } })
    store.commit('updateUserItem', { key: 'loginType', val: 'weixin' })
    // Neither `mineInfo` nor `userPageType` is listed in `PERSISTED`, so these two commits must be
    // gone after the restart.
    store.commit('updateUserItem', { key: 'mineInfo', val: { balance: '9.00' } })
    store.commit('updateUserItem', { key: 'userPageType', val: 2 })
    await flushStorage()

    await loadStorage()
    // Plays the restart: a second store begins with default values, and `restoreFromStorage` has
    // to bring back the kept ones.
    const next = createAppStore()
    restoreFromStorage(next)
    expect(next.state.config.configInfo).toEqual({ id: 1, primaryColor: '#f00' })
    expect(next.state.user.userInfo).toEqual({ id: 6, nickName: '乙' })
    // This case commits no `isShowLogin`, and a new store starts it as true, so restoring a
    // signed-in user has to turn it off.
    expect(next.state.user.isShowLogin).toBe(false)
    expect(next.state.user.autograph).toBe('tok')
    expect(next.state.user.location).toEqual({ lat: 30, lng: 120, address: '西湖' })
    expect(next.state.user.loginType).toBe('weixin')
    expect(next.state.user.mineInfo).toEqual({})
    expect(next.state.user.userPageType).toBe(1)
    expect(getStorageSync('mineInfo')).toBe('')
  })
})

describe('actions', () => {
  it('getPlugAuth writes the switches into a copy of the record', async () => {
    const held = { id: 1, primaryColor: '#f00' }
    store.commit('updateConfigItem', { key: 'configInfo', val: held })
    mocked.base.getPlugAuth.mockResolvedValue({ store: true })
    await store.dispatch('getPlugAuth')
    expect(store.state.config.configInfo).toEqual({ id: 1, primaryColor: '#f00', plugAuth: { store: true } })
    // `held` is the object the test itself committed. Adding `plugAuth` in place could reach it
    // through the store, so it must still have its two original fields.
    expect(held).toEqual({ id: 1, primaryColor: '#f00' })
  })

  it.each([
    ['a rejection', () => Promise.reject({ code: 500 })],
    ['a reply that is not a record', () => Promise.resolve('<html>')],
  ])('getConfigInfo with %s leaves the record and rejects', async (_case, reply) => {
    store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1 } })
    mocked.base.getConfigInfo.mockImplementation(reply)
    // The two cases reject with different values, so only the rejection itself is checked.
    await expect(store.dispatch('getConfigInfo')).rejects.toBeDefined()
    expect(store.state.config.configInfo).toEqual({ id: 1 })
  })

  it('getConfigInfo asked twice at once sends one request', async () => {
    mocked.base.getConfigInfo.mockResolvedValue({ id: 3 })
    // Both dispatches start before the reply arrives, so they have to share one request.
    await Promise.all([store.dispatch('getConfigInfo'), store.dispatch('getConfigInfo')])
    expect(mocked.base.getConfigInfo).toHaveBeenCalledTimes(1)
    // The first request has settled by now, so this dispatch asks again: sharing covers requests
    // in flight and is not a cache.
    await store.dispatch('getConfigInfo')
    expect(mocked.base.getConfigInfo).toHaveBeenCalledTimes(2)
  })

  it('getConfigInfo measures the bar heights of this device into the record', async () => {
    // Stands in for a device with insets of 24px at the top and 34px at the bottom, which the test
    // environment doesn't have.
    const probe = vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      paddingTop: '24px',
      paddingBottom: '34px',
    } as CSSStyleDeclaration)
    mocked.base.getConfigInfo.mockResolvedValue({ id: 9, navBarHeight: 64 })
    await store.dispatch('getConfigInfo')
    // Restored before the assertion, so a failed comparison can't leave the stub in place for
    // later cases.
    probe.mockRestore()
    // The measured height replaces the 64 sent in the reply: 68 is 24 + 44, and 84 is 34 + 50.
    expect(store.state.config.configInfo).toEqual({ id: 9, navBarHeight: 68, tabbarHeight: 84 })
  })

  it('updateCommonOptions keeps pid and coach_id and resolves with the options', async () => {
    store.commit('updateUserItem', { key: 'commonOptions', val: { pid: 3 } })
    const options = { id: '8', coach_id: '12' }
    // `toBe` compares identity: the action resolves with the very object passed in, not with a
    // copy.
    await expect(store.dispatch('updateCommonOptions', options)).resolves.toBe(options)
    // The options carry no `pid`, so the held 3 stays. `coach_id` is kept as the text it came as,
    // and `id` is not one of the kept keys.
    expect(store.state.user.commonOptions).toEqual({ pid: 3, coach_id: '12' })
  })

  it('one getCarList dispatch sends one request and resolves once both modules stored the cart', async () => {
    const ask = deferred<unknown>()
    mocked.order.carInfo.mockReturnValue(ask.promise)
    let done = false
    const dispatch = store.dispatch('getCarList', { coach_id: 4 }).then(() => (done = true))
    // Checked without awaiting anything, so the request must go out during the dispatch itself.
    expect(mocked.order.carInfo).toHaveBeenCalledTimes(1)
    expect(mocked.order.carInfo).toHaveBeenCalledWith({ coach_id: 4 })
    // Lets pending promise callbacks run, so that `done` still being false means the dispatch is
    // waiting for the reply.
    await settle()
    expect(done).toBe(false)
    const cart = { list: [{ id: 1, service_id: 2, num: 1 }], car_count: 1, car_price: '10.00' }
    ask.resolve(cart)
    await dispatch
    expect(store.state.order.carList).toEqual(cart)
    // The find module adds `checked: false` to each row, while the order module's cart must stay
    // as replied, without that field.
    expect(store.state.find.carList).toEqual({
      ...cart,
      list: [{ id: 1, service_id: 2, num: 1, checked: false }],
    })
    // The next dispatch asks again, even with the same query object.
    const query = { coach_id: 4 }
    mocked.order.carInfo.mockResolvedValue({ ...cart, car_count: 2 })
    await store.dispatch('getCarList', query)
    await store.dispatch('getCarList', query)
    // One request from the first dispatch plus one for each of the two later ones makes three.
    expect(mocked.order.carInfo).toHaveBeenCalledTimes(3)
    expect(store.state.find.carList.car_count).toBe(2)
  })

  it.each([
    ['a failed request', () => Promise.reject({ code: 400, error: 'x' })],
    ['a reply that is not a record', () => Promise.resolve('<html>')],
  ])('getCarList rejects on %s, and both modules keep their carts', async (_case, reply) => {
    const held = { list: [], car_count: 1 }
    store.commit('updateOrderItem', { key: 'carList', val: held })
    mocked.order.carInfo.mockImplementation(reply)
    await expect(store.dispatch('getCarList', { coach_id: 4 })).rejects.toBeDefined()
    // Gives a late write time to land before the carts are compared.
    await settle()
    expect(mocked.order.carInfo).toHaveBeenCalledTimes(1)
    expect(store.state.order.carList).toEqual(held)
    // Only the order cart was filled beforehand, so the find cart must still be its empty default.
    expect(store.state.find.carList).toEqual({})
  })
})
