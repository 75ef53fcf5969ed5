/*
 * Runs one cart dispatch against a mocked API and checks the result, the request count and both
 * modules' state.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is lifted above the imports and its factory needs this function.
 */
const carInfo = vi.hoisted(() => vi.fn())
vi.mock('@/api', () => ({ api: { order: { carInfo } } }))

import { testStore } from '../../../tests/helpers'

describe('getCarList', () => {
  it('resolves with the cart callers read car_count from, once both modules hold theirs', async () => {
    const cart = { list: [{ id: 1, service_id: 2, num: 3 }], car_count: 3, car_price: '30.00' }
    carInfo.mockResolvedValue(cart)
    const store = testStore()
    const got = await store.dispatch('getCarList', { coach_id: 4 })
    // The demand module's cart would fail here: its line also carries `checked: false`.
    expect(got).toEqual(cart)
    expect(got.car_count).toBe(3)
    expect(carInfo).toHaveBeenCalledTimes(1)
    expect(store.state.order.carList).toEqual(cart)
    expect(store.state.find.carList).toEqual({
      ...cart,
      list: [{ id: 1, service_id: 2, num: 3, checked: false }],
    })
  })
})
