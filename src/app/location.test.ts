/*
 * Runs the position operations of `@/utils/location` against a test store, with device and map
 * services that give fixed answers. One fix travels from the device through the address look-up
 * into the user module; the other case calls an operation with no store connected.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLocationService } from '@/kit/services/location'
import { setMapService } from '@/kit/services/map'
import { getMapInfo, getUtilLocation, setPositionStore } from '@/utils/location'
import { testStore } from '../../tests/helpers'
import { connectPositionStore } from './location'

// The connection outlives a case; left in place, the unconnected case would find the earlier
// store.
afterEach(() => setPositionStore(null))

describe('position operations on the app store', () => {
  it('keep the fix, its address and the refusal in the user module', async () => {
    // Starts as refused, so the final `false` proves that a granted fix clears the flag.
    const store = testStore({ user: { locaRefuse: true } })
    connectPositionStore(store)
    setLocationService({
      getCurrentPosition: async () => ({ lat: 30.25, lng: 120.15 }),
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      watchPosition: () => () => {},
    })
    setMapService({
      reverseGeocode: async () => ({
        address: '西湖',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
      }),
      searchPlaces: async () => [],
      nearbyPlaces: async () => [],
    })
    await getUtilLocation()
    expect(store.state.user.location).toEqual({
      lat: 30.25,
      lng: 120.15,
      address: '西湖',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
    })
    expect(store.state.user.locaRefuse).toBe(false)
  })

  it('refuse to run unconnected instead of losing the position', async () => {
    await expect(getMapInfo()).rejects.toThrow(/no position store/)
  })
})
