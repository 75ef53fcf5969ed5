/*
 * Drives the position operations against in-memory fakes of the device, the map service, the place
 * picker, the backend and the user store. Before each test the fakes are registered again with
 * working defaults; a test then swaps single behaviours, calls an operation and reads what reached
 * state.user, the list of written keys or the recorded messages. Several tests hold a look-up open
 * or move the clock, because the outcome depends on what changes between a fix and its address.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { settle } from '../../tests/helpers'

const state = vi.hoisted(() => ({ user: {} as Record<string, any>, commits: [] as string[] }))
/**
 * Mock factories are lifted above the imports, so whatever they close over has to be created with
 * vi.hoisted; an ordinary const would not be initialised yet when the mocked module is loaded.
 */
const backend = vi.hoisted(() => ({ moves: [] as unknown[], fail: false }))
vi.mock('@/api', () => ({
  api: {
    technician: {
      coachUpdatePosition: async (p: unknown) => {
        if (backend.fail) throw { code: 500 }
        backend.moves.push(p)
      },
    },
  },
}))
const modals = vi.hoisted(() => [] as string[])
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/kit/feedback', () => ({
  showModal: async ({ content }: { content: string }) => {
    modals.push(content)
    return { confirm: true, cancel: false }
  },
  showToast: ({ title }: { title: string }) => toasts.push(title),
}))

import { setLocationService, LocationError, type LocationService } from '@/kit/services/location'
import { setMapService, ADDRESS_REUSE_MS, type MapService } from '@/kit/services/map'
import { setPlacePickerService } from '@/kit/services/placePicker'
import {
  getUtilLocation,
  getBmapLocation,
  getMapInfo,
  prepareUtilLocation,
  AHEAD_MS,
  chooseLocation,
  checkAuth,
  NO_ADDRESS,
  setPositionStore,
} from './location'

/**
 * The fakes look these variables up at call time, so a test can reassign them after the services
 * were registered and the next call already follows the new behaviour.
 */
let fix: () => Promise<{ lat: number; lng: number }>
let permission: 'granted' | 'denied' | 'prompt'
let afterRequest: 'granted' | 'denied' | 'prompt'
const fakeLocation: LocationService = {
  getCurrentPosition: () => fix(),
  checkPermission: async () => permission,
  requestPermission: async () => afterRequest,
  watchPosition: () => () => {},
}
let geocode: (
  lat: number,
  lng: number,
) => Promise<{ address: string; province: string; city: string; district: string }>
const fakeMap: MapService = {
  reverseGeocode: (lat, lng) => geocode(lat, lng),
  searchPlaces: async () => [],
  nearbyPlaces: async () => [],
}
/**
 * Carries no is_util_loca, so a record built from it counts as addressed, not as a raw fix.
 */
const SZ = { address: '广东省深圳市南山区深南大道', province: '广东省', city: '深圳市', district: '南山区' }

// The toasts list is not emptied here, so a test that reads it has to clear it first. A fix taken
// ahead lives inside location.ts and is not reset here either.
beforeEach(() => {
  for (const k of Object.keys(state.user)) delete state.user[k]
  state.user.locaRefuse = false
  state.commits.length = 0
  backend.moves.length = 0
  backend.fail = false
  modals.length = 0
  fix = async () => ({ lat: 22.54, lng: 113.95 })
  geocode = async () => SZ
  permission = 'granted'
  afterRequest = 'granted'
  setLocationService(fakeLocation)
  setMapService(fakeMap)
  // Reads hand out the live state.user object, so a mutation in place would show up in a test;
  // writes also log their key, which lets a test prove that nothing was stored at all.
  setPositionStore({
    read: () => state.user,
    write: (key, val) => {
      state.commits.push(key)
      state.user[key] = val
    },
  })
})

