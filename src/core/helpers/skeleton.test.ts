/*
 * Checks how getElCounts reads a pattern: a "*" means kind and count, a known block name gives one
 * styled row, and anything else becomes the row's type.
 */
import { describe, expect, it } from 'vitest'
import { getElCounts } from './skeleton'

describe('getElCounts', () => {
  it('gives the home feed eight news-shaped rows for news*8', () => {
    expect(getElCounts('news*8')).toEqual(Array(8).fill({ clas: 'ls_news', type: 'news' }))
  })

  it('gives plain blocks for a repeated kind other than news', () => {
    expect(getElCounts('card*2')).toEqual([
      { clas: 'ls_card', type: 'skeleton' },
      { clas: 'ls_card', type: 'skeleton' },
    ])
  })

  // Filling the list with a single shared row would make the second one read "changed" too.
  it('gives separate row objects, so changing one leaves the others alone', () => {
    const [first, second] = getElCounts('line*2')
    first.clas = 'changed'
    expect(second.clas).toBe('ls_line')
  })

  // A missing count reads as 0 and "many" as NaN; neither is above 0.
  it.each([['news*0'], ['news*-3'], ['news*'], ['news*many']])('gives no rows for the count in %s', (pattern) => {
    expect(getElCounts(pattern)).toEqual([])
  })

  it.each(['line', 'line-sm', 'line-lg', 'card', 'card-sm', 'card-lg', 'circle', 'circle-sm', 'circle-lg', 'square', 'square-sm', 'square-lg'])(
    'gives one styled block for %s',
    (pattern) => {
      expect(getElCounts(pattern)).toEqual([{ clas: `ls_${pattern}`, type: 'skeleton' }])
    },
  )

  // Without a "*", "news" is no block kind, so it gets no class.
  it.each([['40'], ['news'], ['line-xl'], ['']])('gives one unstyled row typed by the pattern itself for %j', (pattern) => {
    expect(getElCounts(pattern)).toEqual([{ clas: '', type: pattern }])
  })
})
