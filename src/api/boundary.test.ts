/*
 * Sends well-formed and malformed replies through the real `api` object and checks what a caller
 * receives. Each case stores a reply in `data` and calls one method; the stubbed request layer
 * resolves with that value, so `bind`, `clean` and the entry's shape do the work under test. Lists
 * lose rows that are not records, while a record entry that got no record rejects with
 * `MalformedReply` after `busyError`. The cases share `data` and the `busyError` spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/** The reply `data` the request layer resolves with, for the next call. */
let data: unknown
// Vitest hoists this call above the imports, and so above `let data`. The arrows read `data` only
// when a method is called; reading it in the factory body could come before its declaration has
// run.
vi.mock('@/utils/req', () => ({
  req: { get: () => Promise.resolve(data), post: () => Promise.resolve(data) },
  uploadFile: vi.fn(),
}))
vi.mock('@/utils/presenters', () => ({ busyError: vi.fn() }))

import { busyError } from '@/utils/presenters'
import { failureText } from '@/utils/failure'
import { api, MalformedReply } from './index.ts'

/**
 * A thunk, because the table below is built while tests are collected, before a case has put its
 * reply in `data`.
 */
type Call = () => Promise<unknown>
const line = (goods_name: string) => ({ goods_name, num: 1, price: '10.00' })
/**
 * `more` is spread last, so it can override the counters as well as add fields: the last test
 * passes `last_page: '3'` over the default 2.
 */
const page = (rows: unknown[], more: object = {}) => ({ data: rows, current_page: 1, last_page: 2, ...more })
const EMPTY_PAGE = { data: [], current_page: 1, last_page: 1 }

// The `busyError` count would otherwise carry over: the second rejecting case would see 2 calls
// where it expects 1.
beforeEach(() => vi.clearAllMocks())

