/*
 * Pins the range, zodiac, distance and copy helpers with fixed inputs and expected results. The
 * range and sign cases are tables, so a new boundary goes in as one more row. The distance and
 * copy cases also check properties: symmetry, independence from the source, and cycles that end.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { betweenNumbers, getAstro, getDistance, deepCopy } from './numbers'

describe('betweenNumbers', () => {
  it.each([
    [2, 5, '2,3,4,5'],
    [3, 3, '3'],
    ['1', '3', '1,2,3'],
    [5, 2, ''],
  ])('%j..%j gives %j', (a, b, text) => {
    expect(betweenNumbers(a, b)).toBe(text)
  })

  it('serves weekday ranges with 7 for Sunday', () => {
    // `replace` with a text swaps the first "7" only, which is enough because 1 to 7 holds a
    // single one.
    expect(betweenNumbers(1, 7).replace('7', '0')).toBe('1,2,3,4,5,6,0')
  })
})

describe('getAstro', () => {
  // The rows sit on both sides of a sign's last day: 01-19 is within January's entry, 01-20 moves
  // on to the next. 12-22 is past the last entry and wraps round to the first sign.
  it.each([
    ['01', '01', '摩羯座'],
    ['1', '19', '摩羯座'],
    ['01', '20', '水瓶座'],
    ['02', '18', '水瓶座'],
    ['02', '19', '双鱼座'],
    ['02', '29', '双鱼座'],
    ['03', '21', '白羊座'],
    ['04', '20', '金牛座'],
    ['05', '21', '双子座'],
    ['06', '22', '巨蟹座'],
    ['07', '23', '狮子座'],
    ['08', '23', '处女座'],
    ['09', '23', '天秤座'],
    ['10', '23', '天秤座'],
    ['10', '24', '天蝎座'],
    ['11', '23', '射手座'],
    ['12', '21', '射手座'],
    ['12', '22', '摩羯座'],
    ['12', '31', '摩羯座'],
  ])('%s-%s is %s', (m, d, name) => {
    expect(getAstro(m, d)).toBe(name)
  })

  // Empty text becomes 0 and "x" becomes NaN, so both fail the range checks; 02-30 passes those
  // and fails against the 29 days of February 2000.
  it.each([
    ['13', '1'],
    ['02', '30'],
    ['', ''],
    ['x', '3'],
  ])('%j-%j is no sign', (m, d) => {
    expect(getAstro(m, d)).toBe('')
  })
})

describe('getDistance', () => {
  it('is 0 for one position and symmetric', () => {
    expect(getDistance(22.54, 113.93, 22.54, 113.93)).toBe(0)
    expect(getDistance(39.9, 116.4, 31.23, 121.47)).toBeCloseTo(getDistance(31.23, 121.47, 39.9, 116.4), 6)
  })

  // The second argument of `toBeCloseTo` sets the tolerance: 0 allows under 0.5 m, and -1 allows
  // under 5 km on the value in kilometres.
  it('gives metres', () => {
    // One thousandth of a degree of latitude is about 111 m.
    expect(getDistance(22.54, 113.93, 22.541, 113.93)).toBeCloseTo(111.2, 0)
    // Beijing to Shanghai, about 1,067 km.
    expect(getDistance('39.9042', '116.4074', '31.2304', '121.4737') / 1000).toBeCloseTo(1067, -1)
  })
})

describe('deepCopy', () => {
  it('copies plain data independently, also through reactive proxies', () => {
    const src = reactive({ a: 1, list: [{ id: 1 }], when: new Date(0), t: 'x' })
    const c = deepCopy(src)
    c.list[0].id = 2
    c.list.push({ id: 3 })
    expect(src.list).toEqual([{ id: 1 }])
    expect(c).toEqual({ a: 1, list: [{ id: 2 }, { id: 3 }], when: new Date(0), t: 'x' })
    expect(c.when).not.toBe(src.when)
  })

  it('keeps cycles without looping', () => {
    const a: Record<string, unknown> = { n: 1 }
    a.self = a
    const c = deepCopy(a)
    // The copy must point at itself, not at `a`; this works because a copy is registered before
    // its fields are walked.
    expect(c.self).toBe(c)
    expect(deepCopy(null)).toBe(null)
    expect(deepCopy('x')).toBe('x')
  })
})
