import { describe, expect, it } from 'vitest'
import { placeText } from './placeText'

describe('placeText', () => {
  it.each([
    ['a place in China', '中国 广东 深圳', '广东 深圳'],
    ['"中国 " alone', '中国 ', ''],
    ['"null" after it', '中国 null', ''],
    ['"null" alone', 'null', ''],
    ['no country', '广东 深圳', '广东 深圳'],
    ['only the first "中国 " removed', '中国 中国 城', '中国 城'],
    ['"中国" inside a name', '广东 中国城', '广东 中国城'],
    ['the empty text', '', ''],
  ])('shows %s', (_what, place, shown) => {
    expect(placeText(place)).toBe(shown)
  })
})