describe('getUtilLocation', () => {
  it('stores the fix with its address and resolves the position', async () => {
    // Starts as refused so that the reset after a successful fix is visible; with the default
    // false the last assertion would hold without any write.
    state.user.locaRefuse = true
    await expect(getUtilLocation()).resolves.toEqual({ lat: 22.54, lng: 113.95 })
    expect(state.user.location).toEqual({ lat: 22.54, lng: 113.95, ...SZ })
    expect(state.user.locaRefuse).toBe(false)
  })

  it('stores the placeholder address when the look-up fails', async () => {
    geocode = async () => {
      throw new Error('map down')
    }
    await getUtilLocation()
    expect(state.user.location).toMatchObject({
      lat: 22.54,
      lng: 113.95,
      address: NO_ADDRESS,
      is_util_loca: 1,
    })
  })

  // A refusal only raises the flag. The last known position stays usable for the pages, although
  // the caller itself gets 0/0.
  it('stores locaRefuse on refusal and resolves no position, never rejecting', async () => {
    state.user.location = { lat: 1, lng: 2, address: 'old' }
    fix = async () => {
      throw new LocationError('denied')
    }
    await expect(getUtilLocation()).resolves.toEqual({ lat: 0, lng: 0 })
    expect(state.user.locaRefuse).toBe(true)
    expect(state.user.location).toEqual({ lat: 1, lng: 2, address: 'old' })
  })

  it('resolves no position on a timeout without marking a refusal', async () => {
    fix = async () => {
      throw new LocationError('timeout')
    }
    await expect(getUtilLocation()).resolves.toEqual({ lat: 0, lng: 0 })
    // Only a LocationError with the code denied sets locaRefuse; an empty key log shows that a
    // timeout writes neither the flag nor a position.
    expect(state.commits).toEqual([])
  })

  it.each([
    { name: 'the address follows', fails: false, moved: false, after: { ...SZ } },
    {
      name: 'a failed look-up leaves the placeholder',
      fails: true,
      moved: false,
      after: { address: NO_ADDRESS, province: '', city: '', district: '', is_util_loca: 1 },
    },
    { name: 'a position moved meanwhile keeps its own record', fails: false, moved: true, after: null },
  ])('with addressLater the fix is stored at once, raw; $name', async ({ fails, moved, after }) => {
    state.user.location = { lat: 1, lng: 2, address: 'old' }
    // Keeps the look-up open until the test calls it, which opens the gap between the stored fix
    // and its address for inspection.
    let answer!: (ok: boolean) => void
    geocode = () =>
      new Promise((resolve, reject) => {
        answer = (ok) => (ok ? resolve(SZ) : reject(new Error('map down')))
      })
    state.user.locaRefuse = true
    await expect(getUtilLocation(true, { addressLater: true })).resolves.toEqual({ lat: 22.54, lng: 113.95 })
    // The raw record is the new coordinates laid over the held one, so the old address stays
    // beside them, marked by is_util_loca 1, until the look-up ends.
    const raw = { lat: 22.54, lng: 113.95, address: 'old', is_util_loca: 1 }
    expect(state.user.location).toEqual(raw)
    expect(state.user.locaRefuse).toBe(false)
    const picked = { lat: 30.1, lng: 120.1, address: 'picked' }
    // The late reply is compared with the stored coordinates before it is written: 30.1 against
    // 22.54 differs, so the picked place survives.
    if (moved) state.user.location = picked
    answer(!fails)
    // Nobody awaits the late address write, so the test has to give it time to run before reading
    // the store.
    await settle(0)
    expect(state.user.location).toEqual(after ? { lat: 22.54, lng: 113.95, ...after } : picked)
  })

  it('with false (and getBmapLocation) only resolves the fix', async () => {
    await expect(getUtilLocation(false)).resolves.toEqual({ lat: 22.54, lng: 113.95 })
    await expect(getBmapLocation()).resolves.toEqual({ lat: 22.54, lng: 113.95 })
    fix = async () => {
      throw new LocationError('denied')
    }
    await expect(getUtilLocation(false)).resolves.toEqual({ lat: 0, lng: 0 })
    // Without save even the refusal leaves no trace: locaRefuse is not written.
    expect(state.commits).toEqual([])
  })
})

