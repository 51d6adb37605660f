import { PNG } from 'pngjs'
import sharp from 'sharp'

/** The pixels (RGBA) of a demo picture of our own: a soft gradient with an LED-dot grid, tinted by `hue` (0-360). */
function demoPixels(width: number, height: number, hue: number): Buffer {
  const data = Buffer.alloc(width * height * 4)
  const dot = Math.max(6, Math.round(Math.min(width, height) / 24))
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2
      const onDot = x % dot > dot * 0.2 && y % dot > dot * 0.2
      const h = hue + t * 40
      const l = onDot ? 0.35 + t * 0.3 : 0.15
      const i = (y * width + x) * 4
      data[i] = hslChannel(0, h, l)
      data[i + 1] = hslChannel(8, h, l)
      data[i + 2] = hslChannel(4, h, l)
      data[i + 3] = 255
    }
  }
  return data
}

/** A demo picture as a PNG. */
export function demoPicture(width: number, height: number, hue: number): Buffer {
  const png = new PNG({ width, height })
  demoPixels(width, height, hue).copy(png.data)
  return PNG.sync.write(png)
}

/**
 * The same demo picture as a WebP, for pictures that phones load by the dozen: the dot grid packs smaller without loss
 * on some shapes and only lossy on others, so the smaller of the two is kept.
 */
export async function demoWebp(width: number, height: number, hue: number): Promise<Buffer> {
  const pixels = sharp(demoPixels(width, height, hue), { raw: { width, height, channels: 4 } }).removeAlpha()
  const [exact, lossy] = await Promise.all([pixels.clone().webp({ lossless: true, effort: 0 }).toBuffer(), pixels.clone().webp({ quality: 75 }).toBuffer()])
  return exact.length <= lossy.length ? exact : lossy
}

/** One channel (0 red, 8 green, 4 blue) of the colour of hue `h` at saturation 0.55 and lightness `l`; no arrays, as it runs per pixel. */
function hslChannel(n: number, h: number, l: number): number {
  const k = (n + h / 30) % 12
  const a = 0.55 * Math.min(l, 1 - l)
  return Math.round((l - a * Math.max(-1, Math.min(k - 3, Math.min(9 - k, 1)))) * 255)
}
