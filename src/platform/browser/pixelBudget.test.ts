import { describe, expect, it } from 'vitest'
import { oneColourPng } from '../../../server/testing/hugePicture'
import { byPixelBudget } from './pixelBudget'

const file = (name: string, bytes: Uint8Array) => new File([Uint8Array.from(bytes)], name)

describe('picked files by their pixel budget', () => {
  it('sets aside a file whose header is over 40 megapixels and keeps the others in their order', async () => {
    const [small, bomb, limit, unknown] = [
      file('small.png', oneColourPng(64, 48)),
      file('bomb.png', oneColourPng(20000, 20000)),
      file('limit.png', oneColourPng(8000, 5000)),
      file('photo.heic', new TextEncoder().encode('....ftypheic')),
    ]
    const { within, over } = await byPixelBudget([small, bomb, limit, unknown])
    expect(within.map((f) => f.name)).toEqual(['small.png', 'limit.png', 'photo.heic'])
    expect(over.map((f) => f.name)).toEqual(['bomb.png'])
  })

})
