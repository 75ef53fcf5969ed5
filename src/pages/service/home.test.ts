/*
 * Mounts the home tab against the sandbox's replies and checks what it requests, stores and shows.
 * Each test shapes the store, the faults and the location mocks, mounts the page through `open`,
 * and then reads the recorded requests, the store and the markup. Replies and store commits are
 * shared state, so the hooks around each test reset the mocks, the network listeners and the
 * clock. A spy or fault that concerns the first load has to be set before `open`; one set after it
 * sees only what the test does next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, setFault, settle, type PageOptions } from '../../../tests/page'
import { signInSandboxUser } from '../../../tests/sandbox-server'
import { configInfo as sandboxConfig } from '../../../sandbox/data/config'
import { api } from '@/api'
import { apiTable } from '@/api/table'
import { store } from '@/store'
import { runHooks } from '@/kit/stack'

const SHANGHAI = { lat: 31.23, lng: 121.47, address: '人民广场' }
/**
 * Made inside `vi.hoisted` because Vitest moves `vi.mock` calls above the imports. A plain
 * constant would not be initialised yet when the factory below runs.
 */
const loc = vi.hoisted(() => ({
  getUtilLocation: vi.fn(),
  getMapInfo: vi.fn(),
  prepareUtilLocation: vi.fn(),
}))
// The real module is spread first and the three mocks over it, so its other exports keep their
// real behaviour.
vi.mock('@/utils/location', async (real) => ({ ...(await real<object>()), ...loc }))
/** The network listeners the page holds: a test reports the network back. */
const network = vi.hoisted(() => ({ listeners: [] as ((s: { connected: boolean }) => void)[] }))
// This mock replaces the whole module. Its unsubscribe function does nothing, so a listener stays
// in the array after its page is gone, until `beforeEach` empties it.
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

/**
 * `state.config` is spread after the default configuration, so a test that passes its own
 * `configInfo` replaces the default entirely instead of merging with it. For example, `{ config: {
 * configInfo: {} } }` opens the page with an empty configuration.
 */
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
  // The marker element exists only while the frame stands in for the content, so its absence is
  // read as `content`.
  const frame = page.find('[data-page-state]')
  return frame.exists() ? frame.attributes('data-page-state') : 'content'
}

beforeEach(() => {
  // This forgets the recorded calls. The implementations are set again below because a test may
  // have put its own in their place, as the one without a position does.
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
  // Puts back the `api.service` methods that tests spy on. Without it, calls would go on being
  // counted on a spy from an earlier test.
  vi.restoreAllMocks()
  // Several tests switch to fake timers and back by themselves. This covers a test that fails in
  // between, which would otherwise leave the clock frozen for the next one.
  vi.useRealTimers()
})

