/*
 * Tests the gate that settles a page's position before its list loads. Small components mount the
 * composable on a fresh real store with a fake clock, while the device fix and the address lookup
 * are mocked. The cases follow three subjects: when the device is asked, how a tracking guide
 * waits for a recent position sample before falling back to a device fix, and how the load step
 * treats a missing or raw position. Pages share state only through the store, so a commit there
 * plays the part of the tracker or of another page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { AppStore } from '@/store'
import { settle, testStore } from '../../tests/helpers'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/types'
import { NO_LOCATION_ADDRESS } from '@/types/location'

const mocks = vi.hoisted(() => ({
  getUtilLocation: vi.fn(),
  getMapInfo: vi.fn(),
  prepareUtilLocation: vi.fn(),
}))
vi.mock('@/utils/location', () => mocks)
// Each case gets a fresh app store; the gate reaches it as the app's store.
let store: AppStore
// Replaces only `useAppStore` and keeps the rest of the module real. The arrow reads `store` on
// each call, so it returns the one made for the current case.
vi.mock('@/store', async (orig) => ({ ...(await orig<object>()), useAppStore: () => store }))

const { usePageLocation } = await import('./usePageLocation')
type Options = Parameters<typeof usePageLocation>[0]

const GUIDE = { status: 2, coach_position: 1 }
const DEVICE = { lat: 31.23, lng: 121.47 }
/**
 * Sample times are whole seconds. The clock is set to an exact second before each case, so `nowS()
 * - 2` is exactly 2 s old.
 */
const nowS = () => Math.floor(Date.now() / 1000)
const u = () => store.state.user
const commitUser = (key: string, val: unknown) => store.vuex.commit('updateUserItem', { key, val })

let wrappers: VueWrapper[] = []

/** A gated page: its load step records the position it loaded with. */
function page(options: Partial<Options> = {}, entry?: PageEntry) {
  // Copies the coordinates when the load runs, so later commits cannot hide which position the
  // list was loaded with.
  const loads: Array<{ lat: unknown; lng: unknown; refresh: boolean }> = []
  const load = vi.fn((refresh: boolean) => {
    const loc = u().location || {}
    loads.push({ lat: loc.lat, lng: loc.lng, refresh })
  })
  let gate!: ReturnType<typeof usePageLocation>
  const Comp = defineComponent({
    setup() {
      gate = usePageLocation({ load, ...options })
      return () => h('div')
    },
  })
  // Passing an entry provides it as the page, which lets a case run the page's hooks by hand.
  wrappers.push(mount(Comp, entry ? { global: { provide: { [PAGE_KEY as symbol]: entry } } } : {}))
  return { gate, load, loads }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 0, 5, 10, 0, 0))
  store = testStore()
  // Like the commit it makes, the fix is seen through the store: `load` reads the position there,
  // not from the returned value.
  mocks.getUtilLocation.mockImplementation(async () => {
    commitUser('location', { ...DEVICE, address: '人民广场' })
    return { ...DEVICE }
  })
})