// A prepared fix is module state that outlives a test. Each test here ends up making a saving
// getUtilLocation call, which clears it; leaving that out would hand the fix to the next test.
describe('prepareUtilLocation', () => {
  // Wraps the current fix and geocode, so call it after a test has set its own and before the
  // first operation. The old functions are captured first, otherwise the wrappers would call
  // themselves.
  const counted = () => {
    const calls = { fix: 0, geocode: 0 }
    const f = fix
    const g = geocode
    fix = () => (calls.fix++, f())
    geocode = (lat, lng) => (calls.geocode++, g(lat, lng))
    return calls
  }

  it('takes the fix and its address ahead once; the next getUtilLocation stores them without asking again', async () => {
    const calls = counted()
    prepareUtilLocation()
    prepareUtilLocation()
    // prepareUtilLocation returns nothing to await, hence the polling. The second call adds no fix
    // because the first one is still fresh.
    await vi.waitFor(() => expect(calls).toEqual({ fix: 1, geocode: 1 }))
    expect(state.user.location).toBeUndefined()
    expect(await getUtilLocation()).toEqual({ lat: 22.54, lng: 113.95 })
    expect(state.user.location).toEqual({ lat: 22.54, lng: 113.95, ...SZ })
    expect(calls).toEqual({ fix: 1, geocode: 1 })
    // Used once: the next call asks the device again (the address of the same position is reused).
    await getUtilLocation()
    expect(calls).toEqual({ fix: 2, geocode: 1 })
  })

  // Columns are the permission, the milliseconds waited and the fixes expected ahead. The age
  // check is strictly less than AHEAD_MS, so a fix aged exactly that long is already too old.
  it.each([
    ['the permission is not granted yet', 'prompt', 0, 0],
    [`it is older than ${AHEAD_MS} ms`, 'granted', AHEAD_MS, 1],
  ] as const)('asks the device afresh when %s', async (_, perm, wait, aheadFixes) => {
    // Only Date is faked: age checks follow setSystemTime while timers keep running by themselves.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      permission = perm
      const calls = counted()
      prepareUtilLocation()
      await vi.waitFor(() => expect(calls.fix).toBe(aheadFixes))
      vi.setSystemTime(Date.now() + wait)
      await getUtilLocation()
      expect(calls.fix).toBe(aheadFixes + 1)
      expect(state.user.location.address).toBe(SZ.address)
    } finally {
      vi.useRealTimers()
    }
  })

  // The error met ahead is held as a value and thrown again by the call that takes it, so it
  // reaches the same refusal branch as a direct fix.
  it('a refusal met ahead is the answer of the next call', async () => {
    fix = async () => {
      throw new LocationError('denied')
    }
    prepareUtilLocation()
    expect(await getUtilLocation()).toEqual({ lat: 0, lng: 0 })
    expect(state.user.locaRefuse).toBe(true)
  })
})

