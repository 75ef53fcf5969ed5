/*
 * Checks the guide filter in two layers: the pure query builders are called directly, then the
 * mounted bar is driven through its instance methods and judged by the `changeParams` it emits.
 * The type list comes from a mocked service that answers 20 types a page, and the popup, search
 * field and picker are stubs. Most bar tests open the popup with `toShowChoose` first, because
 * opening is what loads the types and reads sex and type from the params.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle, testStore } from '../../../tests/helpers'

/**
 * The mock factories below hand these objects over directly and run while the imports load, so the
 * objects must be hoisted along with them.
 */
const api = vi.hoisted(() => ({ service: { serviceList: vi.fn() } }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/api', () => ({ api, default: api }))
vi.mock('@/kit/feedback', () => feedback)

import SearchFix from './index.vue'
import { cityLabel, confirmQuery, resetQuery } from './query'

const types = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `类型${from + i}` }))
/**
 * Ids run on across pages: page 1 holds 1 to 20 and page 2 holds 21 to 40, so a type's index on
 * the first page is its id minus 1.
 */
const page = (p: number, last = 3) => ({
  data: types((p - 1) * 20 + 1, 20),
  current_page: p,
  last_page: last,
})

/**
 * The default params start on page 3, so a query that goes back to page 1 can be told from one
 * that merely keeps its page.
 */
function setup(
  params: Record<string, unknown> = { page: 3, order: 1, coach_name: '林', sex: -1, ser_id: 0 },
) {
  const store = testStore({ technician: { cityList: [{ id: 1, title: '上海市' }], cityIndex: 0, cityId: 1 } })
  const w = mount(SearchFix, {
    props: { params: params as { page: number } },
    global: {
      plugins: [store.vuex],
      stubs: {
        'popup-layer': { template: '<div><slot /></div>', methods: { open() {}, close() {} } },
        search: true,
        'van-picker': true,
      },
    },
  })
  type Bar = { [k: string]: unknown } & Record<
    | 'toShowChoose'
    | 'toConfirm'
    | 'toReset'
    | 'toScreenType'
    | 'toCheckItem'
    | 'toCheckSex'
    | 'scrolltolower'
    | 'pickerChange',
    (...a: unknown[]) => unknown
  >
  return { w, store, bar: w.vm as unknown as Bar }
}
/**
 * The payload of the latest `changeParams`, or undefined when none was emitted.
 */
const last = (w: ReturnType<typeof setup>['w']) =>
  w.emitted('changeParams')?.at(-1)?.[0] as Record<string, unknown>

// Clearing drops the recorded calls; the default reply, which echoes the requested page, is then
// set again for each test.
beforeEach(() => {
  vi.clearAllMocks()
  api.service.serviceList.mockImplementation(async (q: { page: number }) => page(q.page))
})

describe('city label', () => {
  // The cut starts above 3 characters: 上海市 has exactly 3 and stays whole, 乌鲁木齐 has 4 and keeps its
  // first 3.
  it.each([
    [[{ id: 1, title: '上海市' }], '上海市'],
    [[{ id: 1, title: '乌鲁木齐' }], '乌鲁木...'],
    [[], '请选择'],
  ])('%j reads %s', (cities, label) => expect(cityLabel(cities, 0)).toBe(label))
})

describe('queries', () => {
  // The starting query holds `max_price` "9", so the first case also proves that an old price is
  // removed when its field is empty. Equal prices pass because only a maximum strictly below the
  // minimum is refused.
  it.each([
    ['only a minimum', '100', '', { min_price: '100' }, ['max_price']],
    ['both in order', '50', '100', { min_price: '50', max_price: '100' }, []],
    ['equal prices', '80', '80', { min_price: '80', max_price: '80' }, []],
  ])('"确定" with %s', (_, min, max, has, absent) => {
    const q = confirmQuery({ page: 2, max_price: '9' }, { type: null, sexId: -1, min, max })!
    expect(q).toMatchObject({ page: 1, ser_id: 0, ser_title: '全部', sex: -1, ...has })
    for (const k of absent) expect(q).not.toHaveProperty(k)
  })

  it('minimum 100 and maximum 50 give no query', () => {
    expect(confirmQuery({ page: 1 }, { type: null, sexId: -1, min: '100', max: '50' })).toBeNull()
  })

  it('"重置" keeps order and name and clears the rest', () => {
    const q = resetQuery({
      page: 4,
      order: 2,
      coach_name: '林',
      sex: 1,
      ser_id: 5,
      ser_title: 'x',
      min_price: '1',
      max_price: '2',
    })
    expect(q).toEqual({ page: 1, order: 2, coach_name: '林', sex: -1, ser_id: 0, ser_title: '全部' })
  })
})

