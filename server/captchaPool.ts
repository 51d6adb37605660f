import { Worker } from 'node:worker_threads'
import { drawCaptcha, type CaptchaPictures } from './captchaPicture'
import type { DrawJob } from './captchaWorker'

const BOOT = new URL('./captchaWorkerBoot.mjs', import.meta.url)

interface Task {
  job: DrawJob
  resolve(pictures: CaptchaPictures): void
  reject(error: Error): void
}

type Answer = { pictures: { main: Uint8Array; piece: Uint8Array } } | { error: string }

const asBuffer = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)

/**
 * Draws captcha pictures on a few threads, so a burst of captcha requests does not hold up every other request.
 * Threads start on first use; with a size of 0 pictures are drawn on the event loop.
 */
export class CaptchaPool {
  private readonly workers = new Set<Worker>()
  private readonly idle: Worker[] = []
  private readonly queue: Task[] = []
  private closed = false

  constructor(private readonly size: number) {}

  draw(job: DrawJob): Promise<CaptchaPictures> {
    if (this.closed) return Promise.reject(new Error('captcha pool closed'))
    if (this.size === 0) return Promise.resolve(drawCaptcha(job.gapX, job.gapY, job.hue))
    return new Promise((resolve, reject) => {
      this.queue.push({ job, resolve, reject })
      this.next()
    })
  }

  async close(): Promise<void> {
    this.closed = true
    this.queue.splice(0).forEach((t) => t.reject(new Error('captcha pool closed')))
    await Promise.all([...this.workers].map((w) => w.terminate()))
    this.workers.clear()
  }

  private next(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.workers.size < this.size ? this.spawn() : undefined)
      if (!worker) return
      this.run(worker, this.queue.shift()!)
    }
  }

  private spawn(): Worker {
    const worker = new Worker(BOOT)
    worker.unref()
    this.workers.add(worker)
    return worker
  }

  private run(worker: Worker, task: Task): void {
    const settle = () => {
      worker.off('message', answered)
      worker.off('error', lost)
      worker.off('exit', lost)
    }
    const answered = (answer: Answer) => {
      settle()
      if ('pictures' in answer) task.resolve({ main: asBuffer(answer.pictures.main), piece: asBuffer(answer.pictures.piece) })
      else task.reject(new Error(answer.error))
      this.idle.push(worker)
      this.next()
    }
    // A thread that failed is replaced by a fresh one for the next job.
    const lost = (error: unknown) => {
      settle()
      this.workers.delete(worker)
      void worker.terminate()
      task.reject(error instanceof Error ? error : new Error('captcha thread stopped'))
      if (!this.closed) this.next()
    }
    worker.on('message', answered)
    worker.on('error', lost)
    worker.on('exit', lost)
    worker.postMessage(task.job)
  }
}