afterEach(() => {
  // Pages left mounted would keep their watchers and timers alive into the next case.
  wrappers.forEach((w) => w.unmount())
  wrappers = []
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('position gate: who is asked', () => {
  // Columns are the stored location, whether the user refused, and whether a fix is expected. A
  // refusal wins over a missing position, and the list loads once in every row.
  it.each([
    ['no position held', {}, false, true],
    ['the placeholder address', { lat: 1, lng: 1, address: NO_LOCATION_ADDRESS }, false, true],
    ['a usable position', { lat: 1, lng: 1, address: '某处' }, false, false],
    ['no position, but refused', {}, true, false],
  ])('%s: device asked %s/%s', async (_what, location, refused, asked) => {
    commitUser('location', location)
    commitUser('locaRefuse', refused)
    const { gate, load } = page()
    // The fix is started ahead exactly when the gate is going to take one.
    gate.prepare()
    expect(mocks.prepareUtilLocation).toHaveBeenCalledTimes(asked ? 1 : 0)
    await gate.initPageLocation()
    expect(mocks.getUtilLocation).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('starts no device fix ahead for a tracking guide, who waits for a sample', () => {
    commitUser('userCoachStatus', { ...GUIDE })
    page().gate.prepare()
    expect(mocks.prepareUtilLocation).not.toHaveBeenCalled()
  })

  it('asks only for the first page', async () => {
    const { gate, load } = page()
    await gate.initPageLocation({ firstPage: false })
    expect(mocks.getUtilLocation).not.toHaveBeenCalled()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('takes the departures: a custom test, no refusal test, the callback', async () => {
    // A usable position and a refusal would each stop the default gate, so a fix here shows that
    // both tests were replaced.
    commitUser('location', { lat: 1, lng: 1, address: '某处' })
    commitUser('locaRefuse', true)
    const asked = vi.fn()
    const { gate } = page({
      needsPosition: ({ refresh }) => refresh,
      testRefuse: false,
      onPositionAsked: asked,
    })
    await gate.initPageLocation({ refresh: false })
    expect(mocks.getUtilLocation).not.toHaveBeenCalled()
    await gate.initPageLocation({ refresh: true })
    expect(mocks.getUtilLocation).toHaveBeenCalledTimes(1)
    expect(asked).toHaveBeenCalledWith(true)
  })

  // The second column is spread as the argument list, so `[]` demands a call with no argument at
  // all.
  it.each([
    [{}, []],
    [{ addressLater: true }, [true, { addressLater: true }]],
  ])('with %o the device fix is asked with %o', async (options, args) => {
    await page(options).gate.initPageLocation()
    expect(mocks.getUtilLocation).toHaveBeenCalledWith(...args)
  })
})

describe('position gate: a tracking guide', () => {
  // Runs after the outer hook, so the guide status lands in the new store.
  beforeEach(() => commitUser('userCoachStatus', { ...GUIDE }))

  it('takes the own sample under 2 s old and asks the device for nothing', async () => {
    commitUser('location', { address: NO_LOCATION_ADDRESS, city: '上海' })
    commitUser('changeOnAddr', { lat: 30.1, lng: 120.1, unix: nowS() - 1 })
    const { gate, loads } = page()
    await gate.initPageLocation()
    // The sample is merged over the held location: address and city stay, the coordinates are
    // replaced and `is_util_loca` is set.
    expect(u().location).toEqual({
      address: NO_LOCATION_ADDRESS,
      city: '上海',
      lat: 30.1,
      lng: 120.1,
      is_util_loca: 1,
    })
    expect(u().noChangeLoca).toEqual({ noloca: false })
    expect(loads).toEqual([{ lat: 30.1, lng: 120.1, refresh: false }])
    // Runs well past the 500 ms fallback to prove that none was scheduled.
    await settle(1000)
    expect(mocks.getUtilLocation).not.toHaveBeenCalled()
  })

  it('waits with a sample exactly 2 s old; a new sample then loads the list with it', async () => {
    // Pins the boundary: 1 s old is taken at once, 2 s old is not. `noloca` then marks the wait in
    // the store, and nothing loads yet.
    commitUser('changeOnAddr', { lat: 30.1, lng: 120.1, unix: nowS() - 2 })
    const { gate, loads } = page()
    await gate.initPageLocation()
    expect(u().noChangeLoca).toEqual({ noloca: true })
    expect(loads).toEqual([])
    commitUser('changeOnAddr', { lat: 30.2, lng: 120.2, unix: nowS() })
    await settle()
    expect(loads).toEqual([{ lat: 30.2, lng: 120.2, refresh: false }])
    expect(u().noChangeLoca).toEqual({ noloca: false })
    // The fallback time passes after the wait has ended, and must bring neither a fix nor a second
    // load.
    await settle(1000)
    expect(mocks.getUtilLocation).not.toHaveBeenCalled()
    expect(loads).toHaveLength(1)
  })

  it.each([
    ['no sample', {}],
    ['a sample without a time', { lat: 30.1, lng: 120.1 }],
    ['a sample 2 s old', { lat: 30.1, lng: 120.1, unix: -2 }],
  ])('falls back to a device fix 500 ms later with %s', async (_what, s) => {
    // In the table `unix` is an offset, so -2 becomes the current second minus 2. It is resolved
    // here because the fake clock is not yet set when the table is built.
    commitUser('changeOnAddr', { ...s, unix: 'unix' in s ? nowS() + Number(s.unix) : undefined })
    const { gate, loads } = page({ carryRefresh: true })
    await gate.initPageLocation({ refresh: true })
    // With `carryRefresh` the flag travels inside the stored wait, which is how the later load
    // still gets `refresh: true`.
    expect(u().noChangeLoca).toEqual({ noloca: true, refresh: true })
    // 499 ms and then 1 ms more fix the delay at exactly 500.
    await settle(499)
    expect(mocks.getUtilLocation).not.toHaveBeenCalled()
    await settle(1)
    expect(mocks.getUtilLocation).toHaveBeenCalledWith()
    expect(loads).toEqual([{ ...DEVICE, refresh: true }])
    expect(u().noChangeLoca).toEqual({ noloca: false })
  })

  // At the check the limit is tighter than on entry: a sample 1 s old would have been taken at
  // first but now leads to a fix. The clock stays within the same second after 500 ms, so the ages
  // do not change.
  it.each([
    [0, false],
    [1, true],
  ])('a wait begun elsewhere with a sample %i s old at the check: falls back %s', async (old, falls) => {
    commitUser('location', { lat: 1, lng: 1, address: '某处' })
    commitUser('changeOnAddr', { lat: 30.3, lng: 120.3, unix: nowS() - old })
    commitUser('noChangeLoca', { noloca: true })
    const { gate, load } = page()
    await gate.initPageLocation()
    // A usable position is held, yet the wait already in the store keeps the page from loading.
    expect(load).not.toHaveBeenCalled()
    await settle(500)
    expect(mocks.getUtilLocation).toHaveBeenCalledTimes(falls ? 1 : 0)
    expect(load).toHaveBeenCalledTimes(falls ? 1 : 0)
  })

  it('each open gated page loads once when the wait ends, whichever page ended it', async () => {
    const home = page()
    const picker = page()
    await picker.gate.initPageLocation()
    await settle(600)
    expect(picker.loads).toHaveLength(1)
    expect(home.loads).toHaveLength(1)
    // Two fixes are expected for the two open pages, although only `picker` began the wait; even
    // so, neither list loads twice.
    expect(mocks.getUtilLocation).toHaveBeenCalledTimes(2)
  })

  it('the watchers stop when the page unloads', async () => {
    const entry = { hooks: { load: [], show: [], hide: [], unload: [] } } as unknown as PageEntry
    const { gate, load } = page({}, entry)
    await gate.initPageLocation()
    // Only the hooks run and the component stays mounted, so the watchers must be stopped by the
    // unload hook itself.
    entry.hooks.unload.forEach((fn) => fn())
    // A fresh sample and then the elapsed fallback time try both ways in which a wait could still
    // cause a load.
    commitUser('changeOnAddr', { lat: 30.2, lng: 120.2, unix: nowS() })
    await settle(1000)
    expect(load).not.toHaveBeenCalled()
    expect(mocks.getUtilLocation).not.toHaveBeenCalled()
  })
})

describe('position gate: the load step', () => {
  it('empties the list without a position and looks the address up after the first page of a raw fix', async () => {
    const { gate } = page()
    const empty = vi.fn()
    const query = vi.fn(async (p: { lat: number; lng: number }) => p)
    await gate.loadWithPosition({ page: 1, empty, query })
    // The empty page reports itself as the last one, and the query is not sent.
    expect(empty).toHaveBeenCalledWith({ data: [], last_page: 1, current_page: 1 })
    expect(query).not.toHaveBeenCalled()

    // A raw fix has coordinates and `is_util_loca` but no address. Page 2 only queries; page 1
    // also starts the address lookup.
    commitUser('location', { lat: 30.1, lng: 120.1, is_util_loca: 1 })
    await expect(gate.loadWithPosition({ page: 2, empty, query })).resolves.toEqual({ lat: 30.1, lng: 120.1 })
    expect(mocks.getMapInfo).not.toHaveBeenCalled()
    await gate.loadWithPosition({ page: 1, empty, query })
    expect(mocks.getMapInfo).toHaveBeenCalledWith()

    commitUser('location', { lat: 30.1, lng: 120.1, address: '某处' })
    await gate.loadWithPosition({ page: 1, empty, query })
    // The count is still the one from before: a position with an address needs no lookup, even on
    // page 1.
    expect(mocks.getMapInfo).toHaveBeenCalledTimes(1)
  })
})
