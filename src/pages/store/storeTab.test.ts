/*
 * Mounts the store tab on the real store and API table, with a sandbox server answering the
 * requests, and checks loading, reuse of held data, the position gate and search. A test calls
 * `prepare` for a fresh state, then `open`, which mounts the page and runs its load hooks; the
 * results are read from the drawn rows, the store and the requests recorded in `calls`. `open`
 * leaves the store alone, so a second call in one test stands for a new opening with the data
 * still held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

const loc = vi.hoisted(() => ({
  getUtilLocation: vi.fn(),
  getMapInfo: vi.fn(async () => {}),
  prepareUtilLocation: vi.fn(),
  checkAuth: vi.fn(),
}))
// Keeps the module's real exports and replaces only the four functions in `loc`, so no test asks
// the device for a position.
vi.mock('@/utils/location', async (original) => ({ ...(await original<object>()), ...loc }))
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
import { nowUnix } from '@/utils/time'
import { setFault, useSandbox } from '../../../tests/sandbox-server'
import { settle } from '../../../tests/helpers'
import { registerComponents } from '@/components'
import StoreTab from '../store.vue'

const server = useSandbox()
const { business, user } = apiTable
const CENTRE = { lat: 31.2304, lng: 121.4737, address: '人民广场' }
const STUBS = Object.fromEntries(
  ['van-icon', 'custom-nav-bar', 'login-info', 'Tabbar', 'banner'].map((n) => [n, true]),
)

/** Backend requests of the running test: path and query. */
let calls: { path: string; q: Record<string, string> }[] = []
// The API path travels in the query parameter `s`, not in the URL's own path, so requests are told
// apart by it. Values are recorded as text, which is why the tests compare the page with '1'.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url)
  if (url.pathname.endsWith('/index.php'))
    calls.push({ path: url.searchParams.get('s') ?? '', q: Object.fromEntries(url.searchParams) })
})
const asked = (path: string) => calls.filter((c) => c.path === path)

let wrapper: VueWrapper | undefined
let entry: PageEntry

/**
 * Must run before `open`, since the page reads the state while it loads. Without arguments nobody
 * is signed in and no position is known.
 */
function prepare(user: Record<string, unknown> = {}, pagestore: Record<string, unknown> = {}) {
  store.replaceState(createAppStore().state)
  store.commit('updateConfigItem', {
    key: 'configInfo',
    val: { id: 1, primaryColor: '#2E7CF6', plugAuth: { store: true } },
  })
  for (const [key, val] of Object.entries(user)) store.commit('updateUserItem', { key, val })
  for (const [key, val] of Object.entries(pagestore)) store.commit('updateStoreItem', { key, val })
}

async function open(query: Record<string, string> = {}) {
  // Drops the page of an earlier `open` in the same test without running its unload hooks; the new
  // page gets an entry with empty hook arrays.
  wrapper?.unmount()
  const hooks = { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], share: [] }
  entry = { hooks } as unknown as PageEntry
  wrapper = mount(StoreTab, {
    global: {
      plugins: [store, { install: registerComponents }],
      provide: { [PAGE_KEY as symbol]: entry },
      stubs: STUBS,
    },
  })
  await Promise.all(entry.hooks.load.map((fn) => fn(query)))
  await settle(20)
  return wrapper
}
const rows = () => wrapper!.findAll('[data-test="store-row"]')