describe('replies are clean where they enter', () => {
  // The columns are title, call, reply and expected result. In the second row five entries go in
  // and one comes out: null, 3, 'x' and the nested list are dropped. Lists outside an entry's
  // shape stay whole, as `extra: { a: [null] }` does in the first row.
  it.each<[string, Call, unknown, unknown]>([
    [
      'a good order, untouched',
      () => api.order.orderInfo({ id: 1 }),
      { id: 1, coach_info: null, order_goods: [line('足疗')], extra: { a: [null] } },
      { id: 1, coach_info: null, order_goods: [line('足疗')], extra: { a: [null] } },
    ],
    [
      "null and non-record rows of an order's service lines",
      () => api.order.orderInfo({ id: 1 }),
      { id: 1, order_goods: [null, line('足疗'), 3, 'x', [line('list')]] },
      { id: 1, order_goods: [line('足疗')] },
    ],
    [
      'service lines that are not a list read as absent',
      () => api.order.orderInfo({ id: 1 }),
      { id: 1, order_goods: null },
      { id: 1 },
    ],
    [
      'the rows of a page of orders, and the lines inside each',
      () => api.order.orderList({ page: 1, pay_type: 0 }),
      page([null, { id: 2, order_goods: [null, line('a')] }], { total: 1 }),
      page([{ id: 2, order_goods: [line('a')] }], { total: 1 }),
    ],
    [
      'a page list that is null reads as an empty last page',
      () => api.order.orderList({ page: 1, pay_type: 0 }),
      null,
      EMPTY_PAGE,
    ],
    [
      "a package order's voucher codes, verifications and price groups with their portions",
      () => api.business.storeOrderInfo({ order_id: 7 }),
      {
        id: 7,
        code_info: [null, { code_num: '111', status: 1 }],
        hx_data: null,
        sku: [null, { name: '主食', price: [{ name: '饭', num: 1, price: 5 }, null] }, { name: '无价' }],
      },
      {
        id: 7,
        code_info: [{ code_num: '111', status: 1 }],
        sku: [{ name: '主食', price: [{ name: '饭', num: 1, price: 5 }] }, { name: '无价' }],
      },
    ],
    [
      "a package's price groups",
      () => api.business.storePackInfo({ id: 3 }),
      { id: 3, sku: [{ name: 'A', price: null }, false] },
      { id: 3, sku: [{ name: 'A' }] },
    ],
    [
      'the packages of a store page, each with its price groups',
      () => api.business.storePackList({ store_id: 1, page: 1, limit: 4 }),
      page([{ id: 1, sku: [null] }, null], { is_ensure: 1 }),
      page([{ id: 1, sku: [] }], { is_ensure: 1 }),
    ],
    [
      'the store types',
      () => api.business.storeTypeList(),
      [null, { id: 1, name: '餐饮' }, 'x'],
      [{ id: 1, name: '餐饮' }],
    ],
    [
      'store types that are not a list read as none',
      () => api.business.storeTypeList(),
      { 0: { id: 1 } },
      [],
    ],
    [
      'the refund lines of a package refund',
      () => api.business.refundInfo({ id: 4 }),
      { id: 4, code_info: [{ code_num: '1', status: 2 }, null] },
      { id: 4, code_info: [{ code_num: '1', status: 2 }] },
    ],
    [
      "a service refund's lines",
      () => api.order.refundInfo({ id: 5 }),
      { id: 5, order_goods: [null, line('a')] },
      { id: 5, order_goods: [line('a')] },
    ],
    [
      "an earnings breakdown's lines and each add-on order's lines",
      () => api.technician.coachCommissionInfo({ id: 6 }),
      { id: 6, order_goods: [null], add_order: [null, { coach_cash: 1, order_goods: [null, line('加钟')] }] },
      { id: 6, order_goods: [], add_order: [{ coach_cash: 1, order_goods: [line('加钟')] }] },
    ],
    [
      'the cart lines',
      () => api.order.carInfo({ coach_id: 1 }),
      { list: [null, { id: 1 }], car_count: 1 },
      { list: [{ id: 1 }], car_count: 1 },
    ],
    [
      "the home tab's banners and the page of guides inside its record",
      () => api.service.serviceIndex({ page: 1, limit: 10 }),
      { banner: null, recommend_list: page([null, { id: 1 }]) },
      { recommend_list: page([{ id: 1 }]) },
    ],
    [
      'the cities as a bare list',
      () => api.service.cityList({ lng: 1, lat: 2 }),
      [null, { id: 1 }],
      [{ id: 1 }],
    ],
    [
      'the cities in a record',
      () => api.service.cityList({ lng: 1, lat: 2 }),
      { list: [{ id: 1 }, null], city_id: 1 },
      { list: [{ id: 1 }], city_id: 1 },
    ],
    ['no cities', () => api.service.cityList({ lng: 1, lat: 2 }), null, []],
    [
      "a shop-store's record of the wrong kind reads as absent, its lists cleaned",
      () => api.shopstore.storeInfo({ id: 1 }),
      { info: '', service_list: [null, { id: 1 }], coach_list: 'none' },
      { service_list: [{ id: 1 }] },
    ],
    [
      "the configuration's bottom bar",
      () => api.base.getConfigInfo(),
      { id: 1, tabBar: [{ id: 1, name: '首页' }, null], page: { 1: [null] } },
      { id: 1, tabBar: [{ id: 1, name: '首页' }], page: { 1: [null] } },
    ],
    ['a method without lists hands its data on as it came', () => api.mine.getBrokerInfo(), null, null],
  ])('%s', async (_case, call, reply, expected) => {
    data = reply
    // `toEqual` treats a key set to undefined like a missing one, so a field that reads as absent
    // passes either way.
    await expect(call()).resolves.toEqual(expected)
    // Dropping rows or reading null as an empty page is a normal result, not a failure the user
    // hears about.
    expect(busyError).not.toHaveBeenCalled()
  })

  // The third column is the expected `got`. `kindOf` checks null and lists before falling back to
  // `typeof`, which would call both 'object'.
  it.each([
    ['null', null, 'null'],
    ['a text', 'tok-secret', 'string'],
    ['a list', [{ id: 7 }], 'list'],
    ['a number', 0, 'number'],
  ])(
    'a record entry whose data is %s rejects, says the backend is busy, and a page reads that',
    async (_kind, reply, got) => {
      data = reply
      // The catch turns the rejection into a value to inspect. Were the call to resolve, its reply
      // would land in `rejection` and fail the instance check.
      const rejection = await api.business.storeOrderInfo({ order_id: 7 }).catch((e: unknown) => e)
      expect(rejection).toBeInstanceOf(MalformedReply)
      // It names what came, never the value itself.
      expect(rejection).toMatchObject({ path: 'store/app/StoreOrder/orderInfo', got })
      // Only the 'a text' case holds this string. The message is built from the path and the kind,
      // and `clean` also logs it.
      expect((rejection as Error).message).not.toContain('tok-secret')
      expect(busyError).toHaveBeenCalledTimes(1)
      expect(failureText(rejection)).toBe('服务繁忙，请稍后再试')
    },
  )

  it('a good reply keeps the values it came with (nothing is converted but the page counters)', async () => {
    data = page([{ id: '9', price: '10.00', order_goods: [] }], {
      total: '1',
      current_page: '1',
      last_page: '3',
    })
    // Only the counters '1' and '3' turn into 1 and 3; `total`, `id` and `price` must stay
    // strings, and `toEqual` tells '1' from 1.
    await expect(api.order.orderList({ page: 1, pay_type: 0 })).resolves.toEqual({
      data: [{ id: '9', price: '10.00', order_goods: [] }],
      total: '1',
      current_page: 1,
      last_page: 3,
    })
  })
})
