import { PNG } from 'pngjs'

/** A demo picture of our own: a soft gradient with an LED-dot grid, tinted by `hue` (0-360). */
export function demoPicture(width: number, height: number, hue: number): Buffer {
  const png = new PNG({ width, height })
  const dot = Math.max(6, Math.round(Math.min(width, height) / 24))
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2
      const onDot = x % dot > dot * 0.2 && y % dot > dot * 0.2
      const [r, g, b] = hsl(hue + t * 40, 0.55, onDot ? 0.35 + t * 0.3 : 0.15)
      const i = (y * width + x) * 4
      png.data[i] = r
      png.data[i + 1] = g
      png.data[i + 2] = b
      png.data[i + 3] = 255
    }
  }
  return PNG.sync.write(png)
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}