describe('home tab: reuse of the cached lists', () => {
  it('a relaunch with the cache active refetches only categories, the first category and coupons', async () => {
    // The spy is set before mounting because the request it watches is sent while the page opens.
    const lists = vi.spyOn(api.service, 'indexServiceList')
    const page = await open({ as: 'customer', state: active })
    const asked = page.requests()
    expect(count(asked, service.serviceIndex.path)).toBe(0)
    expect(count(asked, base.getConfigInfo.path)).toBe(0)
    expect(count(asked, user.getMineInfo.path)).toBe(0)
    expect(loc.getUtilLocation).not.toHaveBeenCalled()
    expect(count(asked, service.classifyList.path)).toBe(1)
    expect(lists).toHaveBeenCalledTimes(1)
    // 11 is the `service_type` of the first category. The later tests rely on it too, when they
    // check that paging stays with the rows shown.
    expect(lists.mock.calls[0][0]).toMatchObject({ page: 1, service_type: 11 })
    expect(count(asked, service.couponList.path)).toBe(1)
    expect(stateOf(page)).toBe('content')
    expect(page.store.state.service.pageActive).toBe(true)
  })

  it('with the cache inactive the load fetches guides, position, account and services', async () => {
    const guides = vi.spyOn(api.service, 'serviceIndex')
    const page = await open({ as: 'customer' })
    // The whole query is compared, so a first load that also sent a position or a name would fail
    // here.
    expect(guides).toHaveBeenCalledWith({ page: 1, limit: 10 })
    expect(loc.getUtilLocation).toHaveBeenCalledTimes(1)
    expect(page.requests()).toContain(user.getMineInfo.path)
    expect(page.requests()).toContain(service.indexServiceList.path)
    expect(loc.getMapInfo).toHaveBeenCalled()
    expect(page.store.state.service.pageActive).toBe(true)
    expect(page.store.state.service.diyBanner.length).toBeGreaterThan(0)
    expect(page.findAll('[data-test="service-card"]').length).toBeGreaterThan(0)
  })

  it('the services, categories, account summary and modules below wait for the first banner picture to be drawn', async () => {
    // Assigned inside `decode()`, so it can be called only once the page has begun decoding a
    // picture. The `!` tells TypeScript that this happens before its use.
    let decoded!: () => void
    const pictures: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        src = ''
        decode() {
          pictures.push(this.src)
          return new Promise<void>((done) => (decoded = done))
        }
      },
    )
    // The wait for a picture still on its way has a limit: the clock stands still until it is drawn.
    vi.useFakeTimers()
    // The `finally` is needed because `afterEach` restores spies and timers but not stubbed
    // globals. A failed check would otherwise leave the stubbed `Image` to the following tests.
    try {
      const page = await open({ as: 'customer' })
      // Comparing the whole array proves two things: the first image of the first banner is
      // decoded, and no other picture is at this point.
      expect(pictures).toEqual([
        sandboxConfig.page[1].find((m) => m.type === 'banner')?.data.bannerList[0].img[0].url,
      ])
      expect(page.findAll('[data-test="module-search"]').length).toBe(1)
      expect(page.find('[data-list-row]').exists()).toBe(false)
      // While the picture is pending, the search module is already drawn but no list row is, and
      // none of the three requests has gone out. The same three paths are checked again after
      // `decoded()`.
      const waiting = page.requests()
      for (const path of [service.indexServiceList.path, service.classifyList.path, user.getMineInfo.path])
        expect(waiting).not.toContain(path)
      decoded()
      await settle(100)
      for (const path of [service.indexServiceList.path, service.classifyList.path, user.getMineInfo.path])
        expect(page.requests()).toContain(path)
      expect(page.find('[data-list-row]').exists()).toBe(true)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('asks no account summary for nobody signed in', async () => {
    // Without `as` nobody is signed in, yet the services still load, because they do not depend on
    // an account.
    const page = await open()
    expect(page.requests()).not.toContain(user.getMineInfo.path)
    expect(page.requests()).toContain(service.indexServiceList.path)
  })

  // Asking the position is narrower than reloading. The device is asked only with
  // `realtime_location` on and no address picked by hand, since a picked address must not be
  // overwritten. A `pid` causes a reload only together with a `channel_id`.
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
      // Every row starts with an active cache and a held position, the state in which a relaunch
      // reloads nothing. A reload seen here is therefore due to the row's own option.
      const page = await open({
        as: 'customer',
        query: o.query,
        state: {
          service: { pageActive: true },
          user: { location: SHANGHAI, changeAddr: !!o.changeAddr },
          config: { configInfo: config({ realtime_location: o.realtime ?? 0 }) },
        },
      })
      // The guides request serves as the sign of a full reload, because a relaunch from the cache
      // does not send it.
      expect(count(page.requests(), service.serviceIndex.path)).toBe(reloads ? 1 : 0)
      expect(loc.getUtilLocation).toHaveBeenCalledTimes(asks ? 1 : 0)
      expect(page.requests()).not.toContain(user.getUserInfo.path)
    },
  )

  it('a share opened signed out shows the home tab without asking for a user record', async () => {
    // The empty `configInfo` takes the place of the default one, so the page starts without a
    // configuration, as a freshly opened share link does.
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
    // `indexOf` gives -1 for a request that was not sent. This check proves that the user record
    // was asked for, and the next one also fails if the configuration was not asked for at all.
    expect(asked.indexOf(user.getUserInfo.path)).toBeGreaterThanOrEqual(0)
    expect(asked.indexOf(user.getUserInfo.path)).toBeLessThan(asked.indexOf(base.getConfigInfo.path))
  })
})

