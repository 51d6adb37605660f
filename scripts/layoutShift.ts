// Layout shift as CLS counts it, for the benchmarks and the browser tests alike.
import type { Page } from 'playwright-core'

/** An init script: sums shifts not caused by input into session windows (gaps under 1 s, at most 5 s) and keeps the largest. */
export const collectShifts = () => {
  const w = window as unknown as { __cls: { value: number; start: number; last: number; best: number } }
  w.__cls = { value: 0, start: 0, last: 0, best: 0 }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (entry.hadRecentInput) continue
      const c = w.__cls
      if (entry.startTime - c.last > 1000 || entry.startTime - c.start > 5000) {
        c.value = 0
        c.start = entry.startTime
      }
      c.value += entry.value
      c.last = entry.startTime
      c.best = Math.max(c.best, c.value)
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

/** The cumulative layout shift so far (needs `collectShifts`). */
export const layoutShift = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __cls: { best: number } }).__cls.best)
