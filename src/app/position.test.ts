/*
 * Runs the position service against a fresh app store, a fake clock and a fake device, and checks
 * the store, the hand-on to the map, the device's update switch and the trajectory posts. A case
 * acts mostly by committing to the store or sending a device position; the service's watchers
 * answer asynchronously, so `settle` is awaited before their results are read. Timers, hand-on
 * lock and subscriptions live at module level in the service, hence the install and uninstall
 * around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppStore } from '@/store'
import { settle, testStore } from '../../tests/helpers'

const mocks = vi.hoisted(() => ({
  getUtilLocation: vi.fn(),
  getMapInfo: vi.fn(),
  getDistance: vi.fn(),
  trajectory: vi.fn(),
  start: vi.fn(),
  stop: vi.fn(),
  listeners: [] as Array<(fix: { lat: number; lng: number }) => void>,
  storage: new Map<string, unknown>(),
}))

vi.mock('@/utils/location', () => ({ getUtilLocation: mocks.getUtilLocation, getMapInfo: mocks.getMapInfo }))
vi.mock('@/utils/numbers', async (orig) => ({ ...(await orig<object>()), getDistance: mocks.getDistance }))
vi.mock('@/api', () => ({ api: { technician: { coachTrajectoryAdd: mocks.trajectory } } }))
vi.mock('@/kit/services/location', () => ({
  startLocationUpdates: mocks.start,
  stopLocationUpdates: mocks.stop,
  // Returns a working unsubscribe: uninstalling takes the service's callback out, so a `move` in
  // the next case reaches one callback, not two.
  onLocationChange: (cb: (fix: { lat: number; lng: number }) => void) => {
    mocks.listeners.push(cb)
    return () => mocks.listeners.splice(mocks.listeners.indexOf(cb), 1)
  },
}))
vi.mock('@/kit/storage', () => ({
  getStorageSync: (k: string) => (mocks.storage.has(k) ? mocks.storage.get(k) : ''),
  setStorageSync: (k: string, v: unknown) => mocks.storage.set(k, v),
  removeStorageSync: (k: string) => mocks.storage.delete(k),
}))
// Each case gets a fresh app store; the service reaches it as the app's store.
let store: AppStore
vi.mock('@/store', async (orig) => ({ ...(await orig<object>()), useAppStore: () => store }))

const position = await import('./position')

const REGISTERED = { lat: 39.9, lng: 116.4 }
/**
 * Turns on the three switches the service reads: status 2 is an active guide, `coach_position` is
 * reporting, and `auto_coach_position` lets a hand-picked position change the reporting.
 */
const GUIDE = { status: 2, coach_position: 1, auto_coach_position: 1, ...REGISTERED }
const NOW = new Date(2026, 0, 5, 10, 0, 0)
const nowS = () => Math.floor(Date.now() / 1000)

const u = () => store.state.user
const commitUser = (key: string, val: unknown) => store.vuex.commit('updateUserItem', { key, val })
const commitOrder = (key: string, val: unknown) => store.vuex.commit('updateOrderItem', { key, val })
/** A device position change event. */
const move = (lat: number, lng: number) => mocks.listeners.forEach((cb) => cb({ lat, lng }))

// The fake clock comes before anything that sets a timer, and the store before the install, whose
// watchers read it at once. The signed-in user and `coachtravel` are preconditions of trajectory
// posting; distance 0 keeps samples from being handed on.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  store = testStore({
    config: { configInfo: { id: 1, plugAuth: { coachtravel: 1 } } },
    user: { userInfo: { id: 3 } },
  })
  mocks.getUtilLocation.mockResolvedValue({ ...REGISTERED })
  mocks.getMapInfo.mockResolvedValue(undefined)
  mocks.getDistance.mockReturnValue(0)
  mocks.trajectory.mockResolvedValue({})
  position.installPositionService()
})

