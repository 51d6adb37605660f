import { describe, expect, it } from 'vitest'
import { digitInvalid } from './digits'

describe('digitInvalid', () => {
  it.each([['12'], ['12.5'], ['007'], ['  3.50 '], ['\t5\n'], ['0.01'], [12], [2.5]])(
    'accepts %j as a positive decimal number',
    (value) => {
      expect(digitInvalid(value)).toBe(true)
    },
  )

  it.each([
    [''],
    ['   '],
    ['.5'],
    ['12.'],
    ['-1'],
    ['+1'],
    ['1e3'],
    ['1,000'],
    ['1.2.3'],
    ['1 2'],
    ['0x1A'],
    ['１２'],
    ['abc'],
    [null],
    [undefined],
    [Number.NaN],
  ])('refuses %j as not written as a plain decimal number', (value) => {
    expect(digitInvalid(value)).toBe(false)
  })

  it.each([['0'], ['0.0'], ['000'], ['0.00'], [0]])('refuses the zero %j', (value) => {
    expect(digitInvalid(value)).toBe(false)
  })
})
