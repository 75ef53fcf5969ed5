/*
 * Mounts the guide tab's composable in a throwaway component on the app's own store, with the API,
 * location, navigation and feedback modules mocked. Each test drives the returned `tab`, then
 * reads the mocks' calls or the module state. `load` has to finish before a test pages, searches
 * or taps, since those steps work on the rows and query it leaves in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { settle } from '../../../tests/helpers'

/**
 * Hoisted because `vi.mock` calls move above the imports, and their factories need these objects
 * to exist by then.
 */
const api = vi.hoisted(() => ({
  base: { getConfigInfo: vi.fn() },
  service: { serviceCoachList: vi.fn(), cityList: vi.fn() },
}))
const loc = vi.hoisted(() => ({
  getUtilLocation: vi.fn(),
  getMapInfo: vi.fn(),
  prepareUtilLocation: vi.fn(),
  chooseLocation: vi.fn(),
}))
const nav = vi.hoisted(() => ({ goUrl: vi.fn(), toCheckLogin: vi.fn() }))
vi.mock('@/api', () => ({ api, default: api }))
vi.mock('@/utils/location', () => loc)
vi.mock('@/utils/navigation', () => nav)
vi.mock('@/kit/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

import { createAppStore, store } from '@/store'
import { useGuideTab, SEARCH_WAIT_MS } from './useGuideTab'

/**
 * Guide 2 is the one row with a store; a `last` of 2 leaves one more page after page 1.
 */
const page = (ids: number[], current = 1, last = 2) => ({
  data: ids.map((id) => ({ id, coach_name: `g${id}`, store: id === 2 ? { id: 9 } : null })),
  current_page: current,
  last_page: last,
})
type Tab = ReturnType<typeof useGuideTab>
const mounted: { unmount: () => void }[] = []
/**
 * `keep` leaves the shared store as the previous mount left it, which imitates a relaunch;
 * otherwise a fresh state stops lists and `pageActive` leaking between tests.
 */
function setup(keep = false) {
  if (!keep) store.replaceState(createAppStore().state)
  store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1, plugAuth: { store: true } } })
  store.commit('updateUserItem', { key: 'location', val: { lat: 31.2, lng: 121.4, address: 'x' } })
  let tab!: Tab
  mounted.push(
    mount(
      defineComponent({
        setup() {
          tab = useGuideTab()
          return () => h('div')
        },
      }),
      { global: { plugins: [store] } },
    ),
  )
  return tab
}

beforeEach(() => {
  vi.clearAllMocks()
  api.service.cityList.mockResolvedValue({ list: [{ id: 310100, title: '上海市' }], city_id: 310100 })
  // Page 1 answers ids 11 and 2, page 2 ids 21 and 2.
  api.service.serviceCoachList.mockImplementation(async (q: { page: number }) =>
    page([q.page * 10 + 1, 2], q.page),
  )
})
afterEach(() => {
  vi.useRealTimers()
  // `splice(0)` empties the array as it unmounts, so a tab already unmounted inside a test is not
  // unmounted again.
  mounted.splice(0).forEach((m) => m.unmount())
})

describe('guide tab', () => {
  it('loads the cities first, then page 1 of the held query with city and position', async () => {
    const tab = setup()
    await tab.load()
    expect(api.service.cityList).toHaveBeenCalledWith({ lng: 121.4, lat: 31.2 })
    expect(api.service.serviceCoachList).toHaveBeenCalledWith(
      expect.objectContaining({
        page: 1,
        order: 1,
        sex: -1,
        ser_id: 0,
        city_id: 310100,
        lat: 31.2,
        lng: 121.4,
      }),
    )
    expect(store.state.technician.pageActive).toBe(true)
  })

  it('a relaunched tab shows the kept list without a request, and pages on from it', async () => {
    await setup().load()
    mounted.splice(0).forEach((m) => m.unmount())
    vi.clearAllMocks()
    const again = setup(true)
    await again.load()
    expect(api.service.serviceCoachList).not.toHaveBeenCalled()
    expect(again.guides.list.value.data).toHaveLength(2)
    await again.reachBottom()
    expect(api.service.serviceCoachList).toHaveBeenCalledWith(
      expect.objectContaining({ page: 2, city_id: 310100 }),
    )
    expect(again.guides.list.value.data).toHaveLength(4)
  })

  it('the search waits 1,000 ms after the last keystroke', async () => {
    const tab = setup()
    await tab.load()
    vi.useFakeTimers()
    vi.clearAllMocks()
    tab.toSearch('林')
    await settle(SEARCH_WAIT_MS - 10)
    tab.toSearch('林晓')
    // By now 1,980 ms have passed since the first text but only 990 since the second, so a request
    // here would mean the first timer was not cleared.
    await settle(SEARCH_WAIT_MS - 10)
    expect(api.service.serviceCoachList).not.toHaveBeenCalled()
    await settle(20)
    expect(api.service.serviceCoachList).toHaveBeenCalledTimes(1)
    expect(api.service.serviceCoachList.mock.calls[0][0]).toMatchObject({ page: 1, coach_name: '林晓' })
  })

  it('a card tap opens the store page of a store guide, else the profile, through the sign-in check', async () => {
    const tab = setup()
    await tab.load()
    tab.goInfo(0)
    tab.goInfo(1)
    // Row 0 (id 11) has no store and opens the profile; row 1 (id 2) opens its store by the
    // store's id, 9.
    expect(nav.toCheckLogin.mock.calls.map((c) => c[0].url)).toEqual([
      '/user/pages/technician-info?id=11',
      '/shopstore/pages/detail?id=9',
    ])
  })
})
