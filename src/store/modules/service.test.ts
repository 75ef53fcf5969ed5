/*
 * Tests the service and technician modules together in a small store, with their three API calls
 * stubbed. Cases queue replies, dispatch, and compare the committed lists, including when replies
 * arrive out of order, fail or contain malformed rows. Stubs are reset before each case, so a
 * queued reply cannot leak into the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

const calls = vi.hoisted(() => ({ serviceIndex: vi.fn(), indexServiceList: vi.fn(), cityList: vi.fn() }))
// The same stubs stand behind the named and the default export, so either import style reaches
// them.
vi.mock('@/api', () => ({ api: { service: calls }, default: { service: calls } }))

import { service } from './service'
import { technician } from './technician'

/**
 * Hands out a promise with its settling functions, letting a test choose the order in which
 * replies arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Builds a paged reply from bare ids; by default it is page 1 of 3.
 */
const page = (ids: number[], current = 1, last = 3) => ({
  data: ids.map((id) => ({ id })),
  current_page: current,
  last_page: last,
})
const ids = (list: { data: Record<string, unknown>[] }) => list.data.map((r) => r.id)
const makeStore = () => createStore({ modules: { service, technician } })

describe('service store module', () => {
  beforeEach(() => vi.resetAllMocks())

  it('page 1 replaces, later pages append, also after a search', async () => {
    const store = makeStore()
    calls.indexServiceList.mockResolvedValueOnce(page([1, 2])).mockResolvedValueOnce(page([3, 4], 2))
    await store.dispatch('getServiceList', { page: 1, service_type: 0, name: '', sort: '' })
    await store.dispatch('getServiceList', { page: 2, service_type: 0, name: '', sort: '' })
    expect(ids(store.state.service.list)).toEqual([1, 2, 3, 4])
    expect(store.state.service.list.current_page).toBe(2)
    // Four rows are held by now. The search starts again at page 1, so its single row must replace
    // them all.
    calls.indexServiceList.mockResolvedValueOnce(page([9], 1, 1))
    await store.dispatch('getServiceList', { page: 1, service_type: 0, name: '夜', sort: '' })
    expect(ids(store.state.service.list)).toEqual([9])
  })

  it('drops the reply of a query a later one replaced (the category race)', async () => {
    const store = makeStore()
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    calls.indexServiceList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const a = store.dispatch('getServiceList', { page: 1, service_type: 0, name: '', sort: '' })
    const b = store.dispatch('getServiceList', { page: 1, service_type: 11, name: '', sort: '' })
    // The newer query is answered first and the older one last. If the late reply were committed,
    // the list would hold 99 instead of 11.
    second.resolve(page([11]))
    first.resolve(page([99]))
    expect(await b).toBe(true)
    expect(await a).toBe(false)
    expect(ids(store.state.service.list)).toEqual([11])
  })

  it('a failed request rejects and leaves the keys as they were', async () => {
    const store = makeStore()
    calls.serviceIndex.mockResolvedValueOnce({ banner: [{ img: 'a' }], recommend_list: page([1, 2]) })
    await store.dispatch('getServiceIndex', { page: 1, limit: 10 })
    const reply = { code: 400, error: '网络繁忙' }
    calls.serviceIndex.mockRejectedValueOnce(reply)
    // `toBe` checks identity: callers receive the very object the API rejected with, so its `code`
    // and `error` remain readable.
    await expect(store.dispatch('getServiceIndex', { page: 2, limit: 10 })).rejects.toBe(reply)
    expect(ids(store.state.service.recommend_list)).toEqual([1, 2])
    expect(store.state.service.banner).toEqual([{ img: 'a' }])
  })

  it('reads a malformed guides reply as an empty page without banners', async () => {
    const store = makeStore()
    // A plain string has neither rows nor banners; the action must still resolve and store an
    // empty page 1 of 1.
    calls.serviceIndex.mockResolvedValueOnce('oops')
    await store.dispatch('getServiceIndex', { page: 1, limit: 10 })
    expect(store.state.service.recommend_list).toMatchObject({ data: [], current_page: 1, last_page: 1 })
    expect(store.state.service.banner).toEqual([])
  })
})

describe('bad rows where replies enter', () => {
  beforeEach(() => vi.resetAllMocks())

  it.each([
    ['services', 'getServiceList', { page: 1, service_type: 0, name: '', sort: '' }],
    ['guides', 'getServiceIndex', { page: 1, limit: 10 }],
  ] as const)('%s: rows that are not records are dropped, the others kept', async (_, action, query) => {
    const store = makeStore()
    // The nested array matters: `typeof` calls it an object too, so it has to be ruled out
    // separately. Of six entries, ids 1 and 2 survive.
    const data = [{ id: 1 }, null, 7, 'x', [{ id: 9 }], { id: 2 }]
    const body = { data, current_page: 1, last_page: 1 }
    // Both stubs are loaded whichever action runs; the unused reply is discarded by the reset
    // before the next case.
    calls.indexServiceList.mockResolvedValueOnce(body)
    calls.serviceIndex.mockResolvedValueOnce({ banner: [null, { img: 'a' }], recommend_list: body })
    await store.dispatch(action, query)
    const held = action === 'getServiceList' ? store.state.service.list : store.state.service.recommend_list
    expect(ids(held)).toEqual([1, 2])
    if (action === 'getServiceIndex') expect(store.state.service.banner).toEqual([{ img: 'a' }])
  })

  it('a city list with a null row keeps the open cities', async () => {
    const store = makeStore()
    calls.cityList.mockResolvedValueOnce({ list: [null, { id: 1, title: '深圳市' }], city_id: 1 })
    await store.dispatch('getCityList', { lng: 113, lat: 23, change: 1 })
    // `cityIndex` counts after the null row is dropped: the city sits at 1 in the reply but at 0
    // in the stored list.
    expect(store.state.technician).toMatchObject({ cityList: [{ id: 1, title: '深圳市' }], cityIndex: 0 })
  })
})

describe('technician store module', () => {
  it('chooses the city of the position, and leaves cityId outside the list when it is not open', async () => {
    const store = makeStore()
    const list = [
      { id: 1, title: '深圳市' },
      { id: 2, title: '广州市' },
    ]
    // City 2 is the second entry, hence index 1.
    calls.cityList.mockResolvedValueOnce({ list, city_id: 2 })
    await store.dispatch('getCityList', { lng: 113, lat: 23, change: 1 })
    expect(store.state.technician).toMatchObject({ cityList: list, cityIndex: 1, cityId: 2 })
    // No listed city has id 7, yet `cityId` still takes it. An id absent from the list is
    // therefore how the state shows that the position's city is not open.
    calls.cityList.mockResolvedValueOnce({ list, city_id: 7 })
    await store.dispatch('getCityList', { lng: 104, lat: 30, change: 1 })
    expect(store.state.technician.cityId).toBe(7)
    expect(list.some((c) => c.id === store.state.technician.cityId)).toBe(false)
  })
})
