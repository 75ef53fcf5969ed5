/*
 * Runs the guide picker against the real store, with the API, location, navigation and feedback
 * modules replaced by mocks. `setup` resets the store, seeds a config and a position, and mounts a
 * small harness so that the composable runs inside a component. A test then calls `load`, drives
 * the picker through its own methods, and checks the requests recorded by the mocks and the rows
 * the picker holds. The mocked replies decide how many pages exist and which city counts as open,
 * so a test that needs another reply must set it before the call that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { settle } from '../../../../tests/helpers'

/**
 * `vi.mock` factories are moved above the imports, so the objects they return have to be created
 * by `vi.hoisted` to exist in time.
 */
const api = vi.hoisted(() => ({
  base: { getConfigInfo: vi.fn(), getPlugAuth: vi.fn() },
  service: { serviceCoachList: vi.fn(), typeServiceCoachList: vi.fn(), cityList: vi.fn() },
  order: { addCar: vi.fn() },
}))
const loc = vi.hoisted(() => ({
  getUtilLocation: vi.fn(),
  getMapInfo: vi.fn(),
  prepareUtilLocation: vi.fn(),
  chooseLocation: vi.fn(),
  checkAuth: vi.fn(),
}))
const nav = vi.hoisted(() => ({ goUrl: vi.fn(), toCheckLogin: vi.fn() }))
vi.mock('@/api', () => ({ api, default: api }))
vi.mock('@/utils/location', () => loc)
vi.mock('@/utils/navigation', () => nav)
vi.mock('@/kit/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/kit/stack', () => ({ currentPages: () => [{}, {}] }))

import { createAppStore, store } from '@/store'
import { useChooseTechnician } from './useChooseTechnician'
import { coachMethod } from './rules'

/**
 * `city_id` matches the one listed city, so the open-city check finds index 0 and the list request
 * goes out.
 */
const CITIES = { list: [{ id: 310100, title: '上海市' }], city_id: 310100 }
/**
 * The defaults pass `orderable`: working, and a non-zero account (guide 1 has user 1001). `extra`
 * is spread last, so a test can override either.
 */
const guide = (id: number, extra = {}) => ({
  id,
  user_id: id + 1000,
  is_work: 1,
  coach_name: `g${id}`,
  ...extra,
})
/**
 * With the default `last` of 2 a second page remains; at 1 of 1 `reachBottom` would return without
 * asking.
 */
const page = (ids: number[], current = 1, last = 2) => ({
  data: ids.map((id) => guide(id)),
  current_page: current,
  last_page: last,
})

type Picker = ReturnType<typeof useChooseTechnician>
const mounted: { unmount: () => void }[] = []
/**
 * The store is one shared instance, so its state is replaced for each setup. The config gets an
 * `id`, which lets a plain `load` skip fetching it, and the position has a latitude, so the
 * location gate sees one as held.
 */
function setup(config: Record<string, unknown> = {}) {
  store.replaceState(createAppStore().state)
  store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1, ...config } })
  store.commit('updateUserItem', { key: 'location', val: { lat: 31.2, lng: 121.4, address: '人民广场' } })
  const openCityPopup = vi.fn()
  let picker!: Picker
  const Harness = defineComponent({
    setup() {
      // Mounting runs this synchronously, so `picker` is assigned before `setup` returns it.
      picker = useChooseTechnician({ openCityPopup })
      return () => h('div')
    },
  })
  mounted.push(mount(Harness, { global: { plugins: [store] } }))
  return { picker, openCityPopup }
}

beforeEach(() => {
  // This clears the recorded calls but keeps implementations, so the default replies are set again
  // below and replace what an earlier test left.
  vi.clearAllMocks()
  api.service.cityList.mockResolvedValue(CITIES)
  api.service.serviceCoachList.mockResolvedValue(page([1, 2]))
  api.service.typeServiceCoachList.mockResolvedValue(page([3]))
  loc.getUtilLocation.mockResolvedValue({})
})
// `splice(0)` empties the array while handing back its items, so no harness is unmounted twice.
afterEach(() => mounted.splice(0).forEach((m) => m.unmount()))