describe('filter bar', () => {
  it('a chip on page 3 emits page 1 with its order', async () => {
    const { w, bar } = setup()
    bar.toScreenType(2)
    expect(last(w)).toMatchObject({ page: 1, order: 2, coach_name: '林' })
  })

  it('the toast and nothing emitted for maximum below minimum', async () => {
    const { w, bar } = setup()
    await bar.toShowChoose('service')
    bar.min_price = '100'
    bar.max_price = '50'
    bar.toConfirm()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请输入正确的价格区间' })
    expect(w.emitted('changeParams')).toBeUndefined()
  })

  it('params without sex: no sex chip filled and "确定" sends no sex', async () => {
    const { w, bar } = setup({ page: 1, order: 1 })
    await bar.toShowChoose('service')
    await settle()
    // 推荐 is the order chip with id 1, matching `order` 1; no sex or type chip may join it.
    expect(w.findAll('.tsf__chip.is-on').map((c) => c.text())).toEqual(['推荐'])
    bar.toConfirm()
    expect(last(w)).not.toHaveProperty('sex')
  })

  it('a chosen type beyond the first 20 loaded fills no chip and "确定" sends 全部', async () => {
    // The first page ends at id 20, so looking up 25 gives -1. With no chosen type the query falls
    // back to `ser_id` 0, although the params held 25.
    const { w, bar } = setup({ page: 1, sex: 1, ser_id: 25, ser_title: '类型25' })
    await bar.toShowChoose('service')
    expect(bar.chooseInd).toBe(-1)
    expect(bar.sexId).toBe(1)
    bar.toConfirm()
    expect(last(w)).toMatchObject({ ser_id: 0, ser_title: '全部', sex: 1 })
  })

  it('reopening re-reads sex and type from params; typed prices persist until "重置"', async () => {
    // `ser_id` is a text here while the loaded ids are numbers; they are compared as texts, so "3"
    // finds id 3 at index 2.
    const { w, bar } = setup({ page: 1, sex: 0, ser_id: '3' })
    await bar.toShowChoose('service')
    expect(bar.chooseInd).toBe(2)
    bar.toCheckSex(1)
    bar.toCheckItem(5)
    bar.min_price = '10'
    // The second opening discards the unconfirmed sex 1 and index 5 in favour of the params, yet
    // leaves the typed minimum alone.
    await bar.toShowChoose('service')
    expect([bar.sexId, bar.chooseInd, bar.min_price]).toEqual([0, 2, '10'])
    bar.toReset()
    expect([bar.sexId, bar.chooseInd, bar.min_price]).toEqual([-1, -1, ''])
    expect(last(w)).toMatchObject({ sex: -1, ser_id: 0 })
  })

  it('types page on scrolling and append; no second page while one loads', async () => {
    const { bar } = setup()
    await bar.toShowChoose('service')
    let release!: () => void
    // Holds the page 2 reply open until `release` is called. `release` is assigned only when the
    // service is called, so the scroll has to come before it.
    api.service.serviceList.mockImplementationOnce(
      (q: { page: number }) => new Promise((r) => (release = () => r(page(q.page)))),
    )
    bar.scrolltolower()
    bar.scrolltolower()
    release()
    await settle()
    // Two scrolls during one pending load make a single request for page 2, and its 20 types join
    // the first 20.
    expect(api.service.serviceList.mock.calls.map((c) => c[0].page)).toEqual([1, 2])
    expect((bar.list as { data: unknown[] }).data).toHaveLength(40)
  })

  it('a failed type load leaves the popup closed', async () => {
    // The stub in `setup` has an `open` that records nothing, so this test mounts the bar itself
    // with a spy in its place.
    const open = vi.fn()
    const store = testStore()
    api.service.serviceList.mockRejectedValueOnce({ code: 400 })
    const w = mount(SearchFix, {
      props: { params: { page: 1 } },
      global: {
        plugins: [store.vuex],
        stubs: {
          'popup-layer': { template: '<div />', methods: { open, close() {} } },
          search: true,
          'van-picker': true,
        },
      },
    })
    // The await also shows that the failed load is handled inside: a rejection passed on would
    // fail the test here.
    await (w.vm as unknown as { toShowChoose: (m: string) => Promise<void> }).toShowChoose('service')
    expect(open).not.toHaveBeenCalled()
  })

  it('a chosen city is written to the technician module and the parent is told', () => {
    const { w, bar, store } = setup()
    // The store starts with one city; a second is needed for index 1 to exist. The ids differ from
    // the indexes, so index 1 must be stored with `cityId` 2.
    store.vuex.commit('updateTechnicianItem', {
      key: 'cityList',
      val: [
        { id: 1, title: '上海市' },
        { id: 2, title: '深圳市' },
      ],
    })
    bar.pickerChange(1)
    expect([store.state.technician.cityIndex, store.state.technician.cityId]).toEqual([1, 2])
    expect(w.emitted('pickerChange')).toHaveLength(1)
  })
})
