/** The compressed variant of a picked picture: a JPEG whose long side is at most 1600 px. */
export const MAX_SIDE = 1600
export const JPEG_QUALITY = 0.8

/** The size of a picture scaled down (never up) so that its long side fits `max`. */
export function fitWithin(width: number, height: number, max = MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/**
 * Decodes the file upright (its EXIF orientation applied), scales it and encodes a JPEG on an
 * offscreen canvas: the same steps serve a worker and, where workers lack them, the page.
 * Rejects when the file is no picture the browser can decode.
 */
export async function compressToJpeg(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height)
    const canvas = new OffscreenCanvas(width, height)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d canvas')
    // Transparent pictures get a white ground instead of JPEG's black.
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, width, height)
    ctx.imageSmoothingQuality = 'high'
    ctx.drawImage(bitmap, 0, 0, width, height)
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY })
  } finally {
    bitmap.close()
  }
}