describe('home tab: position gate', () => {
  // `unix` is in whole seconds while `Date.now()` is in milliseconds. At 1,700,000,005,999 ms with
  // an `age` of 5, the sample gets 1,700,000,005 - 5 = 1,700,000,000. Rounding down means the
  // sample can be almost a second older than `age` says.
  const tracking = (age: number) => ({
    userCoachStatus: { status: 2, coach_position: 1 },
    changeOnAddr: { lat: 31.2, lng: 121.4, unix: Math.floor(Date.now() / 1000) - age },
  })

  it('a tracking guide with a sample 1 second old uses it and asks the device nothing', async () => {
    // The clock stands still: the sample stays 1 s old however long the page takes to open.
    vi.useFakeTimers({ toFake: ['Date'] })
    const page = await open({ state: { user: tracking(1) } })
    expect(loc.getUtilLocation).not.toHaveBeenCalled()
    // The numbers tell the source apart: the sample has latitude 31.2, while the mocked device
    // would have stored 31.23.
    expect(page.store.state.user.location).toMatchObject({ lat: 31.2, lng: 121.4, is_util_loca: 1 })
    expect(page.store.state.user.noChangeLoca).toEqual({ noloca: false })
    expect(page.requests()).toContain(service.indexServiceList.path)
  })

  it('with a sample 5 seconds old the page shows, waits, then takes a device position 500 ms later', async () => {
    const page = await open({ state: { user: tracking(5) } })
    expect(stateOf(page)).toBe('content')
    // `noloca` is true while the page waits for a newer sample and goes back to false once a
    // position has been taken.
    expect(page.store.state.user.noChangeLoca).toEqual({ noloca: true })
    expect(loc.getUtilLocation).not.toHaveBeenCalled()
    // 600 ms takes the test past the 500 ms wait with some margin. The check just before shows
    // that the device had not been asked until then.
    await settle(600)
    expect(loc.getUtilLocation).toHaveBeenCalledTimes(1)
    expect(page.store.state.user.noChangeLoca).toEqual({ noloca: false })
    expect(page.store.state.service.pageActive).toBe(true)
  })

  it('without a position both lists are emptied and the footer stops', async () => {
    // This replaces the implementation from `beforeEach`, so nothing is committed to the store
    // either. A latitude and longitude of 0 count as having no position.
    loc.getUtilLocation.mockResolvedValue({ lat: 0, lng: 0 })
    // No categories either, so no category's services follow.
    setFault(service.classifyList.path, { reply: 'wrong-type' })
    const page = await open()
    const s = page.store.state.service
    expect(s.recommend_list.data).toEqual([])
    // Page 1 of 1 marks the emptied list as finished, so there is no next page for the footer to
    // wait for.
    expect(s.list).toMatchObject({ data: [], current_page: 1, last_page: 1 })
    expect(s.pageActive).toBe(true)
    expect(page.find('.load-more').exists()).toBe(false)
    expect(page.find('[data-test="open-location-info"]').exists()).toBe(true)
  })

  // `picked` becomes `changeAddr` in the store. Both rows take a position and load the services;
  // they differ only in whether `getMapInfo` is called to look up an address.
  it.each([
    ['a device fix gets its address looked up', false, 1],
    ['a place picked by hand keeps its address', true, 0],
  ])(
    'a show with the cache active and no position takes one and loads the services: %s',
    async (_, picked, lookups) => {
      const page = await open({ state: { service: { pageActive: true }, user: { changeAddr: picked } } })
      expect(loc.getUtilLocation).toHaveBeenCalled()
      expect(loc.getMapInfo).toHaveBeenCalledTimes(lookups)
      expect(page.requests()).toContain(service.indexServiceList.path)
      expect(page.store.state.technician.pageActive).toBe(false)
      expect(page.store.state.pagestore.pageActive).toBe(false)
    },
  )
})

