import { describe, expect, it } from 'vitest'
import { divide, multiply, roundTo } from './index'
import { roundedQuotient, roundedQuotientOrNone, wholeQuotients, type Rounding } from './decimal'
import { figure } from './format'

describe('roundTo', () => {
  it.each([
    ['62.5', 0, '63'],
    ['-2.5', 0, '-3'],
    ['2.675', 2, '2.68'], // 2.675 as a float is 2.67499…
    ['1.0005', 3, '1.001'],
    ['0.0512', 4, '0.0512'],
    ['0.0512', 2, '0.05'],
    ['106.666', 0, '107'],
    ['2604.1666', 2, '2604.17'],
  ])('rounds %s to %i places as %s, halves away from zero', (x, n, expected) => {
    expect(figure(roundTo(x, n))).toBe(expected)
  })

  it.each([
    ['9.00', 2, '9'],
    ['2.7200', 2, '2.72'],
    ['0.0500', 4, '0.05'],
    ['8', 2, '8'],
  ])('writes %s rounded to %i places without trailing zeros as %s', (x, n, expected) => {
    expect(figure(roundTo(x, n))).toBe(expected)
  })

  it('accepts its own result again, so a figure can be rounded twice', () => {
    expect(figure(roundTo(roundTo('2.495', 2), 0))).toBe('3')
  })
})

describe('figure writing', () => {
  it.each([
    ['a tiny value in plain notation', multiply('0.0001', '0.001'), '0.0000001'],
    ['a huge value in plain notation', multiply('123456789012', '1000000000000'), '123456789012000000000000'],
    ['a negative zero as 0', roundTo('-0.0004', 3), '0'],
  ])('writes %s', (_, x, expected) => {
    expect(figure(x)).toBe(expected)
  })

  it('writes a figure that could not be computed as --', () => {
    expect(figure(null)).toBe('--')
  })
})

describe('multiply', () => {
  it.each([
    ['2.01', 1000, '2010'],
    ['1920', '3.91', '7507.2'],
    ['0.1', '0.2', '0.02'],
    ['007', '12.50', '87.5'],
    [1.12, 1000, '1120'],
    [' 3.50 ', 2, '7'],
  ])('gives the exact decimal product of %s and %s', (x, y, expected) => {
    expect(multiply(x, y).toFixed()).toBe(expected)
  })
})

describe('divide', () => {
  it.each([
    ['4800', '320', '15'],
    ['0.3', '0.1', '3'], // 2.9999999999999996 in floats
    ['0.7', '0.1', '7'], // 6.999999999999999 in floats
    ['2700', '337.5', '8'],
    ['1', '8', '0.125'],
  ])('gives %s ÷ %s exactly as %s', (x, y, expected) => {
    expect(divide(x, y).toFixed()).toBe(expected)
  })

  it('refuses a zero divisor instead of producing Infinity', () => {
    expect(() => divide('5', '0')).toThrow()
  })
})

describe('quotients taken to whole numbers', () => {
  it.each([
    ['4800', '320', '15', '15', '15'],
    ['0.3', '0.1', '3', '3', '3'],
    ['4800', '500', '9', '10', '10'],
    ['2700', '500', '5', '6', '5'],
    ['5', '2', '2', '3', '3'],
    ['1', '3', '0', '1', '0'],
  ])('gives %s ÷ %s a floor of %s, a ceiling of %s and a nearest of %s', (x, y, floor, ceil, nearest) => {
    const q = wholeQuotients(x, y)
    expect([q.floor, q.ceil, q.nearest].map((b) => b.toFixed())).toEqual([floor, ceil, nearest])
  })

  it.each<[string, string, number, Rounding, string]>([
    ['2', '3', 2, 'half', '0.67'],
    ['1', '8', 2, 'half', '0.13'],
    ['-1', '8', 2, 'half', '-0.13'],
    ['1', '3', 0, 'ceil', '1'],
    ['-7', '2', 0, 'floor', '-4'],
    ['-7', '2', 0, 'ceil', '-3'],
  ])('rounds %s ÷ %s to %i places (%s) on the exact quotient as %s', (x, y, n, rounding, expected) => {
    expect(roundedQuotient(x, y, n, rounding).toFixed()).toBe(expected)
  })

  it('gives no quotient for a zero divisor where the figure is to be marked', () => {
    expect(roundedQuotientOrNone('16', '0', 2)).toBeNull()
  })
})
