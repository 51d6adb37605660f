import sharp, { type Sharp } from 'sharp'
import type { ImageKind } from './imageKind'

/** The longest side the app shows a posted picture at; its own uploads are scaled to it before they leave the phone. */
export const SHOWN_SIDE = 1600

export interface StoredPicture extends ImageKind {
  bytes: Buffer
}

const ENCODE = {
  jpg: (s: Sharp) => s.jpeg({ quality: 85 }),
  png: (s: Sharp) => s.png(),
  webp: (s: Sharp) => s.webp({ quality: 85 }),
}

/**
 * A picture under the pixel budget but larger than it is ever shown, scaled down to the shown side in its own type
 * and turned upright; others as they came (a GIF may be animated and keeps its frames). `megapixels` bounds the
 * decoder too. A picture that does not decode gives the message to refuse it with.
 */
export async function scaledToShow<T extends StoredPicture>(picture: T, megapixels: number): Promise<T | string> {
  if (picture.ext === 'gif' || Math.max(picture.width, picture.height) <= SHOWN_SIDE) return picture
  try {
    const image = sharp(picture.bytes, { limitInputPixels: megapixels * 1_000_000, sequentialRead: true })
      .rotate()
      .resize({ width: SHOWN_SIDE, height: SHOWN_SIDE, fit: 'inside', withoutEnlargement: true })
    const { data, info } = await ENCODE[picture.ext](image).toBuffer({ resolveWithObject: true })
    return { ...picture, bytes: data, width: info.width, height: info.height }
  } catch {
    return '图片已损坏，请重新选择'
  }
}