describe('home tab: search, paging and pull-down', () => {
  // Calls the page's `toSearch` directly, so a test decides the exact moment of each keystroke.
  // The cast is needed because the entry's type does not show the method.
  const search = (page: Awaited<ReturnType<typeof open>>, text: string) =>
    (page.entry.instance as unknown as { toSearch: (t: string) => void }).toSearch(text)
  const box = (page: Awaited<ReturnType<typeof open>>) =>
    (page.find('[data-test="module-search"] input').element as HTMLInputElement).value

  it('three keystrokes within a second send one search 1,000 ms after the last', async () => {
    const page = await open({ state: active })
    // Set after `open`, so the services request of the first load is not counted as a search.
    const lists = vi.spyOn(api.service, 'indexServiceList')
    // Switched on only now, so the page itself opens on the real clock and just the delay of the
    // search is controlled.
    vi.useFakeTimers()
    search(page, '夜')
    await vi.advanceTimersByTimeAsync(400)
    search(page, '夜景')
    await vi.advanceTimersByTimeAsync(400)
    search(page, '夜景漫')
    // The keystrokes fall at 0, 400 and 800 ms. This step ends at 1,799 ms, so a timer left over
    // from the first or second keystroke, due at 1,000 or 1,400 ms, would already have sent a
    // request. The last millisecond reaches 1,800.
    await vi.advanceTimersByTimeAsync(999)
    expect(lists).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(lists).toHaveBeenCalledTimes(1)
    expect(lists.mock.calls[0][0]).toMatchObject({ page: 1, name: '夜景漫' })
    vi.useRealTimers()
    await settle()
    expect(page.store.state.service.param.name).toBe('夜景漫')
  })

  it('in guides mode a search restarts the guides at page 1 with the name, and later pages keep that query', async () => {
    const page = await open({
      // Two guides a page, so that the name's guides take more than one.
      state: {
        ...active,
        service: { pageActive: true, indexParam: { page: 1, limit: 2 } },
        config: { configInfo: config({ index_type: 2 }) },
      },
    })
    const guides = vi.spyOn(api.service, 'serviceIndex')
    vi.useFakeTimers()
    search(page, '林')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    // Unlike the first load, a search sends the position along with the name. The limit of 2 comes
    // from the `indexParam` the page was opened with.
    const query = { limit: 2, lat: SHANGHAI.lat, lng: SHANGHAI.lng, name: '林' }
    expect(guides).toHaveBeenLastCalledWith({ page: 1, ...query })
    await page.emit('reachBottom')
    expect(guides).toHaveBeenLastCalledWith({ page: 2, ...query })
    expect(page.store.state.service.indexParam.page).toBe(2)
  })

  it('reach-bottom sends nothing at the last page, nor a second time while a page is loading', async () => {
    const page = await open({ state: active })
    const lists = vi.spyOn(api.service, 'indexServiceList')
    setFault(service.indexServiceList.path, { delay: 50, times: 1 })
    // Deliberately not awaited: with the reply held back for 50 ms, the second reach-bottom
    // arrives while page 2 is still loading and must send nothing.
    void runHooks(page.entry, 'reachBottom')
    await page.emit('reachBottom')
    expect(lists).toHaveBeenCalledTimes(1)
    expect(lists.mock.calls[0][0]).toMatchObject({ page: 2, service_type: 11 })
    const list = page.store.state.service.list
    // The services fill two pages, so after page 2 the list is at its end. This is the
    // precondition for the last reach-bottom, which again sends nothing.
    expect(Number(list.current_page)).toBe(Number(list.last_page))
    await page.emit('reachBottom')
    expect(lists).toHaveBeenCalledTimes(1)
  })

  it('pull-down after a search empties the box and the name, restarts page 1 and refetches the configuration', async () => {
    const page = await open({ state: active })
    vi.useFakeTimers()
    search(page, '夜')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    // Moves the guides away from page 1 by hand. Otherwise the check for page 1 after the
    // pull-down would pass even if nothing had been reset.
    page.store.service.setIndexParam({ page: 3, limit: 10 })
    // Counted before the pull-down, so the check below measures only the request that the
    // pull-down adds.
    const before = count(page.requests(), base.getConfigInfo.path)
    await page.emit('pullDown')
    expect(box(page)).toBe('')
    expect(page.store.state.service.param.name).toBe('')
    expect(page.store.state.service.indexParam.page).toBe(1)
    expect(count(page.requests(), base.getConfigInfo.path)).toBe(before + 1)
    expect(page.entry.refreshing).toBe(false)
  })

  it('a reopened tab shows the name the service query still holds', async () => {
    const param = { page: 1, service_type: 11, name: '夜景', sort: '' }
    const page = await open({ state: { ...active, service: { pageActive: true, param } } })
    expect(box(page)).toBe('夜景')
  })

  it('the category tapped last is the one shown, whichever reply comes last', async () => {
    const page = await open({ state: active })
    const tabs = page.findAll('[data-test="module-newfangled"] .tab__item')
    // `times: 1` delays only the request of the first tap. The reply to the second tap then
    // overtakes it.
    setFault(service.indexServiceList.path, { delay: 50, times: 1 })
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    // 80 ms is longer than the 50 ms delay, so the late reply to the first tap has arrived by the
    // time of the checks. It must change neither the category 13 nor the highlighted tab.
    await settle(80)
    expect(page.store.state.service.param.service_type).toBe(13)
    expect(page.store.state.service.list.data.every((row) => row.title)).toBe(true)
    expect(tabs[2].classes()).toContain('is-current')
  })

  it('a failed reload keeps what a loaded page shows', async () => {
    const page = await open({ as: 'customer', state: { user: { location: SHANGHAI } } })
    const rows = page.store.state.service.recommend_list.data.length
    // Without `times` the fault stays in force, so the pull-down's reload of the guides fails,
    // while the first load above has already filled the list.
    setFault(service.serviceIndex.path, { code: 500 })
    await page.emit('pullDown')
    expect(stateOf(page)).toBe('content')
    expect(page.store.state.service.recommend_list.data).toHaveLength(rows)
    expect(page.findAll('[data-test="service-card"]').length).toBeGreaterThan(0)
  })
})

