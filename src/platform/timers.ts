export type Cancel = () => void

export interface Timers {
  delay(ms: number, fn: () => void): Cancel
  every(ms: number, fn: () => void): Cancel
  /** Milliseconds since the epoch. */
  now(): number
}
