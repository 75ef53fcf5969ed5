/*
 * Exercises the owner console through its composable: configuration on each load, the period sent
 * with each request, replies arriving out of order, and figures turned into text. The store
 * request is a mock, and the stubbed dispatch commits a configuration whose store flag is on,
 * which gives the console its full list of operations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ getStore: vi.fn(), dispatch: vi.fn() }))
vi.mock('@/api', () => ({ api: { business: { getStore: m.getStore } } }))

import { createAppStore, store } from '@/store'
import { settle } from '../../../../tests/helpers'
import { SALE_ROWS, figureText, operationsFor, useOwnerConsole } from './useOwnerConsole'

beforeEach(() => {
  m.getStore.mockReset()
  store.replaceState(createAppStore().state)
  vi.spyOn(store, 'dispatch').mockImplementation(async () => {
    store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1, plugAuth: { store: 1 } } })
  })
})

describe('owner console', () => {
  it('fetches the configuration on every load and asks the chosen period', async () => {
    m.getStore.mockResolvedValue({ name: '店', sale: { all_price: '10' } })
    const page = useOwnerConsole()
    await page.initIndex()
    await page.initRefresh()
    // The second load dispatches again although the first already left a configuration with an id
    // in the store.
    expect(store.dispatch).toHaveBeenCalledTimes(2)
    expect(page.operations.value.map((o) => o.name)).toEqual(['门店管理', '订单管理', '套餐管理', '我要提现'])
    page.changeTime(2)
    await page.initRefresh()
    // Four requests: the two loads ask period 1, `changeTime(2)` asks by itself, and the last
    // refresh repeats period 2.
    expect(m.getStore.mock.calls.map(([q]) => q.time_type)).toEqual([1, 1, 2, 2])
  })

  it('drops a reply to a period no longer chosen', async () => {
    // Keeps the first period's reply pending so the test can deliver it after the second period's
    // reply has landed.
    let answerWeek: (v: object) => void = () => {}
    m.getStore
      .mockImplementationOnce(() => new Promise((r) => (answerWeek = r)))
      .mockResolvedValueOnce({ name: '月', sale: { all_price: '99' } })
    const page = useOwnerConsole()
    await page.initIndex()
    page.changeTime(2)
    await settle()
    answerWeek({ name: '周', sale: { all_price: '1' } })
    await settle()
    expect(page.detail.value.name).toBe('月')
  })

  it('shows amounts as sent, "¥" only before the income and the takings', () => {
    // `today_price` is a numeric 0 and must read "¥0", not blank; the two empty strings below are
    // figures `sale` has no value for.
    const sale = { all_price: '1.5', today_price: 0, today_refund: '3.00', order_num: 4 }
    const shown = SALE_ROWS.flat().map((f) => figureText(sale, f))
    expect(shown).toEqual(['¥1.5', '', '4', '¥0', '', '3.00'])
    expect(
      SALE_ROWS.flat()
        .map((f) => figureText(undefined, f))
        .join(''),
    ).toBe('')
    expect(operationsFor(false).map((o) => o.name)).toEqual(['门店管理'])
  })
})
