/*
 * Runs `useFindHall` in a bare component, without the hall's template or a backend. Each test
 * builds its own store before calling `hall()`, then drives the steps and reads the mocked calls
 * and the store. All timers and the clock are faked, so delays pass only when `settle` moves them.
 * Replies can be held open by hand, which fixes the order in which overlapping requests finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { AppStore } from '@/store'
import { settle, testStore } from '../../../tests/helpers'

const m = vi.hoisted(() => ({
  demandOrderList: vi.fn(),
  orderApply: vi.fn(),
  getUtilLocation: vi.fn(),
  navigateTo: vi.fn(),
}))
// `getSkill` is here because the hall's load dispatches the action of that name whenever the store
// holds no skills.
vi.mock('@/api', () => ({
  api: {
    find: { demandOrderList: m.demandOrderList, orderApply: m.orderApply, getSkill: vi.fn(async () => []) },
  },
}))
vi.mock('@/utils/location', () => ({
  getUtilLocation: m.getUtilLocation,
  getMapInfo: vi.fn(),
  prepareUtilLocation: vi.fn(),
}))
vi.mock('@/composables/useConfig', () => ({ ensureConfig: vi.fn(async () => ({})) }))
// The rest of the stack module stays real; only `navigateTo` is replaced, so the address it is
// given can be read without a page opening.
vi.mock('@/kit/stack', async (orig) => ({ ...(await orig<object>()), navigateTo: m.navigateTo }))
let store: AppStore
// The arrow reads `store` when it is called, not when the mock is set up, so a test must assign
// `store` before `hall()` runs.
vi.mock('@/store', async (orig) => ({ ...(await orig<object>()), useAppStore: () => store }))

const { useFindHall } = await import('./useFindHall')

/**
 * Row ids tell their page: page 1 holds 11 and 12, page 2 holds 21 and 22. With `last_page` 3,
 * page 1 is not the end of the list.
 */
const page = (n: number, last = 3) => ({
  data: [{ id: n * 10 + 1 }, { id: n * 10 + 2 }],
  current_page: n,
  last_page: last,
})
const HERE = { lat: 31.23, lng: 121.47, address: '上海市黄浦区' }
const nowS = () => Math.floor(Date.now() / 1000)
let wrappers: VueWrapper[] = []

/**
 * The composable registers unload hooks and so is called inside a component's `setup`. `mount`
 * runs `setup` synchronously, so `steps` is filled before it is returned. The empty map means that
 * no row has a measured height.
 */
function hall() {
  let steps!: ReturnType<typeof useFindHall>
  const Comp = defineComponent({
    setup() {
      steps = useFindHall(() => new Map())
      return () => h('div')
    },
  })
  wrappers.push(mount(Comp))
  return steps
}
/**
 * The query objects as handed to the API function, before any URL is built, so numbers are still
 * numbers here.
 */
const sent = () => m.demandOrderList.mock.calls.map(([q]) => q)

beforeEach(() => {
  vi.useFakeTimers()
  // This clears the calls recorded by the previous test; `sent()` indexes from the first call and
  // would otherwise count old ones.
  vi.clearAllMocks()
  m.demandOrderList.mockImplementation(async (q: { page: number }) => page(q.page))
  m.getUtilLocation.mockImplementation(async () => {
    store.user.setLocation({ ...HERE })
    return HERE
  })
})
// Each mounted component is taken down before the next test, so its `stop` steps and watchers do
// not carry over to another store.
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
  vi.useRealTimers()
})

