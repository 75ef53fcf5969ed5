// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { business } from './business.ts'
import { reset } from './state.ts'
import handlers, { FORM_KEYS } from './handlers/owner-packages.ts'
import type { HandlerContext } from './types.ts'

/**
 * The user whose own store is store 1, as the package added below shows; user 1 is refused the
 * same list.
 */
const OWNER = 51
/**
 * Calling the handler inside `then` turns a synchronous throw into a rejected promise, so the
 * tests can use `rejects` whether a handler throws or returns a promise.
 */
const call = (path: string, params: Record<string, unknown>, userId: number | null = OWNER) =>
  Promise.resolve().then(() =>
    handlers[`store/app/StorePackage/${path}`]({
      params,
      method: 'POST',
      headers: {},
      userId,
      origin: '',
    } as HandlerContext),
  ) as Promise<Record<string, any>>

/**
 * A complete form that `add` accepts. `over` is spread last, so a test names just the fields it
 * changes; a fresh object each time lets a test delete keys from it.
 */
const body = (over: Record<string, unknown> = {}) => ({
  id: '',
  name: '新套餐',
  sub_name: '副标题',
  cover: '/sandbox-files/c.png',
  price: '19.9',
  init_price: '29.9',
  sale: 5,
  imgs: ['/sandbox-files/c.png'],
  introduce: '<p>a</p>',
  introduce_text: [{ type: 1, value: '第一段' }],
  term_type: 2,
  term_start_time: 0,
  term_end_time: 0,
  days: 30,
  use_type: 2,
  use_trade_week: [1, 2, 3, 4, 5],
  use_start_time: '10:00',
  use_end_time: '20:00',
  reservation_type: 1,
  reservation_day: 0,
  rule_text: '',
  ensure: 2,
  sku: [{ name: 'A', price: [{ name: 'x', num: 1, price: '19.9' }] }],
  status: 1,
  ...over,
})

// The tests edit shared data in place, such as package 2 and the trading days of store 1, so each
// starts from a reset.
beforeEach(() => reset())

describe('sandbox owner packages', () => {
  it('lists the own store by sale state and name, over two pages, with both counts', async () => {
    // The counts of both sale states come back although only state 2 was asked for.
    const off = await call('getList', { page: 1, status: 2, name: '' })
    expect(off).toMatchObject({ status_1: 6, status_2: 11, last_page: 2 })
    const named = await call('getList', { page: 1, status: 1, name: '月卡' })
    expect(named.data.map((r: { name: string }) => r.name)).toEqual(['月卡'])
    await expect(call('getList', { page: 1, status: 1 }, 1)).rejects.toThrow()
  })

  it('adds ignoring a sent id, with the discount worked out, and rejects a body missing a key', async () => {
    const { id } = await call('add', body({ id: 1 }))
    expect(id).not.toBe(1)
    // Read from the store and not through `getInfo`, to see the saved form: the week days sent as
    // a list are kept as comma-joined text.
    const saved = business.packages.find((p) => p.id === id)!
    // The discount is the price in tenths of the initial price: 19.9 / 29.9 × 10 = 6.66, kept as
    // "6.7".
    expect(saved).toMatchObject({ store_id: 1, status: 1, discount: '6.7', use_trade_week: '1,2,3,4,5' })
    expect(business.packages.find((p) => p.id === 1)!.name).toBe('单次畅练体验')
    // `toThrow(key)` matches part of the message, so the error has to name the missing key.
    for (const key of [FORM_KEYS[0], 'introduce_text', 'status']) {
      const b: Record<string, unknown> = body()
      delete b[key]
      await expect(call('add', b)).rejects.toThrow(key)
    }
  })

  it('keeps the image-text blocks as a list, sent as a list or as its JSON text', async () => {
    const blocks = [
      { type: 1, value: 'a' },
      { type: 3, value: '/sandbox-files/p.png' },
    ]
    // Both forms have to read back as the same list, so a reader of `getInfo` never parses JSON
    // text itself.
    for (const sent of [blocks, JSON.stringify(blocks)]) {
      const { id } = await call('add', body({ introduce_text: sent }))
      expect((await call('getInfo', { id })).introduce_text).toEqual(blocks)
    }
    await expect(call('add', body({ introduce_text: '{not json' }))).rejects.toThrow('图文详情')
  })

  it('edits and changes the state of the own packages only', async () => {
    await call('edit', body({ id: 2, name: '改名' }))
    expect(business.packages.find((p) => p.id === 2)!.name).toBe('改名')
    // Package 7 gets the same "does not exist" message from `edit` and `getInfo`.
    await expect(call('edit', body({ id: 7 }))).rejects.toThrow('套餐不存在')
    await expect(call('getInfo', { id: 7 })).rejects.toThrow('套餐不存在')
    // State 0 leaves the package readable by its owner, while -1 makes `getInfo` reject it.
    await call('updateStatus', { id: 2, status: 0 })
    expect((await call('getInfo', { id: 2 })).status).toBe(0)
    await call('updateStatus', { id: 2, status: -1 })
    await expect(call('getInfo', { id: 2 })).rejects.toThrow()
  })

  it('rejects usable days outside the store trading days', async () => {
    const store = business.stores.find((s) => s.id === 1)!
    // The store keeps its days as comma-joined text, while the form sends numbers. Days 1 and 2
    // fall outside 5, 6 and 0; using exactly the store's days is accepted.
    store.trade_week = '5,6,0'
    await expect(call('add', body({ use_trade_week: [1, 2] }))).rejects.toThrow('营业日')
    await expect(call('add', body({ use_trade_week: [5, 6, 0] }))).resolves.toHaveProperty('id')
  })
})
