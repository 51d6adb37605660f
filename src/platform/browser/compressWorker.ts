import { compressToJpeg } from './pictureCompression'

export interface CompressRequest {
  id: number
  file: Blob
}

export type CompressReply = { id: number; jpeg: Blob } | { id: number; failed: true }

// Decoding and encoding a phone photo takes hundreds of milliseconds: here they keep off the page's thread.
const scope = self as unknown as { onmessage: ((e: MessageEvent<CompressRequest>) => void) | null; postMessage(reply: CompressReply): void }

scope.onmessage = ({ data }) => {
  compressToJpeg(data.file).then(
    (jpeg) => scope.postMessage({ id: data.id, jpeg }),
    () => scope.postMessage({ id: data.id, failed: true }),
  )
}
