/*
 * Checks the texts `storeView` falls back to; `toMatchObject` compares just the fields each row
 * lists.
 */
import { describe, expect, it } from 'vitest'
import { storeView } from './storeView'

describe('store detail texts', () => {
  // In the last row a start without an end gives no hours, and a blank address counts as none.
  it.each([
    [
      { title: '悦途', start_time: '09:00', end_time: '21:00', address: '南京东路1号' },
      { title: '悦途', hours: '09:00 - 21:00', address: '南京东路1号', hasAddress: true },
    ],
    [{}, { title: '-', hours: '暂未设置', address: '暂未设置门店地址', hasAddress: false }],
    [
      { start_time: '09:00', address: '  ' },
      { hours: '暂未设置', address: '暂未设置门店地址', hasAddress: false },
    ],
  ])('%o shows %o', (info, shown) => expect(storeView(info)).toMatchObject(shown))

  it('reads a missing record', () => expect(storeView(undefined).title).toBe('-'))
})
