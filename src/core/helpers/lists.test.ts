import { describe, expect, it } from 'vitest'
import { in_array, mergeArray } from './lists'

describe('in_array', () => {
  it('returns a match at position 0 as the text 0, which is truthy', () => {
    const key = in_array(3, [3, 4])
    expect(key).toBe('0')
    expect(Boolean(key)).toBe(true)
  })

  it.each([
    ['the text 4 against the number', '4', [3, 4], '1'],
    ['the number 7 against the text', 7, ['5', '7'], '1'],
    ['a repeated value, giving the first key', 'x', ['a', 'x', 'x'], '1'],
  ])('matches loosely: %s', (_label, value, list, expected) => {
    expect(in_array(value, list)).toBe(expected)
  })

  it('returns the key of a keyed record, as a company lookup table is', () => {
    const companies = { 1021: '深圳光电', 1022: '北京显示' }
    expect(in_array('北京显示', companies)).toBe('1022')
  })

  it.each([
    ['a value not in the list', 9, [3, 4]],
    ['an empty list', 3, []],
    ['no list at all', 3, undefined],
  ])('gives false for %s', (_label, value, list) => {
    expect(in_array(value, list)).toBe(false)
  })
})

describe('mergeArray', () => {
  const shown = [
    { id: 7, text: 'first' },
    { id: 8, text: 'second' },
  ]

  it('appends the new entries of the next page after the ones shown, in order', () => {
    const nextPage = [
      { id: 9, text: 'third' },
      { id: 10, text: 'fourth' },
    ]
    expect(mergeArray(shown, nextPage).map((c) => c.id)).toEqual([7, 8, 9, 10])
  })

  it('skips an entry whose id is already shown, even when one id is text and the other a number', () => {
    const nextPage = [
      { id: '7', text: 'first again' },
      { id: 9, text: 'third' },
    ]
    expect(mergeArray<{ id: number | string; text: string }>(shown, nextPage).map((c) => c.text)).toEqual([
      'first',
      'second',
      'third',
    ])
  })

  it('keeps duplicates within the new page itself', () => {
    const nextPage = [
      { id: 9, text: 'third' },
      { id: 9, text: 'third twice' },
    ]
    expect(mergeArray(shown, nextPage).map((c) => c.text)).toEqual(['first', 'second', 'third', 'third twice'])
  })

  it('returns a new list and leaves both inputs as they were', () => {
    const a = [{ id: 1 }]
    const b = [{ id: 2 }]
    const merged = mergeArray(a, b)
    expect(merged).not.toBe(a)
    expect(a).toEqual([{ id: 1 }])
    expect(b).toEqual([{ id: 2 }])
  })
})
