import { describe, expect, it } from 'vitest'
import { skeletonLayout } from './skeletonLayout'

describe('the loading skeleton layout', () => {
  it('reads the home feed pattern as a gap followed by eight news rows', () => {
    const pieces = skeletonLayout([40, 'news*8'])
    expect(pieces[0]).toEqual({ gap: 40 })
    expect(pieces.slice(1)).toEqual(Array.from({ length: 8 }, () => ({ row: { clas: 'ls_news', type: 'news' } })))
  })

  it('keeps block kinds and ignores gaps that are not above 0', () => {
    expect(skeletonLayout([0, -5, 'card-lg', 'avatar'])).toEqual([{ row: { clas: 'ls_card-lg', type: 'skeleton' } }, { row: { clas: '', type: 'avatar' } }])
  })
})
