/*
 * Checks that encodeSearchKey escapes just the five characters % ? # & = in a single pass, so that
 * one decoding restores the text.
 */
import { describe, expect, it } from 'vitest'
import { encodeSearchKey } from './searchKey'

describe('encodeSearchKey', () => {
  it.each([
    ['50%&a=b', '50%25%26a%3Db'],
    ['why?', 'why%3F'],
    ['#1', '%231'],
    ['%3F', '%253F'],
    ['?=&#%', '%3F%3D%26%23%25'],
  ])('escapes %s as %s, each character exactly once', (text, expected) => {
    expect(encodeSearchKey(text)).toBe(expected)
  })

  it('leaves every other character alone', () => {
    const text = 'LED 显示屏 +/:;@$,!~*()\'"'
    expect(encodeSearchKey(text)).toBe(text)
  })

  it('undoes exactly under one URI-component decoding', () => {
    // Unescaped, "%41" would decode to "A" and the text would come back as "100A".
    const text = '100%41 a&b=c?d#e'
    expect(decodeURIComponent(encodeSearchKey(text))).toBe(text)
  })
})
