/*
 * Checks that hidePhone keeps the first three and last four characters, and gives the empty text
 * when there is no number.
 */
import { describe, expect, it } from 'vitest'
import { hidePhone } from './phone'

describe('hidePhone', () => {
  // With a country code, "+86" uses up the three leading characters.
  it.each([
    ['13812345678', '138****5678'],
    ['+8613812345678', '+86****5678'],
    ['abcde', 'abc****bcde'],
  ])('masks %s as %s', (phone, expected) => {
    expect(hidePhone(phone)).toBe(expected)
  })

  it('masks a number sent as a number', () => {
    expect(hidePhone(13812345678)).toBe('138****5678')
  })

  it.each([[''], [null], [undefined]])('gives the empty text for %j', (phone) => {
    expect(hidePhone(phone)).toBe('')
  })
})
