/*
 * Mounts the store tab on the test page stack and checks when it asks the backend for stores, with
 * which query, and what stays on screen after a failure. `open` must run first, because it sets
 * the shared `page` that the other helpers read; tests then emit page events or relaunch the tab.
 * Results are read from the drawn rows, the `pagestore` module and `queries`, which the spy on
 * `getList` fills. Tests empty `queries` midway to count just the requests of the step that
 * follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the stubs its factory spreads must be hoisted too, or
 * `loc` would not exist yet when the factory runs.
 */
const loc = vi.hoisted(() => ({
  getUtilLocation: vi.fn(),
  getMapInfo: vi.fn(async () => {}),
  prepareUtilLocation: vi.fn(),
  checkAuth: vi.fn(),
}))
// Only the four functions in `loc` are replaced; the module's other exports stay real.
vi.mock('@/utils/location', async (original) => ({ ...(await original<object>()), ...loc }))

import { apiTable } from '@/api/table'
import { reLaunch, top } from '@/kit/stack'
import { buildUrl } from '@/kit/url'
import { nowUnix } from '@/utils/time'
import type { StatePreset } from '../../../tests/helpers'
import { mountPage, setFault, settle, type MountedPage } from '../../../tests/page'
import StoreTab from '../store.vue'

const { business, user } = apiTable
const CENTRE = { lat: 31.2304, lng: 121.4737, address: '人民广场' }
const CONFIG = { id: 1, primaryColor: '#2E7CF6', plugAuth: { store: true } }

let page: MountedPage
const asked = (path: string) => page.requests().filter((p) => p === path).length
/** The backend's `getList` queries of the test, read from the page's calls. */
let queries: Record<string, unknown>[] = []

async function open(userState: StatePreset['user'] = {}, query: Record<string, string> = {}) {
  page = await mountPage(StoreTab, { query, state: { config: { configInfo: CONFIG }, user: userState } })
  return page
}
/** A new opening of the tab (a relaunch), the store kept. */
async function reopen(query: Record<string, string> = {}) {
  reLaunch(buildUrl('/pages/store', query))
  await settle()
}
const rows = () => page.findAll('[data-test="store-row"]')
/**
 * Looks up the top page at each call, so `toSearch` reaches the instance on show at that moment
 * and the tests need no search box.
 */
const tab = () => top()!.instance as unknown as { toSearch: (t: string) => void }

