import { describe, expect, it } from 'vitest'
import { commentLength, limitComment, useCommentDraft } from './commentDraft'

const letters = (n: number) => 'a'.repeat(n)

describe('the comment limit and its counter', () => {
  it.each([
    ['three leading spaces leave room for three more letters', `   ${letters(197)}xyz`, `   ${letters(197)}xyz`, 200],
    ['a letter past 200 is taken back, the leading spaces stay', `   ${letters(200)}b`, `   ${letters(200)}`, 200],
    ['trailing spaces after 200 letters take none of the limit', `${letters(200)}  `, `${letters(200)}  `, 200],
    ['an emoji is one character', `${'😀'.repeat(200)}😀`, '😀'.repeat(200), 200],
    ['only spaces count 0', '    ', '    ', 0],
  ])('%s', (_name, typed, kept, counted) => {
    expect(limitComment(typed)).toBe(kept)
    expect(commentLength(kept)).toBe(counted)
  })

  it('sends the trimmed text it counted', () => {
    const draft = useCommentDraft()
    draft.setText(`  ${letters(199)}bc `)
    expect(draft.content.value).toBe(`${letters(199)}b`)
    expect(commentLength(draft.typed.value)).toBe(200)
  })
})