beforeEach(() => {
  // Clearing the mocks forgets their calls but not their behaviour, so the 0/0 position is set
  // again to replace an implementation given by an earlier test.
  calls = []
  vi.clearAllMocks()
  loc.getUtilLocation.mockResolvedValue({ lat: 0, lng: 0 })
})
// The unload hooks run before the unmount so that a pending timer of the page can't fire into the
// next test. Real timers come back here, even when a test with fake ones failed midway.
afterEach(() => {
  for (const fn of entry?.hooks.unload ?? []) fn()
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('store tab: loading and reuse', () => {
  it('loads the types and page 1 with the position and no type', async () => {
    prepare({ location: CENTRE })
    await open()
    expect(rows()).toHaveLength(10)
    expect(wrapper!.find('[data-test="store-types"]').exists()).toBe(true)
    expect(asked(business.getList.path)[0].q).toMatchObject({ page: '1', name: '', lat: '31.2304' })
    // No type is sent at all, rather than an empty one.
    expect(asked(business.getList.path)[0].q.type_id).toBeUndefined()
    expect(store.state.pagestore.pageActive).toBe(true)
  })

  // The last column is the number of list requests the second opening makes. Any `pid` in the
  // query forces a reload, "0" too, so the text isn't tested as a number.
  it.each([
    ['a new opening while the data is held', {}, 0],
    ['a share link (pid 5)', { pid: '5' }, 1],
    ['a share link (pid "0")', { pid: '0' }, 1],
  ])('%s', async (_, query, lists) => {
    prepare({ location: CENTRE })
    await open()
    calls = []
    await open(query)
    expect(asked(business.getList.path)).toHaveLength(lists)
    // Nobody is signed in: no user record is asked for.
    expect(asked(user.getUserInfo.path)).toHaveLength(0)
    expect(rows()).toHaveLength(10)
  })

  it('a first load that failed is fetched again by the next opening', async () => {
    prepare({ location: CENTRE })
    // The fault answers one request only, so the second opening meets a working server.
    setFault(business.getList.path, { code: 400, error: '服务繁忙', times: 1 })
    await open()
    expect(rows()).toHaveLength(0)
    // The flag stays false after the failure; were it set, the next opening would take the empty
    // list for held data and not fetch.
    expect(store.state.pagestore.pageActive).toBe(false)
    calls = []
    await open()
    expect(asked(business.getList.path)).toHaveLength(1)
    expect(rows()).toHaveLength(10)
  })

  it('a failed later page keeps the page number; reach-bottom asks it again', async () => {
    prepare({ location: CENTRE })
    await open()
    setFault(business.getList.path, { code: 400, error: '服务繁忙', times: 1 })
    await Promise.all(entry.hooks.reachBottom.map((fn) => fn()))
    await settle()
    // The page number moves on only with a successful answer. Otherwise the next reach-bottom
    // would ask for page 3 and the rows of page 2 would be skipped.
    expect(store.state.pagestore.param.page).toBe(1)
    await Promise.all(entry.hooks.reachBottom.map((fn) => fn()))
    await settle()
    expect(asked(business.getList.path).map((c) => c.q.page)).toEqual(['1', '2', '2'])
    // 10 rows from page 1 and 4 from page 2, so the failed attempt neither lost nor doubled any.
    expect(rows()).toHaveLength(14)
  })
})

describe('store tab: the position gate', () => {
  it('refused and no position: empty list, the prompt and the grid', async () => {
    // A refused position isn't asked for again by the load, so neither a fix nor a list request
    // goes out, while the type grid still appears.
    prepare({ locaRefuse: true })
    await open()
    expect(asked(business.getList.path)).toHaveLength(0)
    expect(loc.getUtilLocation).not.toHaveBeenCalled()
    expect(rows()).toHaveLength(0)
    expect(wrapper!.find('[data-test="store-types"]').exists()).toBe(true)
    expect(wrapper!.find('[data-test="open-location-info"]').exists()).toBe(true)
    expect(wrapper!.find('.abnor').exists()).toBe(true)
  })

  it('a tracking guide with a stale sample waits, then takes a device fix 500 ms later', async () => {
    // Only these are faked, so the sandbox's answers can still arrive by other means. `Date` is
    // among them because the age of the sample is measured against the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    prepare({
      userCoachStatus: { status: 2, coach_position: 1 },
      changeOnAddr: { lat: CENTRE.lat, lng: CENTRE.lng, unix: nowUnix() - 5 },
    })
    // The fix goes into the store as well as into the return value: the first test shows the list
    // request taking its latitude from the stored location.
    loc.getUtilLocation.mockImplementation(async () => {
      store.commit('updateUserItem', { key: 'location', val: CENTRE })
      return CENTRE
    })
    await open() // 20 ms of it pass
    expect(asked(business.getList.path)).toHaveLength(0)
    // 20 ms passed in `open`, so this reaches 499 ms, one short of the wait; the next millisecond
    // starts the fix, and the last 20 let the list arrive.
    await settle(479)
    expect(loc.getUtilLocation).not.toHaveBeenCalled()
    await settle(1)
    await settle(20)
    expect(loc.getUtilLocation).toHaveBeenCalledTimes(1)
    expect(asked(business.getList.path)).toHaveLength(1)
  })

  it('a fresh sample (under 2 s) stands in for the device fix', async () => {
    prepare({
      userCoachStatus: { status: 2, coach_position: 1 },
      changeOnAddr: { lat: CENTRE.lat, lng: CENTRE.lng, unix: nowUnix() - 1 },
    })
    await open()
    expect(loc.getUtilLocation).not.toHaveBeenCalled()
    expect(rows()).toHaveLength(10)
  })

  it('show without a position takes a fix and reloads; the home and guide tabs are marked', async () => {
    prepare()
    await open()
    expect(rows()).toHaveLength(0)
    // Set to true first, so that the false expected below can only come from the reload marking
    // the home tab's data as out of date.
    store.commit('updateServiceItem', { key: 'pageActive', val: true })
    loc.getUtilLocation.mockImplementation(async () => {
      store.commit('updateUserItem', { key: 'location', val: CENTRE })
      return CENTRE
    })
    await Promise.all(entry.hooks.show.map((fn) => fn()))
    await settle(20)
    expect(rows()).toHaveLength(10)
    expect(store.state.service.pageActive).toBe(false)
    // With a position now known, showing the page once more asks for nothing.
    calls = []
    await Promise.all(entry.hooks.show.map((fn) => fn()))
    await settle()
    expect(calls).toHaveLength(0)
  })
})

describe('store tab: search', () => {
  it('three keystrokes send one query with the whole text a second after the last', async () => {
    prepare({ location: CENTRE })
    await open()
    // Faked only after the page has loaded, so that `open` runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    calls = []
    const vm = wrapper!.vm as unknown as { toSearch: (t: string) => void }
    vm.toSearch('外')
    await settle(300)
    vm.toSearch('外滩')
    await settle(300)
    vm.toSearch('外滩瑜')
    // The keystrokes fall at 0, 300 and 600 ms. Timers left running for the first two would fire
    // at 1,000 and 1,300, both before this point at 1,599, so an empty list of requests proves
    // they were cancelled.
    await settle(999)
    expect(asked(business.getList.path)).toHaveLength(0)
    await settle(1)
    await settle(20)
    expect(asked(business.getList.path).map((c) => c.q.name)).toEqual(['外滩瑜'])
    expect(rows()).toHaveLength(1)
  })

  it('a search still pending when the page unloads writes nothing into the module', async () => {
    prepare({ location: CENTRE })
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    calls = []
    ;(wrapper!.vm as unknown as { toSearch: (t: string) => void }).toSearch('外滩')
    // Unload cancels the timer; 1,500 ms is well past the wait, so a surviving timer would have
    // sent a request and stored the name. The clean-up after the test runs these hooks a second
    // time, which they have to bear.
    for (const fn of entry.hooks.unload) fn()
    await settle(1500)
    expect(calls).toHaveLength(0)
    expect(store.state.pagestore.param.name).toBe('')
  })
})
