export type ImageExt = 'jpg' | 'png' | 'gif' | 'webp'

export interface ImageKind {
  ext: ImageExt
  width: number
  height: number
}

/** The picture size in a JPEG's first start-of-frame marker, or undefined when it is not a JPEG. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined
  let at = 2
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined
    const marker = bytes[at + 1]
    if (marker === 0xff) {
      at += 1
      continue
    }
    const length = bytes.readUInt16BE(at + 2)
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
    if (isFrame) {
      if (at + 9 > bytes.length) return undefined
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
    }
    if (marker === 0xda || length < 2) return undefined
    at += 2 + length
  }
  return undefined
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** What picture the bytes hold, read from their own headers (never from a name or a declared type). */
export function imageKindOf(bytes: Buffer): ImageKind | undefined {
  const kind = sniff(bytes)
  return kind && kind.width > 0 && kind.height > 0 ? kind : undefined
}

function sniff(bytes: Buffer): ImageKind | undefined {
  const jpeg = jpegSize(bytes)
  if (jpeg) return { ext: 'jpg', ...jpeg }
  if (bytes.length >= 24 && bytes.subarray(0, 8).equals(PNG_SIGNATURE) && bytes.toString('latin1', 12, 16) === 'IHDR') {
    return { ext: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
  }
  const head = bytes.toString('latin1', 0, 6)
  if (bytes.length >= 10 && (head === 'GIF87a' || head === 'GIF89a')) {
    return { ext: 'gif', width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) }
  }
  if (bytes.length >= 30 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return webpKind(bytes)
  return undefined
}

function webpKind(bytes: Buffer): ImageKind | undefined {
  const chunk = bytes.toString('latin1', 12, 16)
  if (chunk === 'VP8 ' && bytes[23] === 0x9d && bytes[24] === 0x01 && bytes[25] === 0x2a) {
    return { ext: 'webp', width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff }
  }
  if (chunk === 'VP8L' && bytes[20] === 0x2f) {
    const bits = bytes.readUInt32LE(21)
    return { ext: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 }
  }
  if (chunk === 'VP8X') {
    return { ext: 'webp', width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 }
  }
  return undefined
}
