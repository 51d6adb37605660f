/*
 * Checks that textOf writes 0 as "0", yet never shows "NaN", "true" or "[object Object]" to a
 * reader.
 */
import { describe, expect, it } from 'vitest'
import { textOf } from './text'

describe('textOf', () => {
  it.each([
    ['张工', '张工'],
    ['', ''],
    [42, '42'],
    [0, '0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('writes %j as %j', (value, expected) => {
    expect(textOf(value)).toBe(expected)
  })
})
