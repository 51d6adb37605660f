import { overPixelBudget, PICTURE_HEADER_BYTES, pictureHeaderOf } from '../../core/helpers/pictureHeader'

/**
 * Splits picked files by the pixel count their header gives, before anything decodes them: decoding a small file
 * of 20000 × 20000 pixels would freeze or lose the tab. A file of a kind the header reader does not know goes on
 * to the decoder, which judges it as before.
 */
export async function byPixelBudget(files: File[]): Promise<{ within: File[]; over: File[] }> {
  const judged = await Promise.all(
    files.map(async (file) => {
      const header = pictureHeaderOf(new Uint8Array(await file.slice(0, PICTURE_HEADER_BYTES).arrayBuffer()))
      return header !== undefined && overPixelBudget(header)
    }),
  )
  return { within: files.filter((_, i) => !judged[i]), over: files.filter((_, i) => judged[i]) }
}
