// Layout shift as CLS counts it, for the benchmarks and the browser tests alike.
import type { Page } from 'playwright-core'

/**
 * An init script: sums shifts not caused by input into session windows (gaps under 1 s, at most 5 s) and keeps the
 * largest, as `__layoutShift()` answers. `withInput` counts all shifts: Chromium marks those after a navigation from
 * another page as following input, though a test that types nothing has none. Kept as text: a function would be
 * sent to the page as its compiled source, with the helpers the TypeScript runner adds to it.
 */
export const collectShifts = (withInput = false): { content: string } => ({
  content: `(() => {
  let value = 0, start = 0, last = 0, best = 0
  const add = (entries) => {
    for (const entry of entries) {
      if (entry.hadRecentInput && !${withInput}) continue
      if (entry.startTime - last > 1000 || entry.startTime - start > 5000) {
        value = 0
        start = entry.startTime
      }
      value += entry.value
      last = entry.startTime
      best = Math.max(best, value)
    }
  }
  const observer = new PerformanceObserver((list) => add(list.getEntries()))
  observer.observe({ type: 'layout-shift', buffered: true })
  window.__layoutShift = () => {
    add(observer.takeRecords())
    return best
  }
})()`,
})

/** The cumulative layout shift up to the frame after next, so the latest change has been laid out (needs `collectShifts`). */
export const layoutShift = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      new Promise<number>((answer) =>
        requestAnimationFrame(() => requestAnimationFrame(() => answer((window as unknown as { __layoutShift: () => number }).__layoutShift()))),
      ),
  )
