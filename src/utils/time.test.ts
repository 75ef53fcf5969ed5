/*
 * Exercises the formatter and the parser separately, then against each other. Expected values are
 * built from local date parts, so the cases do not depend on the time zone of the machine.
 */
import { describe, it, expect } from 'vitest'
import { formatTime, DateToUnix, nowUnix } from './time'

describe('formatTime', () => {
  // Month index 0 is January. Single-digit parts make missing zero padding show up.
  const d = new Date(2026, 0, 5, 9, 3, 7)

  it.each([
    ['YY-M-D h:m:s', '2026-01-05 09:03:07'],
    ['YY-M-D h:m', '2026-01-05 09:03'],
    ['YY-M-D', '2026-01-05'],
    ['YY-M-D ', '2026-01-05 '],
    ['YY.M.D h:m:s', '2026.01.05 09:03:07'],
    ['YY年M月D日', '2026年01月05日'],
  ])('formats %j', (format, text) => {
    expect(formatTime(d, format)).toBe(text)
  })

  it('takes milliseconds, "" for now, and a default format', () => {
    expect(formatTime(d.getTime(), 'YY-M-D h:m:s')).toBe('2026-01-05 09:03:07')
    expect(formatTime(d.getTime())).toBe('2026-01-05 09:03:07')
    expect(formatTime('', 'YY')).toBe(String(new Date().getFullYear()))
    expect(Number(formatTime('', 'YY')) + 100).toBe(new Date().getFullYear() + 100)
  })

  it('gives "" for an unreadable time', () => {
    expect(formatTime('not a date', 'YY')).toBe('')
    expect(formatTime(NaN, 'YY')).toBe('')
  })
})

describe('DateToUnix', () => {
  const unix = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
    new Date(y, mo - 1, d, h, mi, s).getTime() / 1000

  // A missing day falls back to 1 and missing time parts to 0, so "2026-03" equals "2026-03-01".
  it.each([
    ['2026-01-05', unix(2026, 1, 5)],
    ['2026-1-5', unix(2026, 1, 5)],
    ['2026-01-05 09:03', unix(2026, 1, 5, 9, 3)],
    ['2026-01-05 09:03:07', unix(2026, 1, 5, 9, 3, 7)],
    ['2026.01.05 09:03:07', unix(2026, 1, 5, 9, 3, 7)],
    ['2026-01-05 00:00:00', unix(2026, 1, 5)],
    ['2026-03-01', unix(2026, 3, 1)],
    ['2026-03', unix(2026, 3, 1)],
    [' 2026-01-05 ', unix(2026, 1, 5)],
  ])('reads %j', (text, expected) => {
    expect(DateToUnix(text)).toBe(expected)
  })

  // Date would roll February 30 over to March 2; the parser compares the parts afterwards and
  // gives NaN. Hour 24 and minute 60 fail the range check before that.
  it.each(['', 'abc', '2026-13-01', '2026-02-30', '2026-01-05 24:00:00', '2026-01-05 10:60'])(
    'gives NaN for %j',
    (text) => {
      expect(DateToUnix(text)).toBeNaN()
    },
  )

  it('reads back what formatTime writes, to the second', () => {
    for (const ms of [0, 1767575000000, Date.UTC(2024, 1, 29, 23, 59, 59), Date.now()]) {
      // The formats carry no milliseconds, so the expected value is rounded down too.
      const seconds = Math.floor(ms / 1000)
      for (const format of ['YY-M-D h:m:s', 'YY.M.D h:m:s']) {
        expect(DateToUnix(formatTime(ms, format))).toBe(seconds)
      }
    }
  })

  it('reads the two forms of a day range alike', () => {
    const start = DateToUnix('2026-01-05')
    expect(DateToUnix('2026-01-05 00:00:00')).toBe(start)
    expect(DateToUnix('2026-01-05 23:59:59')).toBe(start + 86400 - 1)
    // The trailing space of the format is copied through and separates the date from the appended
    // time. formatTime takes milliseconds, hence the factor 1000.
    expect(DateToUnix(formatTime(start * 1000, 'YY-M-D ') + '23:59:59')).toBe(start + 86399)
  })

  it('takes now as whole seconds, one apart a second later', () => {
    const a = nowUnix()
    expect(Number.isInteger(a)).toBe(true)
    // The two clock readings may fall on either side of a second's change, so a difference of 1 is
    // accepted.
    expect(Math.abs(a - Math.floor(Date.now() / 1000))).toBeLessThanOrEqual(1)
  })
})