beforeEach(async () => {
  vi.clearAllMocks()
  queries = []
  // By default the device has no fix: `show` treats 0/0 as no position and returns. Tests that
  // need a fix override this.
  loc.getUtilLocation.mockResolvedValue({ lat: 0, lng: 0 })
  const { api } = await import('@/api')
  const list = api.business.getList
  // `list` was taken before the spy went in, so the mock passes on to the real call. The query is
  // copied, so a later change to the object can't alter what was recorded.
  vi.spyOn(api.business, 'getList').mockImplementation((q) => {
    queries.push({ ...q })
    return list(q)
  })
})
afterEach(() => {
  // Puts the real `getList` back before the next `beforeEach` captures it as `list`; otherwise
  // that would be the earlier spy.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('store tab: loading and reuse', () => {
  it('loads the types and page 1 with the position and no type', async () => {
    await open({ location: CENTRE })
    expect(rows()).toHaveLength(10)
    expect(page.find('[data-test="store-types"]').exists()).toBe(true)
    expect(queries[0]).toMatchObject({ page: 1, name: '', lat: 31.2304 })
    expect(queries[0].type_id).toBeUndefined()
    expect(page.store.state.pagestore.pageActive).toBe(true)
  })

  // The first opening leaves `pageActive` true, so a plain relaunch returns early from `initIndex`
  // with 0 queries. A carried `pid` skips that reuse and loads page 1 once; "0" counts because
  // only a missing or empty `pid` is ignored.
  it.each([
    ['a new opening while the data is held', {}, 0],
    ['a share link (pid 5)', { pid: '5' }, 1],
    ['a share link (pid "0")', { pid: '0' }, 1],
  ])('%s', async (_, query, lists) => {
    await open({ location: CENTRE })
    queries = []
    await reopen(query)
    expect(queries).toHaveLength(lists)
    // Nobody is signed in: no user record is asked for.
    expect(asked(user.getUserInfo.path)).toBe(0)
    expect(rows()).toHaveLength(10)
  })

  it('a failed first load says why with a retry; the next opening fetches it again', async () => {
    setFault(business.getList.path, { code: 400, error: '服务繁忙', times: 1 })
    await open({ location: CENTRE })
    expect(page.find('[data-page-state="failed"]').text()).toContain('服务繁忙')
    expect(page.find('.tabbar').exists()).toBe(true)
    expect(page.store.state.pagestore.pageActive).toBe(false)
    await reopen()
    // The failed query is recorded as well, so the failure and the new load make two. The second
    // happens because `load` sets `pageActive` back to false when a first load rejects.
    expect(queries).toHaveLength(2)
    expect(rows()).toHaveLength(10)
  })

  it('a failed later page keeps the rows and the page number; reach-bottom asks it again', async () => {
    await open({ location: CENTRE })
    // Set after `open`, so page 1 loads normally and the single fault falls on page 2.
    setFault(business.getList.path, { code: 400, error: '服务繁忙', times: 1 })
    await page.emit('reachBottom')
    // `reachBottom` writes page 2 before asking and puts the earlier param back on failure.
    expect(page.store.state.pagestore.param.page).toBe(1)
    expect(rows()).toHaveLength(10)
    await page.emit('reachBottom')
    // Page 1, the failed page 2, then page 2 again. Without the restored list state the last entry
    // could skip to 3.
    expect(queries.map((q) => q.page)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(14)
  })

  it('a failed pull-down keeps the page up (its rows were emptied for page 1)', async () => {
    await open({ location: CENTRE })
    setFault(business.getList.path, { code: 500, times: 1 })
    await page.emit('pullDown')
    expect(page.find('[data-page-state="failed"]').exists()).toBe(false)
    expect(page.find('[data-test="store-types"]').exists()).toBe(true)
  })
})

describe('store tab: the position gate', () => {
  it('refused and no position: empty list, the prompt and the grid', async () => {
    await open({ locaRefuse: true })
    expect(queries).toHaveLength(0)
    // `show` also returns early on `locaRefuse`, so a refusal must not lead to another device
    // request.
    expect(loc.getUtilLocation).not.toHaveBeenCalled()
    expect(rows()).toHaveLength(0)
    expect(page.find('[data-test="store-types"]').exists()).toBe(true)
    expect(page.find('[data-test="open-location-info"]').exists()).toBe(true)
    expect(page.find('[data-page-state="empty"]').exists()).toBe(true)
  })

  it('a tracking guide with a stale sample waits, then takes a device fix 500 ms later', async () => {
    // Faked before `open`, so that both the age of the sample and the 500 ms wait run on the
    // test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    loc.getUtilLocation.mockImplementation(async () => {
      page.store.user.setLocation(CENTRE)
      return CENTRE
    })
    await open({
      userCoachStatus: { status: 2, coach_position: 1 },
      changeOnAddr: { lat: CENTRE.lat, lng: CENTRE.lng, unix: nowUnix() - 5 },
    })
    expect(queries).toHaveLength(0)
    expect(loc.getUtilLocation).not.toHaveBeenCalled()
    await settle(500)
    expect(loc.getUtilLocation).toHaveBeenCalledTimes(1)
    expect(queries).toHaveLength(1)
  })

  it('a fresh sample (under 2 s) stands in for the device fix', async () => {
    // The clock stands still: the sample stays 1 s old however long the page takes to open.
    vi.useFakeTimers({ toFake: ['Date'] })
    await open({
      userCoachStatus: { status: 2, coach_position: 1 },
      changeOnAddr: { lat: CENTRE.lat, lng: CENTRE.lng, unix: nowUnix() - 1 },
    })
    expect(loc.getUtilLocation).not.toHaveBeenCalled()
    expect(rows()).toHaveLength(10)
  })

  it('show without a position takes a fix and reloads; the home and guide tabs are marked', async () => {
    // With the 0/0 fix the list stays empty, yet the load does not reject, so `pageActive` remains
    // true. `show` needs exactly that: active, no latitude and no refusal.
    await open()
    expect(rows()).toHaveLength(0)
    // Set to true first, so that the false expected below can only come from `positionFound`.
    page.store.service.setPageActive(true)
    // The stub also writes the store, as `positionFound` hands no coordinates on and the list step
    // has to find them there.
    loc.getUtilLocation.mockImplementation(async () => {
      page.store.user.setLocation(CENTRE)
      return CENTRE
    })
    await page.emit('show')
    expect(rows()).toHaveLength(10)
    expect(page.store.state.service.pageActive).toBe(false)
    queries = []
    // A latitude is now held, so this second `show` returns before asking for a fix or a list.
    await page.emit('show')
    expect(queries).toHaveLength(0)
  })
})

describe('store tab: search', () => {
  it('three keystrokes send one query with the whole text a second after the last', async () => {
    await open({ location: CENTRE })
    // Faked only after the opening has finished on real timers; from here `settle` moves the
    // search wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    queries = []
    tab().toSearch('外')
    await settle(300)
    tab().toSearch('外滩')
    await settle(300)
    tab().toSearch('外滩瑜')
    // Keystrokes fall at 0, 300 and 600 ms, each restarting the wait, so the query is due at 1,600
    // ms. This stops at 1,599.
    await settle(999)
    expect(queries).toHaveLength(0)
    await settle(1)
    expect(queries.map((q) => q.name)).toEqual(['外滩瑜'])
    expect(rows()).toHaveLength(1)
  })

  it('a search still pending when the page unloads writes nothing into the module', async () => {
    await open({ location: CENTRE })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    queries = []
    tab().toSearch('外滩')
    reLaunch('/pages/service')
    // Goes past the 1,000 ms wait, so a timer that `unload` had not stopped would have fired and
    // written `name`.
    await settle(1500)
    expect(queries).toHaveLength(0)
    expect(page.store.state.pagestore.param.name).toBe('')
  })
})
