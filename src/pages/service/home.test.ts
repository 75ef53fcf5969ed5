/*
 * Drives the home tab's `useHome` on the app's real store while the network, the device position,
 * navigation, feedback and image preview are mocked. `setup` resets the store, applies a test's
 * seed and mounts a small harness, whose `home` the test then calls as the page would. Results are
 * read from the mock calls and from the store. The default replies set before each test succeed,
 * so a test states only what differs. Timing rules, such as the search delay, run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Created in `vi.hoisted` because the mock factories below run before the module's own statements.
 * Tests change the replies on these same functions, so the code under test sees the change.
 */
const api = vi.hoisted(() => ({
  base: { getConfigInfo: vi.fn(), getPlugAuth: vi.fn() },
  user: { getUserInfo: vi.fn(), getMineInfo: vi.fn() },
  service: {
    serviceIndex: vi.fn(),
    indexServiceList: vi.fn(),
    classifyList: vi.fn(),
    couponList: vi.fn(),
    userGetCoupon: vi.fn(),
    cityList: vi.fn(),
  },
}))
const loc = vi.hoisted(() => ({
  getUtilLocation: vi.fn(),
  getMapInfo: vi.fn(),
  prepareUtilLocation: vi.fn(),
}))
const nav = vi.hoisted(() => ({ goUrl: vi.fn(), toCheckLogin: vi.fn() }))
const feedback = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  hideAll: vi.fn(),
}))
const preview = vi.hoisted(() => ({ previewImage: vi.fn() }))
// The same object serves as named and default export, so either way of importing reaches the same
// mocks.
vi.mock('@/api', () => ({ api, default: api }))
vi.mock('@/utils/location', () => loc)
vi.mock('@/utils/navigation', () => nav)
vi.mock('@/kit/feedback', () => feedback)
vi.mock('@/kit/services/imagePreview', () => preview)
// Subscribing hands back an empty function, so code that keeps it to unsubscribe has something to
// call. Being a plain function, it also keeps working after the mocks are reset.
vi.mock('@/kit/appState', () => ({ onNetworkStatusChange: () => () => {} }))

import { createAppStore, store as appStore } from '@/store'
import { useHome } from './useHome'
import { sortText } from './links'

/**
 * A page of rows in the backend's shape. By default it is page 1 of 3, so there is more to load.
 * Rows carry both `coach_name` and `title`, which lets one helper fill the guides and the
 * services.
 */
const page = (ids: number[], current = 1, last = 3) => ({
  data: ids.map((id) => ({ id, coach_name: `g${id}`, title: `s${id}` })),
  current_page: current,
  last_page: last,
})
/**
 * The ordinary configuration: `index_type` 1 shows services (2 shows guides), the cached position
 * is good enough, stores are on, and the layout under `page[1]` is a single banner. Tests spread
 * it and override one field.
 */
const baseConfig = {
  id: 1,
  index_type: 1,
  realtime_location: 0,
  plugAuth: { recommend: true, store: true },
  page: { 1: [{ type: 'banner', data: { bannerList: [{ img: [{ url: 'a.png' }], link: [] }] } }] },
}
const SHANGHAI = { lat: 31.23, lng: 121.47, address: '人民广场' }

type Home = ReturnType<typeof useHome>
/** Harnesses of the running test; unmounting one stops its page's watchers on the shared store. */
const mounted: { unmount: () => void }[] = []
/**
 * Prepares the store first and mounts second, because `useHome` already reads the store while it
 * is being set up: the search box, for one, starts from the stored name. A seed applied after
 * mounting would come too late for that.
 */
function setup(seed: (store: ReturnType<typeof createAppStore>) => void = () => {}) {
  // The configuration step works on the app's store: start each test from fresh state.
  const store = appStore
  // Only the state is swapped; the store object stays, and so would watchers of an earlier
  // harness. That is why mounted harnesses are collected and unmounted after each test.
  store.replaceState(createAppStore().state)
  // Cloned so that a change made through the store cannot leak into `baseConfig` and the next
  // test.
  store.commit('updateConfigItem', { key: 'configInfo', val: structuredClone(baseConfig) })
  seed(store)
  const showAuth = vi.fn()
  let home!: Home
  const Harness = defineComponent({
    setup() {
      home = useHome({ showAuth, hideLocationPrompt: () => {} })
      return () => h('div')
    },
  })
  // Mounting runs the harness's `setup` synchronously, so `home` is assigned by the time it is
  // returned.
  mounted.push(mount(Harness, { global: { plugins: [store] } }))
  return { store, home, showAuth, s: store.state }
}
const user = (store: ReturnType<typeof createAppStore>, key: string, val: unknown) =>
  store.commit('updateUserItem', { key, val })