describe('home tab: failed loads keep one query per list', () => {
  it('a failed category gives the strip back, and the next page is that of the rows shown', async () => {
    const page = await open({ state: active })
    const tabs = page.findAll('[data-test="module-newfangled"] .tab__item')
    const lists = vi.spyOn(api.service, 'indexServiceList')
    // Only the tapped category's request fails. The reach-bottom after it gets a normal reply.
    setFault(service.indexServiceList.path, { code: 500, times: 1 })
    await tabs[1].trigger('click')
    await settle()
    expect(tabs[0].classes()).toContain('is-current')
    await page.emit('reachBottom')
    // The rows on screen are still those of category 11, page 1. Had the query kept the failed
    // category, page 2 of another category would be appended to them.
    expect(lists).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2, service_type: 11 }))
  })

  it('after a failed search the next page keeps the name of the rows shown; the box keeps the text', async () => {
    const page = await open({ state: active })
    const lists = vi.spyOn(api.service, 'indexServiceList')
    setFault(service.indexServiceList.path, { code: 400, error: '网络繁忙', times: 1 })
    vi.useFakeTimers()
    ;(page.entry.instance as unknown as { toSearch: (t: string) => void }).toSearch('夜景')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    expect(page.toasts()).toContain('网络繁忙')
    await page.emit('reachBottom')
    // The failed search left the unfiltered rows in place, so their next page has to be asked for
    // with an empty name, although the box still shows the text.
    expect(lists).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2, name: '' }))
    expect((page.find('[data-test="module-search"] input').element as HTMLInputElement).value).toBe('夜景')
  })
})

