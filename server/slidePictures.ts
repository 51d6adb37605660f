import { PNG } from 'pngjs'

const WIDTH = 960
const HEIGHT = 540

type Rgb = [number, number, number]

/**
 * A slide of a talk drawn from scratch: a coloured header band, grey text lines and a bar chart in LED colours.
 * `n` (from 0) varies the chart and marks the slide's place with dots under the header.
 */
export function slidePicture(n: number, total: number, accent: Rgb): Buffer {
  const png = new PNG({ width: WIDTH, height: HEIGHT })
  const fill = (x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb) => {
    for (let y = Math.max(0, y0); y < Math.min(HEIGHT, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(WIDTH, x0 + w); x++) {
        const i = (y * WIDTH + x) * 4
        png.data[i] = r
        png.data[i + 1] = g
        png.data[i + 2] = b
        png.data[i + 3] = 255
      }
    }
  }
  fill(0, 0, WIDTH, HEIGHT, [250, 250, 252])
  fill(0, 0, WIDTH, 90, accent)
  fill(48, 30, 420, 30, [255, 255, 255])
  for (let i = 0; i < total; i++) fill(48 + i * 28, 110, 16, 16, i === n ? accent : [210, 214, 220])
  for (let line = 0; line < 5; line++) fill(48, 160 + line * 52, 360 - ((line * 67 + n * 41) % 140), 18, [120, 128, 140])
  const leds: Rgb[] = [[235, 59, 90], [32, 191, 107], [56, 103, 214]]
  for (let bar = 0; bar < 6; bar++) {
    const h = 60 + ((bar * 53 + n * 97) % 260)
    fill(520 + bar * 66, 480 - h, 44, h, leds[bar % 3])
  }
  fill(500, 480, 420, 4, [60, 64, 72])
  return PNG.sync.write(png)
}
