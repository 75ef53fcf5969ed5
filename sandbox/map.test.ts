/*
 * Checks `handleMap` by calling it directly with a path and a `URLSearchParams`, so no server or
 * network is involved. The service reports its outcome in `body.status`; the HTTP status leaves
 * 200 only for an unknown path. The expected titles follow from the coordinates seeded in
 * `places`, so moving or adding a place there can change them. The handlers leave that list as it
 * is, so the tests need no reset and no fixed order.
 */
import { describe, it, expect } from 'vitest'
import { handleMap } from './map'

const q = (o: Record<string, string>) => new URLSearchParams(o)
const KEY = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z1234'

describe('sandbox map service', () => {
  it('reverse-geocodes a position to the nearest seeded place', () => {
    const { status, body } = handleMap('/sandbox-map/geocoder', q({ location: '22.5406,113.9531', key: KEY }))
    expect(status).toBe(200)
    expect(body).toMatchObject({
      status: 0,
      result: { address_component: { province: '广东省', city: '深圳市', district: '南山区' } },
    })
    // The nearest place's street is 深南大道9666号, so 科技园 comes from the title put in brackets after
    // the address.
    expect((body as { result: { address: string } }).result.address).toContain('科技园')
  })

  it('searches places by keyword, nearest first', () => {
    // The position is that of 东门步行街 itself, at distance 0. Its title lacks 深圳: it matches through
    // the city in its address.
    const { body } = handleMap('/place', q({ keyword: '深圳', location: '22.5477,114.1190', key: KEY }))
    const data = (body as { status: number; data: Array<{ title: string; location: { lat: number } }> }).data
    expect((body as { status: number }).status).toBe(0)
    expect(data.length).toBeGreaterThan(3)
    expect(data[0].title).toBe('东门步行街')
    expect(data.every((p) => typeof p.location.lat === 'number')).toBe(true)
    const none = handleMap('/sandbox-map/place', q({ keyword: '不存在的地方', key: KEY })).body
    expect(none).toMatchObject({ status: 0, data: [] })
  })

  it('finds the places around the seeded city: by name, and nearby without a keyword', () => {
    const titles = (body: unknown) => (body as { data: Array<{ title: string }> }).data.map((p) => p.title)
    const centre = '31.2304,121.4737'
    expect(titles(handleMap('/place', q({ keyword: '人民广场', location: centre, key: KEY })).body)).toEqual([
      '人民广场',
    ])
    const nearby = titles(handleMap('/explore', q({ location: centre, key: KEY })).body)
    expect(nearby[0]).toBe('人民广场')
    expect(nearby).toContain('南京东路步行街')
    // Twelve seeded places lie within 5 km of this centre, so the length shows the cut to 10.
    expect(nearby).toHaveLength(10)
    // 5 km around 外滩: Shanghai's places, none of another city
    const bund = titles(handleMap('/explore', q({ location: '31.24,121.49', key: KEY })).body)
    expect(bund[0]).toBe('外滩')
    expect(bund.every((t) => !['西湖断桥', '天安门广场'].includes(t))).toBe(true)
    // 0,0 is a valid position, so the answer is an empty list and not 310.
    expect(handleMap('/explore', q({ location: '0,0', key: KEY })).body).toMatchObject({
      status: 0,
      data: [],
    })
  })

  it.each([
    ['/sandbox-map/geocoder', { location: '22.5,113.9' }, 311],
    ['/sandbox-map/geocoder', { location: 'abc', key: KEY }, 310],
    ['/sandbox-map/geocoder', { location: '95,113', key: KEY }, 310],
    ['/sandbox-map/place', { keyword: ' ', key: KEY }, 310],
    ['/sandbox-map/place', { keyword: '深圳', key: '' }, 311],
    ['/sandbox-map/explore', { key: KEY }, 310],
  ])('refuses %s %j with status %s', (path, params, code) => {
    expect(handleMap(path, q(params)).body).toMatchObject({ status: code })
  })

  it('answers 404 for other paths', () => {
    expect(handleMap('/sandbox-map/route', q({ key: KEY })).status).toBe(404)
  })
})
