import { describe, expect, it } from 'vitest'
import { fitWithin } from './pictureCompression'

describe('the compressed picture size', () => {
  it.each([
    ['a landscape photo', 4000, 3000, 1600, 1200],
    ['a portrait photo', 3000, 4000, 1200, 1600],
    ['a long panorama', 12000, 1000, 1600, 133],
    ['a picture already small enough, never enlarged', 800, 600, 800, 600],
    ['exactly the limit', 1600, 900, 1600, 900],
    ['a thin strip, at least one pixel', 20000, 5, 1600, 1],
  ])('%s', (_name, w, h, width, height) => {
    expect(fitWithin(w, h)).toEqual({ width, height })
  })
})
