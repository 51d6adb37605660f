import type { CompressReply, CompressRequest } from './compressWorker'
import { compressToJpeg } from './pictureCompression'

const canUseWorkers = (): boolean => typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined'

/**
 * Compresses picked pictures in a small pool of workers (two, so nine photos overlap without holding
 * nine decoded photos in memory at once); where a worker cannot, the page does the same steps itself.
 */
export class PictureCompressor {
  private workers: Worker[] = []
  private next = 0
  private seq = 0
  private waiting = new Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void }>()
  private workersFailed = false

  compress(file: Blob): Promise<Blob> {
    if (this.workersFailed || !canUseWorkers()) return compressToJpeg(file)
    return this.inWorker(file).catch(() => compressToJpeg(file))
  }

  private inWorker(file: Blob): Promise<Blob> {
    const worker = this.worker()
    const id = ++this.seq
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject })
      worker.postMessage({ id, file } satisfies CompressRequest)
    })
  }

  private worker(): Worker {
    const size = Math.min(2, Math.max(1, navigator.hardwareConcurrency || 1))
    if (this.workers.length < size) {
      const w = new Worker(new URL('./compressWorker.ts', import.meta.url), { type: 'module' })
      w.onmessage = ({ data }: MessageEvent<CompressReply>) => this.settle(data)
      w.onerror = () => this.failAll()
      this.workers.push(w)
      return w
    }
    this.next = (this.next + 1) % this.workers.length
    return this.workers[this.next]
  }

  private settle(reply: CompressReply): void {
    const waiter = this.waiting.get(reply.id)
    this.waiting.delete(reply.id)
    if ('jpeg' in reply) waiter?.resolve(reply.jpeg)
    else waiter?.reject(new Error('not a picture'))
  }

  /** A worker that cannot start (no module workers) fails what it holds; those go to the page. */
  private failAll(): void {
    this.workersFailed = true
    for (const w of this.workers) w.terminate()
    this.workers = []
    const waiting = [...this.waiting.values()]
    this.waiting.clear()
    waiting.forEach((w) => w.reject(new Error('worker failed')))
  }
}
