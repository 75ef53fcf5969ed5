/*
 * Checks when the prompt for a missing position shows and what its button does. Visibility follows
 * the location in the store, `pageActive` and the `pShow` value a page may set. The location
 * module is mocked, so each tap receives the fix that its test prepared.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import OpenLocationInfo from './index.vue'
import { testStore } from '../../../tests/helpers'

const getUtilLocation = vi.fn()
const showToast = vi.fn()
// The inner arrow reads `showToast` only when called. The hoisted factory may run before that
// constant is set, so passing the mock directly could fail.
vi.mock('@/kit/feedback', () => ({ showToast: (o: unknown) => showToast(o) }))
vi.mock('@/utils/location', () => ({
  checkAuth: async () => undefined,
  chooseLocation: async () => ({}),
  getUtilLocation: () => getUtilLocation(),
}))

function mountPrompt(location: Record<string, unknown>, props: Record<string, unknown> = {}) {
  const store = testStore({ user: { location } })
  return mount(OpenLocationInfo, { props: props as any, global: { plugins: [store.vuex] } })
}
const visible = (w: ReturnType<typeof mountPrompt>) => w.find('[data-test="open-location-info"]').exists()

describe('open-location-info', () => {
  // The placeholder address counts as no position even though `lat` and `lng` are filled in. An
  // inactive page hides the prompt although the position is missing.
  it.each([
    ['no position', {}, {}, true],
    ['the placeholder address', { lat: 30, lng: 120, address: '暂未获取到位置信息' }, {}, true],
    ['a position', { lat: 30, lng: 120, address: '西湖区' }, {}, false],
    ['a page that has not loaded', {}, { pageActive: false }, false],
  ])('with %s it shows: %s', (_, location, props, shown) => {
    expect(visible(mountPrompt(location, props))).toBe(shown)
  })

  it('hides when the page sets pShow to false', async () => {
    const w = mountPrompt({})
    ;(w.vm as unknown as { pShow: boolean }).pShow = false
    // The DOM follows the changed value on the next tick.
    await w.vm.$nextTick()
    expect(visible(w)).toBe(false)
  })

  it('takes a fix on "开启定位", hides and reports it', async () => {
    getUtilLocation.mockResolvedValueOnce({ lat: 30.1, lng: 120.2 })
    const w = mountPrompt({}, { isAdd: false })
    // With `isAdd` false this is the sole button, so `find('button')` below cannot hit another
    // one.
    expect(w.findAll('button').map((b) => b.text())).toEqual(['开启定位'])
    await w.find('button').trigger('click')
    // A zero timeout runs after the pending promise callbacks, so the tap's handling of the mocked
    // fix is done.
    await new Promise((r) => setTimeout(r))
    expect(w.emitted('change')).toEqual([[{ lat: 30.1, lng: 120.2 }]])
    expect(visible(w)).toBe(false)
  })

  it('a fix without a position says so and keeps the prompt', async () => {
    // Coordinates of 0 and 0 resolve normally, yet must be handled as a failed fix and not
    // reported as a change.
    getUtilLocation.mockResolvedValueOnce({ lat: 0, lng: 0 })
    const w = mountPrompt({}, { isAdd: false })
    await w.find('button').trigger('click')
    await new Promise((r) => setTimeout(r))
    expect(showToast).toHaveBeenCalledWith({ title: '定位失败，请稍后重试' })
    expect(w.emitted('change')).toBeUndefined()
    expect(visible(w)).toBe(true)
  })
})
