let pending: Promise<void> = Promise.resolve()
let finish: () => void = () => undefined
let restoring = false

/**
 * The launch restores and refreshes the stored session: until it has, a request that carries the
 * session's token waits, since the refresh replaces the token and the server refuses the one it replaced.
 */
export function sessionRestoring(): void {
  restoring = true
  pending = new Promise<void>((resolve) => (finish = resolve))
}

export function sessionRestored(): void {
  restoring = false
  finish()
}

/** What a request carrying the token must wait for, or undefined when nothing is being restored. */
export function sessionPending(): Promise<void> | undefined {
  return restoring ? pending : undefined
}

/** Resolves once the launch knows the session: restored and refreshed, or none (at once when no launch runs). */
export function sessionSettled(): Promise<void> {
  return pending
}

let markRead: () => void = () => undefined
const read = new Promise<void>((resolve) => (markRead = resolve))

/** The launch has put the stored session record, if any, into the store (its refresh may still run). */
export function sessionRead(): void {
  markRead()
}

/** Resolves once the store holds what storage had: whether someone is logged in is known from then on. */
export function sessionKnown(): Promise<void> {
  return read
}
