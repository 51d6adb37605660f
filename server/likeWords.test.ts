import { describe, expect, it } from 'vitest'
import { likeWords } from './likeWords'

describe('likeWords', () => {
  it.each([
    ['one word', '小间距', ['%小间距%']],
    ['words split at any blank', ' 深圳\t体育馆  斗屏 ', ['%深圳%', '%体育馆%', '%斗屏%']],
    ['blank text', '   ', []],
    ['wildcards and the escape character', '100% a_b c\\d', ['%100\\%%', '%a\\_b%', '%c\\\\d%']],
    ['quotes, & and # as they are', `"x'&#`, [`%"x'&#%`]],
  ])('reads %s', (_what, text, words) => {
    expect(likeWords(text)).toEqual(words)
  })

  it('keeps at most eight words', () => {
    expect(likeWords('a b c d e f g h i j')).toHaveLength(8)
  })
})
