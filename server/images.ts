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
      const [r, g, b] = hsl(hue + t * 40, 0.55, onDot ? 0.35 + t * 0.3 : 0.15)
      const i = (y * width + x) * 4
      data[i] = r
      data[i + 1] = g
      data[i + 2] = b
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

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}
