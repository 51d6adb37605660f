import type { Cancel, Timers } from '../timers'

interface Scheduled { at: number; every?: number; fn: () => void; id: number }

/** Timers driven by `advance`, so tests step through countdowns without waiting. */
export class FakeTimers implements Timers {
  private clock: number
  private queue: Scheduled[] = []
  private nextId = 1
  constructor(start = Date.UTC(2024, 2, 5, 1, 7)) { this.clock = start }

  now(): number { return this.clock }
  delay(ms: number, fn: () => void): Cancel { return this.add({ at: this.clock + ms, fn }) }
  every(ms: number, fn: () => void): Cancel { return this.add({ at: this.clock + ms, every: ms, fn }) }
  get pending(): number { return this.queue.length }

  advance(ms: number): void {
    const end = this.clock + ms
    for (;;) {
      const next = this.queue.filter((s) => s.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0]
      if (!next) break
      this.clock = next.at
      if (next.every) next.at += next.every
      else this.queue = this.queue.filter((s) => s !== next)
      next.fn()
    }
    this.clock = end
  }

  private add(s: Omit<Scheduled, 'id'>): Cancel {
    const entry = { ...s, id: this.nextId++ }
    this.queue.push(entry)
    return () => { this.queue = this.queue.filter((q) => q !== entry) }
  }
}
