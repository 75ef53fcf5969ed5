/*
 * Checks that a request started early is held under its key until one caller takes it or its keep
 * time runs out. Held requests live in one module-wide map, so the map is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearEarly, earlyKey, startEarly, takeEarly } from './early'

afterEach(() => {
  clearEarly()
  vi.useRealTimers()
})

describe('requests started early', () => {
  it('hands the reply to the first taker with the same path and parameters, once', async () => {
    const ask = vi.fn(() => Promise.resolve('reply'))
    startEarly(earlyKey('serviceIndex', { page: 1, limit: 10 }), ask)
    startEarly(earlyKey('serviceIndex', { limit: 10, page: 1 }), ask)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(takeEarly(earlyKey('serviceIndex', { page: 2, limit: 10 }))).toBeUndefined()
    await expect(takeEarly(earlyKey('serviceIndex', { limit: 10, page: 1 }))).resolves.toBe('reply')
    expect(takeEarly(earlyKey('serviceIndex', { page: 1, limit: 10 }))).toBeUndefined()
  })

  it('a failure goes to the taker; one nobody takes is dropped a while after it settled', async () => {
    vi.useFakeTimers()
    startEarly('a', () => Promise.reject(new Error('offline')))
    await expect(takeEarly('a')).rejects.toThrow('offline')
    startEarly('b', () => Promise.reject(new Error('offline')))
    startEarly('c', () => Promise.resolve(1))
    // The drop timers are set only once the promises settle, so the async advance lets that happen
    // first and then reaches exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(5000)
    expect([takeEarly('b'), takeEarly('c')]).toEqual([undefined, undefined])
  })
})