describe('the hall query', () => {
  it('carries no price keys before a pick, both empty after "全部", ser_id 0 for all types', async () => {
    store = testStore({ user: { location: { ...HERE } } })
    const steps = hall()
    await steps.load({})
    expect(sent()[0]).toEqual({
      page: 1,
      pay_type: 0,
      lat: 31.23,
      lng: 121.47,
      limit: 10,
      ser_id: '',
      distance: 1,
      coach_id: 0,
    })
    await steps.selectConfirm('price', { start_price: '', end_price: '' })
    expect(sent()[1]).toMatchObject({ page: 1, start_price: '', end_price: '' })
    await steps.selectConfirm('ser_id', 0)
    expect(sent()[2]).toMatchObject({ ser_id: 0, start_price: '' })
    // Picks run no position step.
    expect(m.getUtilLocation).not.toHaveBeenCalled()
  })

  it('drops a next page replaced by a pick, and asks a failed next page again', async () => {
    store = testStore({ user: { location: { ...HERE } } })
    const steps = hall()
    await steps.load({})
    let release!: () => void
    // `release` answers this one request later with the page it asked for. The pick's reply thus
    // arrives first and the page 2 reply last.
    m.demandOrderList.mockImplementationOnce(
      (q: { page: number }) => new Promise((r) => (release = () => r(page(q.page)))),
    )
    const next = steps.reachBottom()
    await steps.selectConfirm('distance', 2)
    release()
    await next
    // Ids 21 and 22 would show here if the replaced page 2 had been stored.
    expect(store.state.find.list.data.map((r) => r.id)).toEqual([11, 12])
    expect(steps.loading.value).toBe(false)

    m.demandOrderList.mockRejectedValueOnce({ code: 400 })
    await steps.reachBottom()
    expect(store.state.find.param.page).toBe(1)
    expect(steps.loading.value).toBe(false)
    await steps.reachBottom()
    // Page 2 is expected a second time, now with the picked distance; its two rows join the two of
    // page 1 and make four.
    expect(sent().at(-1)).toMatchObject({ page: 2, distance: 2 })
    expect(store.state.find.list.data).toHaveLength(4)
  })

  it('a failed first load still draws the page with its empty block', async () => {
    store = testStore({ user: { location: { ...HERE } } })
    m.demandOrderList.mockRejectedValueOnce({ code: 500 })
    const steps = hall()
    await steps.load({})
    expect([steps.isLoad.value, steps.failed.value, steps.loading.value]).toEqual([true, true, false])
  })
})

describe('the position gate', () => {
  // The faked clock also holds `Date` still, so the sample is exactly `unixAgo` seconds old until
  // a test moves time.
  const guide = (unixAgo: number) =>
    testStore({
      user: {
        userCoachStatus: { status: 2, coach_position: 1 },
        changeOnAddr: { lat: 31.1, lng: 121.1, unix: nowS() - unixAgo },
      },
    })

  it("uses a tracking guide's 1 s old sample at once", async () => {
    store = guide(1)
    await hall().load({})
    expect(m.getUtilLocation).not.toHaveBeenCalled()
    expect(sent()[0]).toMatchObject({ lat: 31.1, lng: 121.1 })
  })

  it('waits on a 2 s old sample and takes the device position 500 ms later', async () => {
    store = guide(2)
    await hall().load({})
    expect(sent()).toHaveLength(0)
    // 499 ms and then 1 ms place the switch to the device position at 500 ms exactly. The
    // coordinates expected after it are those of HERE, not the sample's 31.1 and 121.1.
    await settle(499)
    expect(m.getUtilLocation).not.toHaveBeenCalled()
    await settle(1)
    expect(m.getUtilLocation).toHaveBeenCalledTimes(1)
    expect(sent()[0]).toMatchObject({ lat: 31.23, lng: 121.47 })
  })

  it('without a position after a refusal: empty list, nothing asked', async () => {
    // The store starts with two rows, so an empty list at the end shows that they were cleared and
    // not merely never loaded.
    store = testStore({ user: { locaRefuse: true }, find: { list: page(1) } })
    const steps = hall()
    await steps.load({})
    expect(m.getUtilLocation).not.toHaveBeenCalled()
    expect(sent()).toHaveLength(0)
    expect(store.state.find.list.data).toEqual([])
    expect([steps.isLoad.value, steps.loading.value]).toEqual([true, false])
  })
})

describe('applying', () => {
  it('applies once for a double tap, then reloads page 1 and opens the invitations 1 s later', async () => {
    store = testStore({ user: { location: { ...HERE } } })
    const steps = hall()
    await steps.load({})
    let answer!: () => void
    // The application is left unanswered until both calls are made, so the second one meets the
    // first still running.
    m.orderApply.mockReturnValue(new Promise<void>((r) => (answer = r)))
    const first = steps.application(11)
    void steps.application(11)
    answer()
    await first
    expect(m.orderApply).toHaveBeenCalledTimes(1)
    // `application` starts the page 1 reload without awaiting it, while the opening of the
    // invitations waits for `AFTER_MS`.
    expect(sent().at(-1)).toMatchObject({ page: 1 })
    await settle(999)
    expect(m.navigateTo).not.toHaveBeenCalled()
    await settle(1)
    expect(m.navigateTo).toHaveBeenCalledWith('/find/pages/invitation/list')
  })
})

describe('share', () => {
  // The link carries the sharer's id as `pid`; a user record without an id gives 0, so the key is
  // present in both cases.
  it.each([
    [{ id: 12 }, '/pages/find?pid=12'],
    [{}, '/pages/find?pid=0'],
  ])('the hall shared by %j', (userInfo, path) => {
    store = testStore({ user: { userInfo } })
    expect(hall().share().path).toBe(path)
  })
})
