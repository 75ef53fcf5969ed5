/*
 * Pins the exact page paths the target rules return for given states, with plain objects and no
 * router. The table takes each application kind once as never applied and once with a state.
 */
import { describe, expect, it } from 'vitest'
import { applyTarget, businessTarget, guideTarget } from './targets'

describe('entries and guide taps', () => {
  it.each([
    [1, {}, '/technician/pages/apply'],
    [1, { coach_status: 4 }, '/user/pages/apply-result?type=1'],
    [2, { fx_status: -1 }, '/user/pages/distribution/apply'],
    [2, { fx_status: 1 }, '/user/pages/apply-result?type=2'],
    [3, {}, '/user/pages/channel/apply'],
    [3, { channel_status: 2 }, '/user/pages/apply-result?type=3'],
  ] as const)('application kind %i with %o opens %s', (kind, mine, url) =>
    expect(applyTarget(kind, mine)).toBe(url),
  )

  it('the store entry opens the console once approved or cancelled', () => {
    expect(businessTarget({ store_status: 2 })).toBe('/business/pages/manage/index')
    expect(businessTarget({ store_status: 3 })).toBe('/business/pages/manage/index')
    // Status 1 is present but neither 2 nor 3, so it gets the form, like a missing record, which
    // reads as -1.
    expect(businessTarget({ store_status: 1 })).toBe('/business/pages/settle-in')
    expect(businessTarget(undefined)).toBe('/business/pages/settle-in')
  })

  it('a guide of a store opens the store only while stores are on', () => {
    expect(guideTarget({ id: 5, store: { id: 2 } }, true)).toBe('/shopstore/pages/detail?id=2')
    // With stores off, the link carries the guide's own id 5 instead of the store's id 2.
    expect(guideTarget({ id: 5, store: { id: 2 } }, false)).toBe('/user/pages/technician-info?id=5')
    expect(guideTarget({ id: 5 }, true)).toBe('/user/pages/technician-info?id=5')
  })
})