describe('address look-ups', () => {
  it('asks the map service once for one position within a minute, and again after a failure or later', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // Count of real look-ups: the failing one makes 1, the retry 2, getMapInfo reuses that reply
      // and stays at 2, the expired reply makes 3, and latitude 22.55 instead of 22.54 makes 4.
      let looked = 0
      let fail = true
      geocode = async () => {
        looked++
        if (fail) throw new Error('map down')
        return SZ
      }
      await getUtilLocation()
      expect(state.user.location.address).toBe(NO_ADDRESS)
      fail = false
      await getUtilLocation() // the failure was not kept
      await getMapInfo() // the page's own look-up of the same fix
      expect(looked).toBe(2)
      expect(state.user.location.address).toBe(SZ.address)
      vi.setSystemTime(Date.now() + ADDRESS_REUSE_MS)
      await getMapInfo()
      expect(looked).toBe(3)
      fix = async () => ({ lat: 22.55, lng: 113.95 })
      await getUtilLocation()
      expect(looked).toBe(4)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('getMapInfo', () => {
  it('writes the looked-up address into a copy of the stored position', async () => {
    // Kept by reference: if the stored object were edited instead of replaced, its placeholder
    // address would change too.
    const held = { lat: 22.5, lng: 113.9, address: NO_ADDRESS, is_util_loca: 1 }
    state.user.location = held
    await getMapInfo()
    expect(state.user.location).toEqual({ lat: 22.5, lng: 113.9, ...SZ })
    expect(held.address).toBe(NO_ADDRESS)
  })

  it('drops a reply for a position that changed meanwhile', async () => {
    state.user.location = { lat: 22.5, lng: 113.9, address: '', is_util_loca: 1 }
    // It is called with no await after getMapInfo starts, so the test relies on the look-up
    // reaching geocode synchronously; otherwise release would still be unset.
    let release!: () => void
    geocode = () => new Promise((r) => (release = () => r(SZ)))
    const pending = getMapInfo()
    state.user.location = { lat: 30, lng: 120, address: '西湖', is_util_loca: 0 }
    release()
    await pending
    expect(state.user.location).toEqual({ lat: 30, lng: 120, address: '西湖', is_util_loca: 0 })
  })

  // The status moves to 22.6 only after the backend accepted the move, and in a copy, so the
  // object held here still says 22.5.
  it('hands a guide move to the backend, then registers it in userCoachStatus', async () => {
    state.user.location = { lat: 1, lng: 1, address: 'mine' }
    const status = { status: 2, coach_position: 1, lat: 22.5, lng: 113.9 }
    state.user.userCoachStatus = status
    await getMapInfo(false, { lat: 22.6, lng: 114 })
    expect(backend.moves).toEqual([{ lat: 22.6, lng: 114, address: SZ.address }])
    expect(state.user.userCoachStatus).toEqual({ ...status, lat: 22.6, lng: 114 })
    expect(status.lat).toBe(22.5)
    expect(state.user.location).toEqual({ lat: 1, lng: 1, address: 'mine' })
  })

  it('keeps the registered position when the backend refuses, and still resolves', async () => {
    state.user.userCoachStatus = { status: 2, lat: 22.5, lng: 113.9 }
    backend.fail = true
    // The failed look-up alone would not stop the move, which goes out with an empty address; the
    // refused backend call is what leaves 22.5 registered.
    geocode = async () => {
      throw new Error('map down')
    }
    await expect(getMapInfo(false, { lat: 22.6, lng: 114 })).resolves.toBeUndefined()
    expect(state.user.userCoachStatus).toEqual({ status: 2, lat: 22.5, lng: 113.9 })
  })
})

describe('chooseLocation', () => {
  it('centres on the stored position and resolves the picked place, or {} on cancel', async () => {
    state.user.location = { lat: 22.5, lng: 113.9, address: 'x' }
    const asked: unknown[] = []
    let answer: { lat: number; lng: number; name: string; address: string } | null = {
      lat: 1,
      lng: 2,
      name: '外滩',
      address: '上海市黄浦区',
    }
    setPlacePickerService({
      pick: async (o) => {
        asked.push(o.near)
        return answer
      },
    })
    await expect(chooseLocation(1)).resolves.toEqual(answer)
    // The picker fake reads this when asked, so null now plays a cancel. The call without a type
    // ignores the held position and centres on the device fix, hence 22.54 as the second entry.
    answer = null
    await expect(chooseLocation()).resolves.toEqual({})
    expect(asked).toEqual([
      { lat: 22.5, lng: 113.9 },
      { lat: 22.54, lng: 113.95 },
    ])
  })

  it('resolves {} with a message when the picker cannot open', async () => {
    toasts.length = 0
    setPlacePickerService({
      pick: async () => {
        throw new TypeError('Failed to fetch dynamically imported module')
      },
    })
    await expect(chooseLocation(1)).resolves.toEqual({})
    expect(toasts).toEqual(['地图加载失败，请检查网络后重试'])
  })
})

describe('checkAuth', () => {
  it('resolves when location is granted (asking first where needed) and for the album', async () => {
    await expect(checkAuth({ type: 'userLocation' })).resolves.toBeUndefined()
    permission = 'prompt'
    await expect(checkAuth({ type: 'userLocation' })).resolves.toBeUndefined()
    // The album is decided before the location permission is read, so denied has no effect on it.
    permission = 'denied'
    await expect(checkAuth({ type: 'writePhotosAlbum' })).resolves.toBeUndefined()
  })

  it('rejects a refusal, explaining how to turn it on only with checkApp', async () => {
    permission = 'denied'
    await expect(checkAuth({ type: 'userLocation' })).rejects.toThrow(/refused/)
    expect(modals).toEqual([])
    // The modal only explains: confirming it does not turn the refusal into a grant, and the call
    // still rejects afterwards.
    await expect(checkAuth({ type: 'userLocation', checkApp: true })).rejects.toThrow(/refused/)
    expect(modals).toHaveLength(1)
    expect(modals[0]).toContain('定位权限未开启')
    // An unknown type is refused outright, whatever the location permission says.
    await expect(checkAuth({ type: 'camera' })).rejects.toThrow()
  })
})
