import { quarterTurnOf, renderShift } from './avatarGeometry'
import type { AvatarRenderer } from './avatarEditor'

export const AVATAR_SIDE = 250
const JPEG_QUALITY = 0.9

/** Renders on a 250 × 250 canvas turned as on screen and exports it as a JPEG data URI. */
export function canvasRenderer(picture: () => CanvasImageSource | undefined): AvatarRenderer {
  let canvas: HTMLCanvasElement | undefined
  return async ({ source, rotate }) => {
    const image = picture()
    if (!image) throw new Error('no picture')
    canvas ??= document.createElement('canvas')
    canvas.width = AVATAR_SIDE
    canvas.height = AVATAR_SIDE
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, AVATAR_SIDE, AVATAR_SIDE)
    ctx.imageSmoothingEnabled = true
    ctx.imageSmoothingQuality = 'high'
    // The quarter turn is the same angle as the accumulated rotation, without its rounding noise.
    const turn = quarterTurnOf(rotate)
    ctx.rotate((turn * Math.PI) / 180)
    const shift = renderShift(turn, AVATAR_SIDE)
    ctx.translate(shift.x, shift.y)
    ctx.drawImage(image, source.x, source.y, source.side, source.side, 0, 0, AVATAR_SIDE, AVATAR_SIDE)
    return canvas.toDataURL('image/jpeg', JPEG_QUALITY)
  }
}