describe('first load', () => {
  it('asks the cities, then page 1 with the page service, city and position, and no limit', async () => {
    const { picker } = setup()
    await picker.load({ id: '7' })
    expect(api.service.cityList).toHaveBeenCalledWith({ lng: 121.4, lat: 31.2, change: 1 })
    const q = api.service.serviceCoachList.mock.calls[0][0]
    // `ser_id` is the page's '7' in place of the initial query's 0, still a string because the
    // route query passes through unconverted.
    expect(q).toEqual({
      page: 1,
      sex: -1,
      ser_id: '7',
      ser_title: '',
      coach_name: '',
      city_id: 310100,
      lat: 31.2,
      lng: 121.4,
    })
    expect(picker.guides.list.value.data).toHaveLength(2)
  })

  it('a city that is not open opens the popup, empties the list and asks nothing', async () => {
    const { picker, openCityPopup } = setup()
    // 510100 is not among the listed ids, so `openCityIndex` gives -1 and the load step stops
    // before the guide request.
    api.service.cityList.mockResolvedValue({ ...CITIES, city_id: 510100 })
    await picker.load({ id: '7' })
    expect(openCityPopup).toHaveBeenCalled()
    expect(api.service.serviceCoachList).not.toHaveBeenCalled()
    // Equal page numbers also make a later `reachBottom` do nothing on the emptied list.
    expect(picker.guides.list.value).toEqual({ data: [], last_page: 1, current_page: 1 })
    expect(picker.loading.value).toBe(false)
  })

  it('with cities held it uses the held city without asking for them', async () => {
    const { picker } = setup()
    // A non-empty `cityList` makes `initIndex` pass `refresh` as false, which is what skips the
    // city call.
    store.commit('updateTechnicianItem', {
      key: 'cityList',
      val: [
        { id: 1, title: 'A' },
        { id: 2, title: 'B' },
      ],
    })
    store.commit('updateTechnicianItem', { key: 'cityId', val: 2 })
    await picker.load({ id: '7' })
    expect(api.service.cityList).not.toHaveBeenCalled()
    expect(api.service.serviceCoachList.mock.calls[0][0].city_id).toBe(2)
    // Id 2 sits second in the list, so the index is 1; it is derived from the id, not taken from
    // the store.
    expect(store.state.technician.cityIndex).toBe(1)
  })
})

describe('coach_format', () => {
  it.each([
    [undefined, 'serviceCoachList'],
    [1, 'serviceCoachList'],
    [0, 'typeServiceCoachList'],
    [2, 'typeServiceCoachList'],
  ])('%s lists through %s', (format, method) => expect(coachMethod({ coach_format: format })).toBe(method))
})

describe('queries', () => {
  it('each keystroke queries page 1; only the last query’s rows show', async () => {
    const { picker } = setup()
    await picker.load({ id: '7' })
    // Each request parks its resolver here, so the test decides the order in which the replies
    // arrive.
    const replies: ((v: unknown) => void)[] = []
    api.service.serviceCoachList.mockImplementation(() => new Promise((r) => replies.push(r)))
    void picker.toSearch('林')
    void picker.toSearch('林晓')
    // Both requests must have gone out before the replies are used, otherwise `replies[1]` is
    // still undefined.
    await settle()
    // The newer query is answered first; the older reply then arrives late and would overwrite
    // guide 9 with guide 8 if it were not dropped.
    replies[1](page([9]))
    replies[0](page([8]))
    await settle()
    expect(api.service.serviceCoachList.mock.calls.slice(-2).map((c) => c[0].coach_name)).toEqual([
      '林',
      '林晓',
    ])
    expect(picker.guides.list.value.data.map((g) => g.id)).toEqual([9])
  })

  it('pull-down resets sex and name only', async () => {
    const { picker } = setup()
    await picker.load({ id: '7' })
    // `changeParams` replaces the whole query. Its `ser_id` of 4 never reaches the request,
    // because `pickerRequest` writes the page's service over it.
    await picker.changeParams({
      page: 3,
      sex: 1,
      coach_name: '林',
      order: 2,
      min_price: '10',
      max_price: '90',
      ser_id: 4,
    })
    await picker.pullDown()
    const q = api.service.serviceCoachList.mock.calls.at(-1)![0]
    expect(q).toMatchObject({
      page: 1,
      sex: -1,
      coach_name: '',
      order: 2,
      min_price: '10',
      max_price: '90',
      ser_id: '7',
    })
  })

  it('a failed page keeps the rows, ends loading, and the bottom asks it again', async () => {
    const { picker } = setup()
    await picker.load({ id: '7' })
    // Page 2 fails once. The picker then puts its page back to the held `current_page`, 1, so the
    // next bottom asks 1 + 1 = 2 again.
    api.service.serviceCoachList.mockRejectedValueOnce({ code: 500 })
    await picker.reachBottom()
    expect(picker.loading.value).toBe(false)
    expect(picker.guides.list.value.data).toHaveLength(2)
    api.service.serviceCoachList.mockResolvedValueOnce(page([5], 2, 2))
    await picker.reachBottom()
    expect(api.service.serviceCoachList.mock.calls.slice(-2).map((c) => c[0].page)).toEqual([2, 2])
    expect(picker.guides.list.value.data).toHaveLength(3)
  })
})