describe('home tab: coupons', () => {
  it('opens the popup once the page has loaded, and claims them all in one request; the wallet opens after', async () => {
    const claim = vi.spyOn(api.service, 'userGetCoupon')
    // `attach` puts the page into the document. The popup is looked up in `document.body`, not
    // inside the page's wrapper.
    const page = await open({ as: 'customer', state: active, attach: true })
    await settle(50)
    // A function instead of a stored element, so each use looks at the document as it is then.
    const popup = () => document.body.querySelector('[data-test="coupon-popup"]')
    expect(popup()?.querySelectorAll('[data-test="coupon-item"]')).toHaveLength(3)
    ;(popup()!.querySelector('[data-test="coupon-claim"]') as HTMLElement).click()
    await settle()
    expect(claim).toHaveBeenCalledTimes(1)
    expect(claim).toHaveBeenCalledWith({ coupon_id: [1, 2, 3] })
    expect(page.toasts()).toContain('领取成功')
    // Right after the claim only the message has appeared and the home tab is still the single
    // page. The wallet is there after the further 1,050 ms.
    expect(page.paths()).toEqual(['/pages/service'])
    await settle(1050)
    expect(page.paths()).toEqual(['/pages/service', '/user/pages/coupon/list'])
  })

  it('a failed claim leaves the popup open with its list and opens nothing', async () => {
    setFault(service.userGetCoupon.path, { code: 400, error: '已领取' })
    const page = await open({ as: 'customer', state: active, attach: true })
    await settle(50)
    const popup = () => document.body.querySelector('[data-test="coupon-popup"]')
    ;(popup()!.querySelector('[data-test="coupon-claim"]') as HTMLElement).click()
    // Waits as long as the successful case needs to open the wallet, so a delayed navigation would
    // show up here too.
    await settle(1050)
    expect(page.toasts()).toContain('已领取')
    expect(popup()?.querySelectorAll('[data-test="coupon-item"]')).toHaveLength(3)
    expect(page.paths()).toEqual(['/pages/service'])
  })

  it('a failed coupon load opens no popup', async () => {
    setFault(service.couponList.path, { code: 500 })
    const page = await open({ as: 'customer', state: active, attach: true })
    await settle(50)
    expect(document.body.querySelector('[data-test="coupon-popup"]')).toBeNull()
    expect(stateOf(page)).toBe('content')
  })
})

describe('home tab: bad replies', () => {
  it.each([
    ['services', service.indexServiceList.path],
    ['guides and banners', service.serviceIndex.path],
    ['categories', service.classifyList.path],
    ['coupons', service.couponList.path],
  ])('null rows in the %s are dropped and the rest loads', async (_, path) => {
    setFault(path, { reply: 'null-rows' })
    const page = await open({ as: 'customer', state: { user: { location: SHANGHAI } } })
    const s = page.store.state.service
    // All three lists are checked whichever reply carries the null rows. The first half of the
    // condition matters because `typeof null` is also `'object'`.
    for (const rows of [s.list.data, s.recommend_list.data, s.banner] as unknown[][])
      for (const row of rows) expect(row && typeof row === 'object').toBe(true)
    expect(stateOf(page)).toBe('content')
    expect(page.findAll('[data-test="module-newfangled"] .tab__item').length).toBeGreaterThan(0)
    expect(page.errors).toEqual([])
  })
})

describe('home tab: the list footer', () => {
  // The services take two pages; all guides fit in one page of 50.
  it.each([
    [1, 'the services: more to come', false],
    [2, 'the guides: at their end', true],
  ])('index_type %i reads %s', async (indexType, _, end) => {
    const page = await open({
      state: {
        user: { location: SHANGHAI },
        service: { indexParam: { page: 1, limit: 50 } },
        config: { configInfo: config({ index_type: indexType }) },
      },
    })
    await settle(50)
    // `index_type` decides which list the footer follows. With 1 it follows the services, which
    // have a second page, so no end mark appears; with 2 it follows the guides, where a limit of
    // 50 takes them all at once.
    expect(page.find('.load-more__end').exists()).toBe(end)
  })
})
