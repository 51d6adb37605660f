import { parentPort } from 'node:worker_threads'
import { drawCaptcha } from './captchaPicture'

export interface DrawJob {
  gapX: number
  gapY: number
  hue: number
}

// One picture at a time: the pool hands a thread its next job only after this answer.
parentPort?.on('message', (job: DrawJob) => {
  try {
    parentPort?.postMessage({ pictures: drawCaptcha(job.gapX, job.gapY, job.hue) })
  } catch (error) {
    parentPort?.postMessage({ error: String(error) })
  }
})