describe('toOrder', () => {
  // The default rows give one guide per case: index 0 can be ordered, index 1 is not working,
  // index 2 has no account.
  async function ready(
    config: Record<string, unknown>,
    rows = [guide(1), guide(2, { is_work: 0 }), guide(3, { user_id: 0 })],
  ) {
    const s = setup(config)
    api.service.serviceCoachList.mockResolvedValue({ data: rows, current_page: 1, last_page: 1 })
    await s.picker.load({ id: '7' })
    return s.picker
  }

  it.each([
    ['is_work 0', 1],
    ['no user_id', 2],
  ])('a guide with %s is not handed on', async (_, index) => {
    const picker = await ready({ place_order_path: 1 })
    // Index 2 passes `is_work` 1, so there only the zero `user_id` stops the hand-off.
    await picker.toOrder(index, picker.guides.list.value.data[index].is_work)
    expect(api.order.addCar).not.toHaveBeenCalled()
    expect(nav.goUrl).not.toHaveBeenCalled()
  })

  it('place_order_path 2 opens the profile with the service and calls no cart', async () => {
    const picker = await ready({ place_order_path: 2 })
    await picker.toOrder(0, 1)
    expect(api.order.addCar).not.toHaveBeenCalled()
    expect(nav.goUrl).toHaveBeenCalledWith({ url: '/user/pages/technician-info?id=1&ser_id=7' })
  })

  it('otherwise one cart call with is_top 1, a second tap ignored, then the place-order page', async () => {
    const picker = await ready({ place_order_path: 1 })
    let done!: () => void
    // The cart promise stays open until `done` is called, which keeps `busy` set while the second
    // tap arrives.
    api.order.addCar.mockImplementation(() => new Promise<void>((r) => (done = r)))
    const first = picker.toOrder(0, 1)
    void picker.toOrder(0, 1)
    // `toOrder` reaches `addCar` before its first await, so the count can be checked without
    // waiting.
    expect(api.order.addCar).toHaveBeenCalledTimes(1)
    // The ids are strings in the picker and become numbers for the cart; the page address below
    // keeps them as text.
    expect(api.order.addCar).toHaveBeenCalledWith({ service_id: 7, coach_id: 1, num: 1, is_top: 1 })
    done()
    await first
    expect(picker.busy.value).toBe(false)
    expect(nav.goUrl).toHaveBeenCalledWith({ url: '/user/pages/order?id=1&ser_id=7' })
  })

  it('a failed cart call releases the flag at once and stays', async () => {
    const picker = await ready({ place_order_path: 1 })
    api.order.addCar.mockRejectedValueOnce({ code: 400 })
    await picker.toOrder(0, 1)
    expect(picker.busy.value).toBe(false)
    expect(nav.goUrl).not.toHaveBeenCalled()
  })
})
