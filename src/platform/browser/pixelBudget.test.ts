import { describe, expect, it } from 'vitest'
import { byPixelBudget } from './pixelBudget'

/** The start of a PNG of `width` × `height`: all the picker reads of it. */
function pngHead(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33)
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
  new DataView(bytes.buffer).setUint32(16, width)
  new DataView(bytes.buffer).setUint32(20, height)
  return bytes
}

const file = (name: string, bytes: Uint8Array) => new File([Uint8Array.from(bytes)], name)

describe('picked files by their pixel budget', () => {
  it('sets aside a file whose header is over 40 megapixels and keeps the others in their order', async () => {
    const { within, over } = await byPixelBudget([
      file('small.png', pngHead(64, 48)),
      file('bomb.png', pngHead(20000, 20000)),
      file('limit.png', pngHead(8000, 5000)),
      file('one-row-over.png', pngHead(8000, 5001)),
      file('photo.heic', new TextEncoder().encode('....ftypheic')),
    ])
    expect(within.map((f) => f.name)).toEqual(['small.png', 'limit.png', 'photo.heic'])
    expect(over.map((f) => f.name)).toEqual(['bomb.png', 'one-row-over.png'])
  })
})
