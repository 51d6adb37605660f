import { PNG } from 'pngjs'
import { demoPicture } from './images'

// The picture scale the app converts its drag position into: the card's width is 679 of these.
export const PICTURE_WIDTH = 679
export const PICTURE_HEIGHT = 351
export const STRIP_WIDTH = 81

export interface CaptchaPictures {
  main: Buffer
  piece: Buffer
}

// The piece: a 50 px square with a round tab on its top and right edges, 6 px into the strip.
function inPiece(dx: number, dy: number): boolean {
  const tab = (cx: number, cy: number) => (dx - cx) ** 2 + (dy - cy) ** 2 <= 100
  return (dx >= 6 && dx <= 56 && dy >= 0 && dy <= 50) || tab(56, 25) || tab(31, 0)
}
const onEdge = (dx: number, dy: number): boolean =>
  inPiece(dx, dy) && [[-2, 0], [2, 0], [0, -2], [0, 2]].some(([ex, ey]) => !inPiece(dx + ex, dy + ey))

/** The main picture with the gap cut out, and the strip holding the loose piece at the gap's height. */
export function drawCaptcha(gapX: number, gapY: number, hue: number): CaptchaPictures {
  const main = PNG.sync.read(demoPicture(PICTURE_WIDTH, PICTURE_HEIGHT, hue))
  const piece = new PNG({ width: STRIP_WIDTH, height: PICTURE_HEIGHT })
  for (let dy = -11; dy <= 51; dy++) {
    for (let dx = 0; dx < STRIP_WIDTH; dx++) {
      if (!inPiece(dx, dy)) continue
      const from = ((gapY + dy) * PICTURE_WIDTH + gapX + dx) * 4
      const to = ((gapY + dy) * STRIP_WIDTH + dx) * 4
      const edge = onEdge(dx, dy)
      for (let c = 0; c < 3; c++) {
        const v = main.data[from + c]
        piece.data[to + c] = edge ? Math.round(v * 0.3 + 255 * 0.7) : v
        main.data[from + c] = edge ? Math.round(v * 0.4 + 255 * 0.6) : Math.round(v * 0.35)
      }
      piece.data[to + 3] = 255
    }
  }
  return { main: PNG.sync.write(main), piece: PNG.sync.write(piece) }
}