// Uninstalling clears the timers while the fake clock is still in place. It also calls the stop
// mock, so the call records are cleared after it.
afterEach(() => {
  position.uninstallPositionService()
  mocks.storage.clear()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('position service: who is tracked', () => {
  it('a customer records nothing and keeps no tick once the status reply arrives', async () => {
    position.timerInit() // as at every show, before the reply
    // The status watcher finds no active guide and stops the tick started above; the minute that
    // follows would have held three ticks.
    commitUser('userCoachStatus', { status: -1, coach_position: 0 })
    await settle()
    move(39.95, 116.45)
    await settle(60_000)
    expect(vi.getTimerCount()).toBe(0)
    expect(u().changeOnAddr).toEqual({})
    expect(mocks.getUtilLocation).not.toHaveBeenCalled()
    expect(mocks.start).not.toHaveBeenCalled()
  })

  it('a tick takes no fix for someone who is not an active guide', async () => {
    commitUser('userCoachStatus', { status: 1, coach_position: 1 })
    // The time is stamped before the guide check, so `unix` is set although the tick then returns
    // without a fix.
    await position.toResetUnix()
    expect(u().userCoachStatus.unix).toBe(nowS())
    expect(mocks.getUtilLocation).not.toHaveBeenCalled()
  })

  it('a guide with reporting off keeps the tick but no continuous updates, and records no sample', async () => {
    commitUser('userCoachStatus', { ...GUIDE, coach_position: 0 })
    await settle(200)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    expect(u().locationChange).toBe(false)
    expect(mocks.start).not.toHaveBeenCalled()
    move(39.95, 116.45)
    expect(u().changeOnAddr).toEqual({})
  })

  it('a tracking guide gets continuous updates switched off and on again 150 ms after each commit', async () => {
    commitUser('userCoachStatus', { ...GUIDE })
    // The commit's handler sets `locationChange` to true and back to false in one run, then starts
    // the 150 ms timer; one millisecond before its end the flag is still off.
    await settle(149)
    expect(u().locationChange).toBe(false)
    await settle(1)
    expect(u().locationChange).toBe(true)
    // The brief switch-on inside the handler is undone before the `locationChange` watcher runs,
    // so the timer's commit causes the single start.
    expect(mocks.start).toHaveBeenCalledTimes(1)
    // The tick commits the record again: off, then on 150 ms later.
    await settle(20_000)
    expect(mocks.stop).toHaveBeenCalled()
    await settle(150)
    expect(mocks.start).toHaveBeenCalledTimes(2)
  })
})

describe('position service: samples and hand-on', () => {
  beforeEach(async () => {
    commitUser('userCoachStatus', { ...GUIDE })
    await settle(150)
  })

  // Distances are faked, so the boundary is exact: 149 >= 150 fails and 150 >= 150 holds. Either
  // sample is recorded, because the store write comes before the distance check.
  it.each([
    [149, false],
    [150, true],
  ])('a sample %i m from the registered position is handed on: %s', async (metres, handedOn) => {
    mocks.getDistance.mockReturnValue(metres)
    move(39.91, 116.41)
    await settle()
    expect(mocks.getDistance).toHaveBeenCalledWith(39.91, 116.41, REGISTERED.lat, REGISTERED.lng)
    expect(u().changeOnAddr).toEqual({
      lat: 39.91,
      lng: 116.41,
      unix: nowS(),
      initDistance: 0,
      distance: metres,
    })
    expect(mocks.getMapInfo).toHaveBeenCalledTimes(handedOn ? 1 : 0)
    if (handedOn) expect(mocks.getMapInfo).toHaveBeenCalledWith(false, { lat: 39.91, lng: 116.41 })
  })

  it('hands on one position at a time; samples meanwhile are still recorded; a failure releases the lock', async () => {
    let fail!: (e: Error) => void
    mocks.getMapInfo.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
    mocks.getDistance.mockReturnValue(500)
    // The first move reaches `getMapInfo` synchronously, which sets `fail` and holds the lock; the
    // second writes its sample to the store before it meets the lock and returns.
    move(39.91, 116.41)
    move(39.92, 116.42)
    await settle()
    expect(mocks.getMapInfo).toHaveBeenCalledTimes(1)
    expect(u().changeOnAddr.lat).toBe(39.92)
    fail(new Error('map down'))
    await settle()
    move(39.93, 116.43)
    await settle()
    expect(mocks.getMapInfo).toHaveBeenCalledTimes(2)
  })

  it('a sample with initDistance 1 is handed on whatever its distance', async () => {
    await position.toChangeLocation({ lat: 39.9, lng: 116.4 }, 1)
    expect(mocks.getMapInfo).toHaveBeenCalledTimes(1)
  })

  it('the tick takes a fix only when the last sample is 3 s old or more', async () => {
    // An age of 2 s is below the limit of 3 and ends the tick early; an age of exactly 3 s goes on
    // to a fix.
    commitUser('changeOnAddr', { lat: 1, lng: 1, unix: nowS() - 2 })
    await position.toResetUnix()
    expect(mocks.getUtilLocation).not.toHaveBeenCalled()
    commitUser('changeOnAddr', { lat: 1, lng: 1, unix: nowS() - 3 })
    await position.toResetUnix()
    expect(mocks.getUtilLocation).toHaveBeenCalledWith(false)
    expect(u().changeOnAddr).toMatchObject({ ...REGISTERED, unix: nowS() })
  })

  it('a tick whose fix has no position records nothing', async () => {
    mocks.getUtilLocation.mockResolvedValue({ lat: 0, lng: 0 })
    await position.toResetUnix()
    expect(u().changeOnAddr).toEqual({})
  })

  it('a position picked by hand switches reporting off; clearing the choice switches it on again', async () => {
    commitUser('useChooseLocation', true)
    await settle()
    expect(u().userCoachStatus.coach_position).toBe(0)
    commitUser('useChooseLocation', false)
    await settle()
    expect(u().userCoachStatus.coach_position).toBe(1)
  })
})

describe('position service: trajectory', () => {
  beforeEach(async () => {
    commitUser('userCoachStatus', { ...GUIDE })
    await settle(150)
  })

  const posted = () => mocks.trajectory.mock.calls.map(([p]) => p.order_id)

  it('posts a point at once and every 5 s while a travel order is set', async () => {
    commitOrder('coach_travel_order_id', 77)
    await settle()
    expect(mocks.trajectory).toHaveBeenCalledWith({ order_id: 77, text: { ...REGISTERED, address: '' } })
    // Posts fall at 0, 5 and 10 s, which makes three.
    await settle(10_000)
    expect(posted()).toEqual([77, 77, 77])
  })

  it('posts nothing with plugAuth.coachtravel off', async () => {
    // The switch is read when the travel order starts the posting, and no watcher follows it, so
    // it is turned off before the order is set.
    store.config.setConfigInfo({ id: 1, plugAuth: { coachtravel: 0 } })
    commitOrder('coach_travel_order_id', 77)
    await settle(10_000)
    expect(mocks.trajectory).not.toHaveBeenCalled()
  })

  it('a fix without a position posts nothing, and the timer goes on after a failed post', async () => {
    mocks.getUtilLocation.mockResolvedValueOnce({ lat: 0, lng: 0 })
    mocks.trajectory.mockRejectedValueOnce({ code: 400 })
    commitOrder('coach_travel_order_id', 77)
    await settle(10_000)
    // Three attempts at 0, 5 and 10 s: the first has no position and never reaches the request,
    // the second is rejected yet counted, the third succeeds.
    expect(posted()).toEqual([77, 77])
  })

  it('arrival stops the timer, clears the travel order and posts one last point for the arrived order', async () => {
    commitOrder('coach_travel_order_id', 77)
    await settle()
    // A different id shows that the last point takes the arrived order's id, not that of the
    // travel order being cleared.
    commitOrder('coach_travel_arrive_id', 78)
    await settle(20_000)
    expect(store.state.order.coach_travel_order_id).toBe(0)
    expect(posted()).toEqual([77, 78])
  })

  // Each way out runs through a different watcher: the travel order, the user id and the guide
  // status. If the timer went on, 20 s would add four more posts.
  it.each([
    ['the travel order is cleared', () => commitOrder('coach_travel_order_id', 0)],
    ['the user signs out', () => commitUser('userInfo', {})],
    [
      'the user stops being an active guide',
      () => commitUser('userCoachStatus', { status: 3, coach_position: 1 }),
    ],
  ])('stops when %s', async (_what, act) => {
    commitOrder('coach_travel_order_id', 77)
    await settle()
    act()
    await settle(20_000)
    expect(posted()).toEqual([77])
  })

  it.each([
    ['signs out', () => commitUser('userInfo', {})],
    ['stops being an active guide', () => commitUser('userCoachStatus', { status: 1, coach_position: 1 })],
  ])('continuous updates and the tick stop when the user %s', async (_what, act) => {
    expect(u().locationChange).toBe(true)
    act()
    await settle(200)
    expect(u().locationChange).toBe(false)
    expect(mocks.stop).toHaveBeenCalled()
    mocks.getUtilLocation.mockClear()
    await settle(60_000)
    expect(mocks.getUtilLocation).not.toHaveBeenCalled()
  })

  it('after a sign-out the next show does not take the old guide state up again', async () => {
    commitUser('userInfo', {})
    await settle(200)
    // `timerInit` starts a tick without asking who is signed in. Sign-out emptied the status, so
    // the first tick stamps `unix` into an empty record; the watcher on that commit finds no
    // active guide and stops the tick.
    position.timerInit() // the next show
    mocks.getUtilLocation.mockClear()
    mocks.start.mockClear()
    move(39.95, 116.45)
    await settle(60_000)
    expect(u().userCoachStatus.status).toBeUndefined()
    expect(u().locationChange).toBe(false)
    expect(mocks.start).not.toHaveBeenCalled()
    expect(mocks.getUtilLocation).not.toHaveBeenCalled()
    expect(u().changeOnAddr).toEqual({})
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the unload stops both timers', async () => {
    commitOrder('coach_travel_order_id', 77)
    await settle()
    position.stopPositionTimers()
    await settle(60_000)
    expect(posted()).toEqual([77])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('guide view across restarts', () => {
  it('a signed-in guide finds the kept view again; another user or a sign-out does not', async () => {
    position.keepGuideView(5, 2)
    // Ids are compared as strings: 6 does not match the kept 5, so the view stays at 1 and the
    // entry stays stored for user 5.
    commitUser('userInfo', { id: 6 })
    await settle()
    expect(u().userPageType).toBe(1)
    commitUser('userInfo', { id: 5 })
    await settle()
    expect(u().userPageType).toBe(2)
    commitUser('userInfo', '')
    await settle()
    expect(u().userPageType).toBe(1)
    expect(mocks.storage.has(position.GUIDE_VIEW_KEY)).toBe(false)
  })
})
