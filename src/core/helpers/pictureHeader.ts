export type PictureExt = 'jpg' | 'png' | 'gif' | 'webp'

export interface PictureHeader {
  ext: PictureExt
  width: number
  height: number
}

/**
 * Pictures above this many pixels are refused before anything decodes them: a one-colour PNG of 20000 × 20000
 * is a small file that takes 1.6 GB to decode. The dev server has its own setting of the same default.
 */
export const PICTURE_MAX_MEGAPIXELS = 40

/** What the server and the picker say of a picture over the budget (one megapixel is 100万 pixels). */
export const overBudgetMessage = (megapixels = PICTURE_MAX_MEGAPIXELS): string => `图片像素过大，单张不能超过${megapixels * 100}万像素`

/** Bytes from the start of a file that hold its picture header (a JPEG's frame marker can follow a long EXIF block). */
export const PICTURE_HEADER_BYTES = 256 * 1024

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

const latin1 = (bytes: Uint8Array, from: number, to: number): string => String.fromCharCode(...bytes.subarray(from, to))

/** What picture the bytes hold, read from their own header (never from a name or a declared type); nothing decodes. */
export function pictureHeaderOf(bytes: Uint8Array): PictureHeader | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const kind = sniff(bytes, view)
  return kind && kind.width > 0 && kind.height > 0 ? kind : undefined
}

/** Whether a picture of this size is over the pixel budget. */
export const overPixelBudget = (size: { width: number; height: number }, megapixels = PICTURE_MAX_MEGAPIXELS): boolean =>
  size.width * size.height > megapixels * 1_000_000

function sniff(bytes: Uint8Array, view: DataView): PictureHeader | undefined {
  const jpeg = jpegSize(bytes)
  if (jpeg) return { ext: 'jpg', ...jpeg }
  if (bytes.length >= 24 && PNG_SIGNATURE.every((b, i) => bytes[i] === b) && latin1(bytes, 12, 16) === 'IHDR') {
    return { ext: 'png', width: view.getUint32(16), height: view.getUint32(20) }
  }
  const head = latin1(bytes, 0, 6)
  if (bytes.length >= 10 && (head === 'GIF87a' || head === 'GIF89a')) {
    return { ext: 'gif', width: view.getUint16(6, true), height: view.getUint16(8, true) }
  }
  if (bytes.length >= 30 && latin1(bytes, 0, 4) === 'RIFF' && latin1(bytes, 8, 12) === 'WEBP') return webpSize(bytes, view)
  return undefined
}

/** The picture size in a JPEG's first start-of-frame marker, or undefined when it is not a JPEG. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let at = 2
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined
    const marker = bytes[at + 1]
    if (marker === 0xff) {
      at += 1
      continue
    }
    const length = view.getUint16(at + 2)
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
    if (isFrame) {
      if (at + 9 > bytes.length) return undefined
      return { height: view.getUint16(at + 5), width: view.getUint16(at + 7) }
    }
    if (marker === 0xda || length < 2) return undefined
    at += 2 + length
  }
  return undefined
}

const uint24 = (bytes: Uint8Array, at: number): number => bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16)

function webpSize(bytes: Uint8Array, view: DataView): PictureHeader | undefined {
  const chunk = latin1(bytes, 12, 16)
  if (chunk === 'VP8 ' && bytes[23] === 0x9d && bytes[24] === 0x01 && bytes[25] === 0x2a) {
    return { ext: 'webp', width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff }
  }
  if (chunk === 'VP8L' && bytes[20] === 0x2f) {
    const bits = view.getUint32(21, true)
    return { ext: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 }
  }
  if (chunk === 'VP8X') return { ext: 'webp', width: uint24(bytes, 24) + 1, height: uint24(bytes, 27) + 1 }
  return undefined
}