const service = (store: ReturnType<typeof createAppStore>, key: string, val: unknown) =>
  store.commit('updateServiceItem', { key, val })
/**
 * A timer of 0 ms fires after the promise callbacks already queued. Under fake timers it would not
 * fire by itself, so those tests advance the clock by 0 ms instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // The reset removes the replies along with the recorded calls, including one-time replies a test
  // left unused. The defaults therefore have to be set again after it.
  vi.resetAllMocks()
  api.base.getConfigInfo.mockResolvedValue(structuredClone(baseConfig))
  api.user.getUserInfo.mockResolvedValue({ id: 9, phone: '1', nickName: 'n' })
  api.user.getMineInfo.mockResolvedValue({ coach_status: -1 })
  api.service.serviceIndex.mockResolvedValue({ banner: [], recommend_list: page([1, 2]) })
  api.service.indexServiceList.mockResolvedValue(page([1, 2]))
  api.service.classifyList.mockResolvedValue([
    { id: 11, title: 'A' },
    { id: 12, title: 'B' },
  ])
  api.service.couponList.mockResolvedValue([])
  // Like the real one: a fix is stored as the app's position.
  loc.getUtilLocation.mockImplementation(async () => {
    appStore.commit('updateUserItem', { key: 'location', val: SHANGHAI })
    return { lat: SHANGHAI.lat, lng: SHANGHAI.lng }
  })
  loc.getMapInfo.mockResolvedValue(undefined)
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no harness is unmounted
  // twice.
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
})

describe('home tab: reuse of the cached lists', () => {
  // Makes the cached lists reusable. The flag is not enough by itself: with it set but no position
  // stored, `show` still asks the device for one.
  const active = (store: ReturnType<typeof createAppStore>) => {
    service(store, 'pageActive', true)
    user(store, 'location', SHANGHAI)
  }

  it('a relaunch with the cache active refetches only categories, the first category and coupons', async () => {
    const { home, store } = setup((st) => {
      active(st)
      user(st, 'userInfo', { id: 9, phone: '1', nickName: 'n' })
    })
    await home.load({})
    await home.show()
    await flush()
    expect(api.service.serviceIndex).not.toHaveBeenCalled()
    expect(loc.getUtilLocation).not.toHaveBeenCalled()
    expect(api.user.getMineInfo).not.toHaveBeenCalled()
    expect(api.base.getConfigInfo).not.toHaveBeenCalled()
    expect(api.service.classifyList).toHaveBeenCalledTimes(1)
    expect(api.service.indexServiceList).toHaveBeenCalledTimes(1)
    // 11 is the id of the first category in the default `classifyList` reply, so the services
    // asked for are those of the first tab.
    expect(api.service.indexServiceList.mock.calls[0][0]).toMatchObject({ page: 1, service_type: 11 })
    expect(api.service.couponList).toHaveBeenCalledTimes(1)
    expect(feedback.showLoading).not.toHaveBeenCalled()
    expect(home.state.isLoad).toBe(true)
    expect(store.state.service.pageActive).toBe(true)
  })

  it('with the cache inactive the load fetches guides, position, account and services', async () => {
    const { home, store } = setup((st) => user(st, 'userInfo', { id: 9, phone: '1', nickName: 'n' }))
    await home.load({})
    await flush()
    expect(feedback.showLoading).toHaveBeenCalled()
    // The first page of guides is asked for without `lat` and `lng`.
    expect(api.service.serviceIndex).toHaveBeenCalledWith({ page: 1, limit: 10 })
    expect(loc.getUtilLocation).toHaveBeenCalledTimes(1)
    expect(api.user.getMineInfo).toHaveBeenCalled()
    expect(loc.getMapInfo).toHaveBeenCalled()
    expect(store.state.service.pageActive).toBe(true)
    // Taken from the layout in the configuration: the one banner's one picture, 'a.png', gives
    // `[['a.png']]`.
    expect(store.state.service.diyBanner).toEqual([['a.png']])
  })

  it('asks no account summary for nobody signed in', async () => {
    const { home } = setup()
    await home.load({})
    expect(api.user.getMineInfo).not.toHaveBeenCalled()
    expect(api.service.indexServiceList).toHaveBeenCalled()
  })

  // What overrides an active cache. Real-time positioning, an address picked by hand, or a `pid`
  // together with a `channel_id` reloads the guides; a `pid` alone does not. The device is asked
  // only for real-time positioning without a picked address, since asking would replace the user's
  // choice, as the second row shows.
  it.each([
    { name: 'realtime_location on', o: { realtime: 1 }, reloads: true, asks: true },
    {
      name: 'realtime_location on, address picked',
      o: { realtime: 1, changeAddr: true },
      reloads: true,
      asks: false,
    },
    { name: 'an address picked by hand', o: { changeAddr: true }, reloads: true, asks: false },
    { name: 'pid and channel_id', o: { query: { pid: '5', channel_id: '3' } }, reloads: true, asks: false },
    { name: 'pid alone', o: { query: { pid: '5' } }, reloads: false, asks: false },
  ] as { name: string; o: any; reloads: boolean; asks: boolean }[])(
    '$name: reloads $reloads, asks the position $asks',
    async ({ o, reloads, asks }) => {
      const { home } = setup((st) => {
        active(st)
        user(st, 'userInfo', { id: 9 })
        if (o.realtime)
          st.commit('updateConfigItem', { key: 'configInfo', val: { ...baseConfig, realtime_location: 1 } })
        if (o.changeAddr) user(st, 'changeAddr', true)
      })
      await home.load(o.query ?? {})
      expect(api.service.serviceIndex).toHaveBeenCalledTimes(reloads ? 1 : 0)
      expect(loc.getUtilLocation).toHaveBeenCalledTimes(asks ? 1 : 0)
      expect(api.user.getUserInfo).not.toHaveBeenCalled()
    },
  )

  it('a share opened signed out shows the home tab without asking for a user record', async () => {
    // An empty configuration has no `id`, so it counts as not loaded and the load has to fetch it.
    // With neither a token nor a user record stored, there is nobody to fetch a record for.
    const { home, s } = setup((st) => st.commit('updateConfigItem', { key: 'configInfo', val: {} }))
    await home.load({ pid: '5' })
    expect(api.user.getUserInfo).not.toHaveBeenCalled()
    expect(home.state).toMatchObject({ isLoad: true, failed: false })
    expect(s.service.pageActive).toBe(true)
    expect(api.service.classifyList).toHaveBeenCalled()
  })

  it('a share opened with a token but no user record fetches the record before the configuration', async () => {
    const order: string[] = []
    // The comma expression notes the call and then yields the reply, so `order` shows which
    // request was started first.
    api.user.getUserInfo.mockImplementation(async () => (order.push('user'), { id: 9 }))
    api.base.getConfigInfo.mockImplementation(async () => (order.push('config'), structuredClone(baseConfig)))
    const { home } = setup((st) => {
      st.commit('updateConfigItem', { key: 'configInfo', val: {} })
      // A token without a user record is the state in which `load` has to ask who the user is.
      user(st, 'autograph', 'token-1')
    })
    await home.load({ pid: '5' })
    expect(order).toEqual(['user', 'config'])
  })

  // Three ways for the first load to fail. In the second the request itself succeeds, but a reply
  // without an `id` is no configuration and is treated like an error.
  it.each([
    ['a failed configuration', () => api.base.getConfigInfo.mockRejectedValue({ code: 500 })],
    ['a configuration reply without a record', () => api.base.getConfigInfo.mockResolvedValue({})],
    [
      'a failed guides load',
      () => api.service.serviceIndex.mockRejectedValue(new TypeError('Failed to fetch')),
    ],
  ])('%s ends the first load as failed; a pull-down loads the page and its categories', async (_, fail) => {
    fail()
    const { home } = setup((st) => st.commit('updateConfigItem', { key: 'configInfo', val: {} }))
    await home.load({})
    expect(home.state).toMatchObject({ isLoad: false, failed: true })
    expect(feedback.showLoading).toHaveBeenCalled()
    expect(feedback.hideLoading).toHaveBeenCalled()
    // A failed first load stops before the categories, so the pull-down has to fetch them. The
    // count of 1 further down covers the whole test and confirms that they were asked for once.
    expect(api.service.classifyList).not.toHaveBeenCalled()

    api.base.getConfigInfo.mockResolvedValue(structuredClone(baseConfig))
    api.service.serviceIndex.mockResolvedValue({ banner: [], recommend_list: page([1, 2]) })
    home.pullDown()
    // `pullDown` is not awaited, so two timer turns give the configuration, the guides and then
    // the categories time to follow one another.
    await flush()
    await flush()
    expect(home.state).toMatchObject({ isLoad: true, failed: false })
    expect(api.service.classifyList).toHaveBeenCalledTimes(1)
    expect(api.service.indexServiceList).toHaveBeenLastCalledWith(
      expect.objectContaining({ service_type: 11 }),
    )
  })

  it('a failed reload keeps what a loaded page shows', async () => {
    const { home, s } = setup((st) => user(st, 'location', SHANGHAI))
    await home.load({})
    // The rejection is set only after a good load. The page then has two rows to keep, and
    // `failed` stays false because there is still something to show.
    api.service.serviceIndex.mockRejectedValue({ code: 500 })
    home.pullDown()
    await flush()
    expect(home.state).toMatchObject({ isLoad: true, failed: false })
    expect(s.service.recommend_list.data).toHaveLength(2)
  })
})

describe('home tab: position gate', () => {
  // Seeds a guide whose position is being tracked, with a last sample `age` seconds old. `unix` is
  // in whole seconds, so the fake clock must be set before this runs; on a moving clock the age
  // could come out one second higher.
  const guide = (store: ReturnType<typeof createAppStore>, age: number) => {
    user(store, 'userCoachStatus', { status: 2, coach_position: 1 })
    user(store, 'changeOnAddr', { lat: 31.2, lng: 121.4, unix: Math.floor(Date.now() / 1000) - age })
  }

  it('a tracking guide with a sample 1 second old uses it and asks the device nothing', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00') })
    const { home, s } = setup((st) => guide(st, 1))
    await home.load({})
    expect(loc.getUtilLocation).not.toHaveBeenCalled()
    expect(s.user.location).toMatchObject({ lat: 31.2, lng: 121.4, is_util_loca: 1 })
    expect(s.user.noChangeLoca).toEqual({ noloca: false })
    expect(api.service.indexServiceList).toHaveBeenCalled()
  })

  it('with a sample 5 seconds old the page waits, then takes a device position 500 ms later', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00') })
    const { home, s } = setup((st) => guide(st, 5))
    // Not awaited yet: the load is waiting on a timer that moves only when the test advances it,
    // so awaiting here would hang.
    const loading = home.load({})
    // Advancing by 0 ms runs the pending promise callbacks but not the 500 ms timer, which shows
    // the state during the wait: `noloca` is true and the device has not been asked.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.user.noChangeLoca).toEqual({ noloca: true })
    expect(loc.getUtilLocation).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    await loading
    expect(loc.getUtilLocation).toHaveBeenCalledTimes(1)
    expect(s.user.noChangeLoca).toEqual({ noloca: false })
    expect(s.service.pageActive).toBe(true)
  })

  it('without a position both lists are emptied and loading ends', async () => {
    // Coordinates of 0 and 0 stand for no position found, although the call itself succeeds.
    loc.getUtilLocation.mockResolvedValue({ lat: 0, lng: 0 })
    const { home, s } = setup()
    await home.initIndex()
    expect(s.service.recommend_list.data).toEqual([])
    // The emptied list is on page 1 of 1, so reaching the bottom has no further page to ask for.
    expect(s.service.list).toMatchObject({ data: [], current_page: 1, last_page: 1 })
    expect(home.state.loading).toBe(false)
    expect(s.service.pageActive).toBe(true)
  })

  it('a show after a refusal-free load without position takes one and loads the services', async () => {
    const { home, s } = setup((st) => service(st, 'pageActive', true))
    await home.show()
    await flush()
    expect(loc.getUtilLocation).toHaveBeenCalled()
    expect(api.service.indexServiceList).toHaveBeenCalled()
    expect(s.technician.pageActive).toBe(false)
  })
})

describe('home tab: search, paging and pull-down', () => {
  it('three keystrokes within a second send one search 1,000 ms after the last', async () => {
    vi.useFakeTimers()
    const { home, s } = setup((st) => user(st, 'location', SHANGHAI))
    // The keystrokes come at 0, 400 and 800 ms, and each restarts the 1,000 ms wait. Nothing has
    // been sent at 1,799 ms, and at 1,800 ms a single search goes out with the last text. Without
    // the restart the first keystroke would have searched at 1,000 ms.
    home.toSearch('夜')
    await vi.advanceTimersByTimeAsync(400)
    home.toSearch('夜景')
    await vi.advanceTimersByTimeAsync(400)
    home.toSearch('夜景漫')
    await vi.advanceTimersByTimeAsync(999)
    expect(api.service.indexServiceList).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.service.indexServiceList).toHaveBeenCalledTimes(1)
    expect(api.service.indexServiceList.mock.calls[0][0]).toMatchObject({ page: 1, name: '夜景漫' })
    expect(s.service.param.name).toBe('夜景漫')
  })

  it('in guides mode a search restarts the guides at page 1 with the name, and later pages keep that query', async () => {
    vi.useFakeTimers()
    const { home, s } = setup((st) => {
      st.commit('updateConfigItem', { key: 'configInfo', val: { ...baseConfig, index_type: 2 } })
      user(st, 'location', SHANGHAI)
    })
    home.toSearch('林')
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.service.serviceIndex).toHaveBeenLastCalledWith({
      page: 1,
      limit: 10,
      lat: 31.23,
      lng: 121.47,
      name: '林',
    })
    // Text typed into the box but not searched for. Page 2 must still ask for '林', or rows of two
    // different searches would end up in one list.
    home.state.searchName = '改了但没搜'
    await home.reachBottom()
    expect(api.service.serviceIndex).toHaveBeenLastCalledWith({
      page: 2,
      limit: 10,
      lat: 31.23,
      lng: 121.47,
      name: '林',
    })
    expect(s.service.indexParam.page).toBe(2)
  })

  it('reach-bottom sends nothing at the last page, nor while a page is loading', async () => {
    const { home, store } = setup()
    // Page 3 of 3: the current page equals the last, so there is nothing left to ask for.
    service(store, 'list', page([1], 3, 3))
    await home.reachBottom()
    expect(api.service.indexServiceList).not.toHaveBeenCalled()
    service(store, 'list', page([1], 1, 3))
    let release!: (v: unknown) => void
    // The reply is held back until `release` is called, so the second reach-bottom arrives while
    // page 2 is still on its way. Without the guard page 2 would be asked for and appended twice.
    api.service.indexServiceList.mockReturnValueOnce(new Promise((r) => (release = r)))
    const first = home.reachBottom()
    await home.reachBottom()
    expect(api.service.indexServiceList).toHaveBeenCalledTimes(1)
    expect(api.service.indexServiceList.mock.calls[0][0]).toMatchObject({ page: 2 })
    release(page([2], 2, 3))
    await first
    // The new page is added after the rows already shown: [1] and then [2].
    expect(store.state.service.list.data.map((r: any) => r.id)).toEqual([1, 2])
  })

  it('in guides mode a second reach-bottom while a page loads sends nothing', async () => {
    const { home, store } = setup((st) =>
      st.commit('updateConfigItem', { key: 'configInfo', val: { ...baseConfig, index_type: 2 } }),
    )
    service(store, 'recommend_list', page([1], 1, 3))
    let release!: (v: unknown) => void
    // Guides come from another request than services, so the rule of one page at a time is checked
    // for them separately.
    api.service.serviceIndex.mockReturnValueOnce(new Promise((r) => (release = r)))
    const first = home.reachBottom()
    await home.reachBottom()
    expect(api.service.serviceIndex).toHaveBeenCalledTimes(1)
    release({ banner: [], recommend_list: page([2], 2, 3) })
    await first
  })

  it('pull-down after a search empties the box and the name, restarts page 1 and refetches the configuration', async () => {
    vi.useFakeTimers()
    const { home, s, store } = setup((st) => user(st, 'location', SHANGHAI))
    home.toSearch('夜')
    await vi.advanceTimersByTimeAsync(1000)
    // Set to page 3 so that the return to page 1 can be seen.
    service(store, 'indexParam', { page: 3, limit: 10 })
    home.pullDown()
    await vi.advanceTimersByTimeAsync(0)
    expect(home.state.searchName).toBe('')
    expect(s.service.param.name).toBe('')
    expect(s.service.indexParam.page).toBe(1)
    expect(api.base.getConfigInfo).toHaveBeenCalledTimes(1)
  })

  it('a reopened tab shows the name the service query still holds', () => {
    const { home } = setup((st) =>
      service(st, 'param', { page: 1, service_type: 11, name: '夜景', sort: '' }),
    )
    expect(home.state.searchName).toBe('夜景')
  })

  it('the category tapped last is the one shown, whichever reply comes last', async () => {
    const { home, s } = setup()
    const replies: ((v: unknown) => void)[] = []
    // Requests stay open and their resolvers are kept in call order: `replies[0]` belongs to
    // category 11 and `replies[1]` to category 12. Answering them in reverse makes the outdated
    // reply arrive last, and it must not replace the rows of the category now selected.
    api.service.indexServiceList.mockImplementation(() => new Promise((r) => replies.push(r)))
    home.state.typeList = [
      { id: 11, title: 'A' },
      { id: 12, title: 'B' },
    ]
    home.goStoreType(0)
    home.goStoreType(1)
    replies[1](page([12]))
    replies[0](page([11]))
    await flush()
    expect(s.service.list.data.map((r: any) => r.id)).toEqual([12])
    expect(s.service.param.service_type).toBe(12)
    expect(home.state.loading).toBe(false)
  })
})

describe('sort text', () => {
  // For 'total_sale' a `sign` of 0 adds 'desc', while for 'price' a `sign` of 1 adds nothing.
  // 'top' gets no direction even with `sign` 0. The space after the field name remains when no
  // direction follows, so it belongs to the expected text.
  const tabs = [
    { sort: 'top', sign: 0 },
    { sort: 'total_sale', sign: 0 },
    { sort: 'price', sign: 1 },
  ]
  it.each([
    [0, 'top '],
    [1, 'total_sale desc'],
    [2, 'price '],
  ])('tab %i sorts by "%s"', (index, text) => expect(sortText(tabs, index)).toBe(text))
})

describe('coupons', () => {
  const three = [
    { id: 1, discount: '20', full: '0', title: 'a' },
    { id: 2, discount: '30', full: '100', title: 'b' },
    { id: 3, discount: '50', full: '300', title: 'c' },
  ]

  it('opens the popup after the page has loaded, and claims the three in one request', async () => {
    vi.useFakeTimers()
    api.service.couponList.mockResolvedValue(three)
    api.service.userGetCoupon.mockResolvedValue(true)
    const { home } = setup((st) => {
      service(st, 'pageActive', true)
      user(st, 'location', SHANGHAI)
      user(st, 'userInfo', { id: 9 })
    })
    await home.load({})
    await home.show()
    expect(home.state.couponOpen).toBe(true)
    await home.userGetCoupon()
    expect(api.service.userGetCoupon).toHaveBeenCalledTimes(1)
    // The ids of the listed coupons travel together in one array, so the claim is a single
    // request.
    expect(api.service.userGetCoupon).toHaveBeenCalledWith({ coupon_id: [1, 2, 3] })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '领取成功' })
    expect(home.state.couponOpen).toBe(false)
    // The popup closes at once, but the coupon list opens 1,000 ms after the claim; the test
    // checks both sides of that limit.
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.goUrl).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.goUrl).toHaveBeenCalledWith({ url: '/user/pages/coupon/list' })
  })

  it('a failed claim leaves the popup open with its list and opens nothing', async () => {
    vi.useFakeTimers()
    api.service.userGetCoupon.mockRejectedValue({ code: 400, error: '已领取' })
    const { home } = setup()
    home.state.couponList = three
    home.state.couponOpen = true
    await home.userGetCoupon()
    // Twice the delay after which a successful claim opens the coupon list, so a navigation
    // started by mistake would have shown up by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(home.state.couponOpen).toBe(true)
    expect(home.state.couponList).toHaveLength(3)
    expect(nav.goUrl).not.toHaveBeenCalled()
  })

  it('a failed coupon load opens no popup', async () => {
    api.service.couponList.mockRejectedValue({ code: 500 })
    const { home } = setup()
    await home.getCouponList()
    expect(home.state.couponOpen).toBe(false)
  })
})

describe('banner and guide taps through the gates', () => {
  const storeSlide = {
    title: '人气门店',
    img: [{ url: 's.png' }],
    link: [{ url: '/business/pages/store/detail?id=1' }],
    linkType: 4,
  }
  // Replaces the whole home layout with one banner module holding the given slides. That module
  // sits at index 0, which is the second argument of `goDiyBanner`; the first is the slide within
  // it.
  const withLayout = (st: ReturnType<typeof createAppStore>, entries: unknown[]) =>
    st.commit('updateConfigItem', {
      key: 'configInfo',
      val: { ...baseConfig, page: { 1: [{ type: 'banner', data: { bannerList: entries } }] } },
    })

  it('a user without a phone is asked first; after consent the store opens through the sign-in check', () => {
    const { home, showAuth } = setup((st) => {
      withLayout(st, [storeSlide])
      user(st, 'userInfo', { id: 9, nickName: 'n' })
    })
    home.goDiyBanner(0, 0)
    expect(showAuth).toHaveBeenCalledTimes(1)
    expect(nav.toCheckLogin).not.toHaveBeenCalled()
    // The tap left its target pending when consent was asked for, and `confirmUrl` resumes it. It
    // still goes through the sign-in check and does not open the page directly.
    home.confirmUrl()
    expect(nav.toCheckLogin).toHaveBeenCalledWith({ url: '/business/pages/store/detail?id=1' })
  })

  it('a banner with link type 5 previews its first image and opens nothing', () => {
    const { home } = setup((st) =>
      withLayout(st, [
        { img: [{ url: 'p.png' }, { url: 'q.png' }], link: [{ url: '/pages/mine' }], linkType: 5 },
      ]),
    )
    home.goDiyBanner(0, 0)
    // Link type 5 ignores the slide's `link`, and the preview gets the first picture alone, not
    // both.
    expect(preview.previewImage).toHaveBeenCalledWith({ current: 'p.png', urls: ['p.png'] })
    expect(nav.goUrl).not.toHaveBeenCalled()
    expect(nav.toCheckLogin).not.toHaveBeenCalled()
  })

  it('without a user record a recommended guide goes straight to the sign-in check', () => {
    const { home, showAuth, s, store } = setup()
    service(store, 'recommend_list', page([41]))
    service(store, 'pageActive', true)
    // Set to true beforehand so that the tap's reset to false is visible; a fresh store would not
    // show the difference.
    store.commit('updateTechnicianItem', { key: 'pageActive', val: true })
    home.showTechnician(0)
    expect(showAuth).not.toHaveBeenCalled()
    expect(nav.toCheckLogin).toHaveBeenCalledWith({ url: '/user/pages/technician-info?id=41' })
    expect(s.technician.pageActive).toBe(false)
  })

  it('a guide card of a store opens the store page while stores are on', () => {
    const { home, store } = setup()
    // The card has its own id 3 and its store has id 2. The link must use the store's id, and it
    // leads to the store only because `plugAuth.store` is on in `baseConfig`.
    service(store, 'recommend_list', { ...page([]), data: [{ id: 3, store: { id: 2 } }] })
    home.goInfo(0)
    expect(nav.toCheckLogin).toHaveBeenCalledWith({ url: '/shopstore/pages/detail?id=2' })
  })
})

describe('failed loads keep one query per list', () => {
  it('a failed category gives the strip back, and the next page is that of the rows shown', async () => {
    const { home, store, s } = setup()
    home.state.typeList = [
      { id: 11, title: 'A' },
      { id: 12, title: 'B' },
    ]
    await home.getNewList(11)
    expect(s.service.list.data.map((r: any) => r.id)).toEqual([1, 2])
    api.service.indexServiceList.mockRejectedValueOnce({ code: 500 })
    // The tap moves the strip to index 1 before the reply is known. When the request fails, both
    // the index and the stored category go back, so the next page asked for is page 2 of category
    // 11 and its row 3 joins rows 1 and 2. If only the strip went back, rows of category 12 would
    // be appended.
    home.goStoreType(1)
    await flush()
    expect(home.state.activeIndex).toBe(0)
    expect(home.state.loading).toBe(false)
    api.service.indexServiceList.mockResolvedValueOnce(page([3], 2, 3))
    await home.reachBottom()
    expect(api.service.indexServiceList).toHaveBeenLastCalledWith(
      expect.objectContaining({ page: 2, service_type: 11 }),
    )
    expect(store.state.service.list.data.map((r: any) => r.id)).toEqual([1, 2, 3])
  })

  it('after a failed search the next page keeps the name of the rows shown; the box keeps the text', async () => {
    vi.useFakeTimers()
    const { home, s } = setup()
    await home.getList(1, 11)
    api.service.indexServiceList.mockRejectedValueOnce({ code: 400, error: '网络繁忙' })
    home.toSearch('夜景')
    await vi.advanceTimersByTimeAsync(1000)
    expect(home.state.searchName).toBe('夜景')
    await home.reachBottom()
    expect(api.service.indexServiceList).toHaveBeenLastCalledWith(
      expect.objectContaining({ page: 2, name: '' }),
    )
    // The default reply holds rows 1 and 2 whatever page is asked for, so the appended page
    // repeats their ids. The repetition shows that page 2 was added to the earlier rows and that
    // the failed search did not clear them.
    expect(s.service.list.data.map((r: any) => r.id)).toEqual([1, 2, 1, 2])
  })
})

describe('a position found after the load', () => {
  it('a place picked by hand keeps its address; a device fix gets its address looked up', () => {
    const { home, store } = setup()
    user(store, 'changeAddr', true)
    home.positionFound()
    expect(loc.getMapInfo).not.toHaveBeenCalled()
    // The services load for a picked place too; only the address lookup is left out, as it would
    // overwrite the address the user chose.
    expect(api.service.indexServiceList).toHaveBeenCalledTimes(1)
    user(store, 'changeAddr', false)
    home.positionFound()
    expect(loc.getMapInfo).toHaveBeenCalledTimes(1)
  })
})

describe('home layout', () => {
  it('a malformed module shows nothing and the banner after it keeps its position', () => {
    const slide = { img: [{ url: 'b.png' }], link: [{ url: '/pages/mine' }], linkType: 5 }
    const { home } = setup((st) =>
      st.commit('updateConfigItem', {
        key: 'configInfo',
        val: { ...baseConfig, page: { 1: [null, 'x', { type: 'banner', data: { bannerList: [slide] } }] } },
      }),
    )
    // Malformed entries become modules with an empty type and are not removed. Removing them would
    // move the banner from index 2 to 0, and a tap reporting its position in the layout would find
    // the wrong module.
    expect(home.layout.value.map((m) => m.type)).toEqual(['', '', 'banner'])
    home.goDiyBanner(0, 2)
    expect(preview.previewImage).toHaveBeenCalledWith({ current: 'b.png', urls: ['b.png'] })
  })
})

describe('bad replies', () => {
  // Put into a link unescaped, this would be read as two parameters, `id=101` and `pid=777`.
  const hostile = '101&pid=777'

  it.each([
    [
      'services',
      () =>
        api.service.indexServiceList.mockResolvedValue(
          page([1, 2]) && { ...page([1]), data: [null, { id: 1 }, 3] },
        ),
    ],
    [
      'guides',
      () =>
        api.service.serviceIndex.mockResolvedValue({
          banner: [null],
          recommend_list: { ...page([1]), data: [{ id: 1 }, null] },
        }),
    ],
    ['categories', () => api.service.classifyList.mockResolvedValue([null, { id: 11, title: 'A' }, 'x'])],
    ['coupons', () => api.service.couponList.mockResolvedValue([null, { id: 1, discount: '5', full: '0' }])],
  ])('null rows in the %s are dropped and the rest loads', async (_, bad) => {
    // Runs after the defaults are set and before the page loads, so just one kind of reply holds
    // bad rows in each case.
    bad()
    const { home, s } = setup((st) => user(st, 'userInfo', { id: 9, phone: '1', nickName: 'n' }))
    await home.load({})
    await home.show()
    await flush()
    // `typeof null` is 'object', so the check also needs the row itself: a null row gives null,
    // which is not true.
    for (const rows of [
      s.service.list.data,
      s.service.recommend_list.data,
      s.service.banner,
      home.state.typeList,
      home.state.couponList,
    ])
      for (const row of rows as unknown[]) expect(row && typeof row === 'object').toBe(true)
    expect(home.state.isLoad).toBe(true)
    // Keeps the loop above from passing on empty lists alone: the good categories must still be
    // there.
    expect(home.state.typeList.length).toBeGreaterThan(0)
  })

  it.each([
    ['goDetail', '/user/pages/detail', nav.goUrl],
    ['toChoose', '/user/pages/choose-technician', nav.toCheckLogin],
    ['showTechnician', '/user/pages/technician-info', nav.toCheckLogin],
    ['goInfo', '/user/pages/technician-info', nav.toCheckLogin],
  ] as const)('%s keeps a hostile id one value of the link', (step, path, opener) => {
    const { home, store } = setup()
    // Both lists hold the same row, so each step finds the id at index 0 whichever list it reads.
    service(store, 'list', { ...page([]), data: [{ id: hostile }] })
    service(store, 'recommend_list', { ...page([]), data: [{ id: hostile }] })
    home[step](0)
    const url = String(opener.mock.calls[0][0].url)
    expect(url).toBe(`${path}?id=101%26pid%3D777`)
    // Parsing decodes %26 and %3D again. One key with the original text as its value shows that
    // the id survives the trip through the link unchanged.
    const query = new URLSearchParams(url.split('?')[1])
    expect([...query.keys()]).toEqual(['id'])
    expect(query.get('id')).toBe(hostile)
  })

  it('a service banner with a hostile type_id opens the article with that one id', () => {
    const { home } = setup()
    home.goBanner({ connect_type: 2, type_id: hostile, img: 'a.png' })
    // A null banner is ignored without throwing, so the single call counted below comes from the
    // tap before it.
    home.goBanner(null)
    expect(nav.goUrl).toHaveBeenCalledTimes(1)
    expect(nav.goUrl).toHaveBeenCalledWith({
      url: '/user/pages/article?id=101%26pid%3D777',
      openType: undefined,
    })
  })

  it('the share link carries the sharer as one pid', () => {
    const { home, store } = setup()
    // With nobody signed in the link still carries a `pid`, with the value 0.
    expect(home.share().path).toBe('/pages/service?pid=0')
    user(store, 'userInfo', { id: 9 })
    expect(home.share().path).toBe('/pages/service?pid=9')
  })
})

describe('the list footer and loading', () => {
  it('the coupon load and the claim end the loading state', async () => {
    api.service.couponList.mockResolvedValue([{ id: 1 }])
    api.service.userGetCoupon.mockRejectedValue({ code: 400 })
    const { home } = setup()
    // The page starts out loading, so the coupon load really has to clear the flag for the next
    // check to pass.
    expect(home.state.loading).toBe(true)
    await home.getCouponList()
    expect(home.state.loading).toBe(false)
    await home.userGetCoupon()
    // The claim was rejected, and still both flags are released; otherwise a failed claim could
    // not be tried again.
    expect([home.state.loading, home.state.claiming]).toEqual([false, false])
  })

  it.each([
    [1, 'services'],
    [2, 'guides'],
  ] as const)('index_type %i: the footer reads the %s', async (indexType, name) => {
    const { home, store } = setup((st) =>
      st.commit('updateConfigItem', { key: 'configInfo', val: { ...baseConfig, index_type: indexType } }),
    )
    service(store, 'list', page([1], 1, 3))
    service(store, 'recommend_list', page([1], 3, 3))
    // Compared by identity: `shown` is the very list object from `lists`, so paging state and
    // footer come from the same source.
    expect(home.shown.value).toBe(home.lists[name])
    // The services stand at page 1 of 3 and the guides at 3 of 3, so `noMore` is true only when
    // the footer reads the guides. Reading the wrong list would flip the result in both cases.
    expect(home.shown.value.noMore.value).toBe(indexType === 2)
  })
})
