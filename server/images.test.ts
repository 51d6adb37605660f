import crypto from 'node:crypto'
import { PNG } from 'pngjs'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { demoPicture, demoWebp } from './images'

const pixelHash = (pixels: Buffer) => crypto.createHash('sha256').update(pixels).digest('hex')

describe('the demo pictures', () => {
  // Phones keep a demo picture for a year under its name: a change of the drawing would not reach them.
  it.each([
    [685, 388, 137, '278b02c24a0c739da23fa0860c3fa11c68511eb9d7415fa1438c99293a92037e'],
    [120, 120, 300, '4f7bb85821c65ee3dc7dd512f3afc34064f24b10280805c6cee36ad55cbe88e8'],
  ])('draws %ix%i at hue %i with the same pixels as ever', (width, height, hue, hash) => {
    expect(pixelHash(PNG.sync.read(demoPicture(width, height, hue)).data)).toBe(hash)
  })

  it.each([
    [300, 300],
    [685, 388],
  ])('makes the WebP of %ix%i at the same size and colours as the PNG', async (width, height) => {
    const png = PNG.sync.read(demoPicture(width, height, 60))
    const { data, info } = await sharp(await demoWebp(width, height, 60)).raw().toBuffer({ resolveWithObject: true })
    expect(info).toMatchObject({ width, height, channels: 3 })
    let difference = 0
    for (let p = 0; p < width * height; p++) for (let c = 0; c < 3; c++) difference += Math.abs(data[p * 3 + c] - png.data[p * 4 + c])
    // a lossy encoding of sharp dot edges is off by a few levels on average; a channel mix-up would be off by far more
    expect(difference / (width * height * 3)).toBeLessThan(10)
  })
})
