/*
 * Checks the two time texts: formatUnixTime on unix seconds in local time, and friendlyDate on
 * milliseconds against a given or current clock. Expected dates are built from local time, and
 * relative ones from differences alone, so neither depends on the timezone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatUnixTime, friendlyDate } from './time'

/** Unix seconds of a local wall-clock moment, so expectations hold in any timezone. */
function localSeconds(y: number, month: number, d: number, h = 0, min = 0, s = 0): number {
  // Date counts months from 0, so March, given as 3, is passed as 2.
  return new Date(y, month - 1, d, h, min, s).getTime() / 1000
}

describe('formatUnixTime', () => {
  const march5 = localSeconds(2024, 3, 5, 9, 7)

  it.each([
    ['a number', march5],
    ['a numeric text', String(march5)],
    ['a numeric text with blanks', ` ${march5} `],
  ])('formats %s in the default style with only the minute padded', (_label, t) => {
    expect(formatUnixTime(t)).toBe('2024年3月5日 9:07')
  })

  it('formats the afternoon on a 24-hour clock', () => {
    expect(formatUnixTime(localSeconds(2024, 12, 31, 23, 59))).toBe('2024年12月31日 23:59')
  })

  it('drops the fraction of a second instead of rounding it into the next minute', () => {
    // Rounding 59.9 seconds up would show 9:08.
    expect(formatUnixTime(localSeconds(2024, 3, 5, 9, 7, 59) + 0.9)).toBe('2024年3月5日 9:07')
  })

  it.each([
    [localSeconds(2024, 3, 5), '2024-03-5'],
    [localSeconds(2024, 10, 1), '2024-10-1'],
    [localSeconds(2024, 3, 15), '2024-03-15'],
  ])('mode 2 pads the month but not the day (%s gives %s)', (t, expected) => {
    expect(formatUnixTime(t, 2)).toBe(expected)
  })

  it('treats any mode other than 2 like the default', () => {
    expect(formatUnixTime(march5, 7)).toBe('2024年3月5日 9:07')
  })

  // Blank texts read as 0 and "yesterday" as NaN, so both fail the test for above 0. Infinity and
  // 1e20 pass it and are caught later as invalid dates.
  it.each([
    ['zero', 0],
    ['the text 0', '0'],
    ['the empty text', ''],
    ['a blank text', '   '],
    ['a non-numeric text', 'yesterday'],
    ['a negative time', -5],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a time past the calendar range', 1e20],
    ['null', null],
    ['undefined', undefined],
  ])('gives the empty text for %s', (_label, t) => {
    expect(formatUnixTime(t)).toBe('')
    expect(formatUnixTime(t, 2)).toBe('')
  })
})

describe('friendlyDate', () => {
  const now = Date.UTC(2024, 5, 1, 12, 0, 0)
  const second = 1000
  const minute = 60 * second
  const hour = 60 * minute
  const day = 24 * hour

  // Each unit is rounded down from the one before, and the largest that isn't 0 is shown: 359 days
  // make 11 months and 0 years, 360 days make 12 months and so 1 year. At 0 and 999 ms no full
  // second has passed, which reads as 1.
  it.each([
    [0, '1 秒前'],
    [999, '1 秒前'],
    [59 * second, '59 秒前'],
    [minute, '1 分钟前'],
    [hour - 1, '59 分钟前'],
    [hour, '1 小时前'],
    [day - 1, '23 小时前'],
    [3 * day, '3 天前'],
    [29 * day, '29 天前'],
    [30 * day, '1 月前'],
    [359 * day, '11 月前'],
    [360 * day, '1 年前'],
    [365 * day, '1 年前'],
    [720 * day, '2 年前'],
  ])('shows a moment %i ms ago as %s', (ago, expected) => {
    expect(friendlyDate(now - ago, now)).toBe(expected)
  })

  // Even 1 ms ahead rounds down to -1 second, which lands in the just-now case.
  it.each([1, 999, 5 * second, 3 * day])('shows a moment %i ms ahead of the clock as just now', (ahead) => {
    expect(friendlyDate(now + ahead, now)).toBe('1 秒前')
  })

  describe('without an explicit now', () => {
    // Restoring the clock after each test keeps the fixed time from reaching later ones, even when
    // an expectation fails.
    afterEach(() => {
      vi.useRealTimers()
    })

    it('measures against the device clock', () => {
      vi.useFakeTimers()
      vi.setSystemTime(now)
      expect(friendlyDate(now - 2 * hour)).toBe('2 小时前')
    })
  })
})
