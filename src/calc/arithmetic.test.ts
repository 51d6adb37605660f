import { describe, expect, it } from 'vitest'
import { divide, multiply, roundTo } from './index'
import { ceilWhole, floorWhole } from './round'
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
  ])('gives %s ÷ %s as the whole number %s, unmoved by a ceiling or floor', (x, y, expected) => {
    const q = divide(x, y)
    expect(q.toFixed()).toBe(expected)
    expect(ceilWhole(q).toFixed()).toBe(expected)
    expect(floorWhole(q).toFixed()).toBe(expected)
  })

  it('keeps a repeating quotient just above its floor, so the ceiling goes up', () => {
    const q = divide('1', '3')
    expect(floorWhole(q).toFixed()).toBe('0')
    expect(ceilWhole(q).toFixed()).toBe('1')
  })

  it('refuses a zero divisor instead of producing Infinity', () => {
    expect(() => divide('5', '0')).toThrow()
  })
})
