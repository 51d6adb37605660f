let known = false
let reading = false
let finishReading: () => void = () => undefined
let read = new Promise<void>((resolve) => (finishReading = resolve))
let refreshed: Promise<void> = Promise.resolve()
let finishRefreshing: () => void = () => undefined

/**
 * The launch reads the stored session, then refreshes its token. Requests carrying the token wait only for the
 * read, so they go out with the stored token; the server serves a replaced token a while, and a request refused
 * meanwhile is sent again once the refresh is over.
 */
export function sessionRestoring(): void {
  reading = true
  if (known) {
    known = false
    read = new Promise<void>((resolve) => (finishReading = resolve))
  }
  refreshed = new Promise<void>((resolve) => (finishRefreshing = resolve))
}

/** The launch has put the stored session record, if any, into the store (its refresh may still run). */
export function sessionRead(): void {
  reading = false
  known = true
  finishReading()
}

export function sessionRestored(): void {
  sessionRead()
  finishRefreshing()
}

/** What a request carrying the token must wait for, or undefined once the stored session is known. */
export function sessionPending(): Promise<void> | undefined {
  return reading ? read : undefined
}

/** Resolves once the store holds what storage had: whether someone is logged in is known from then on. */
export function sessionKnown(): Promise<void> {
  return read
}

/** Resolves once the launch knows the session: restored and refreshed, or none (at once when no launch runs). */
export function sessionSettled(): Promise<void> {
  return refreshed
}
