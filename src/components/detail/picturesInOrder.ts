import type { Timers } from '../../platform/timers'

/** A picture that has not arrived by then no longer holds back the ones below it. */
export const PICTURE_WAIT_MS = 4000

/** How a picture is fetched ahead of being shown: resolves when it has arrived or failed. */
export type FetchPicture = (url: string) => Promise<void>

const fetchInBrowser: FetchPicture = (url) =>
  new Promise((settled) => {
    const probe = new Image()
    probe.onload = probe.onerror = () => settled()
    probe.src = url
  })

/**
 * Fetches every picture at once and reports how many, from the top, may be in the layout: those that have
 * arrived (or failed) and the first one still on its way. `stood` once all are in, or once the wait is over.
 * Answers the function that stops it.
 */
export function picturesInOrder(urls: readonly string[], timers: Timers, show: (count: number) => void, stood: () => void, fetch: FetchPicture = fetchInBrowser): () => void {
  const arrived = urls.map(() => false)
  let done = false
  const finish = () => {
    done = true
    cancelWait()
    show(urls.length)
    stood()
  }
  const progress = () => {
    const waiting = arrived.indexOf(false)
    if (waiting === -1) finish()
    else show(waiting + 1)
  }
  const cancelWait = urls.length ? timers.delay(PICTURE_WAIT_MS, finish) : () => undefined
  urls.forEach((url, i) =>
    void fetch(url).then(() => {
      arrived[i] = true
      if (!done) progress()
    }),
  )
  progress()
  return () => {
    done = true
    cancelWait()
  }
}
