let adopted: Promise<void> = Promise.resolve()
let refreshed: Promise<void> = Promise.resolve()
let finishAdopting: () => void = () => undefined
let finishRefreshing: () => void = () => undefined
let adopting = false

/**
 * The launch reads the stored session, then refreshes its token. Requests carrying the token wait only for the
 * read, so they go out with the stored token; the server serves a replaced token a while, and a request refused
 * meanwhile is sent again once the refresh is over.
 */
export function sessionRestoring(): void {
  adopting = true
  adopted = new Promise<void>((resolve) => (finishAdopting = resolve))
  refreshed = new Promise<void>((resolve) => (finishRefreshing = resolve))
}

/** The stored session is in the store, or there is none. */
export function sessionAdopted(): void {
  adopting = false
  finishAdopting()
}

export function sessionRestored(): void {
  sessionAdopted()
  finishRefreshing()
}

/** What a request carrying the token must wait for, or undefined once the stored session is known. */
export function sessionPending(): Promise<void> | undefined {
  return adopting ? adopted : undefined
}

/** Resolves once the launch knows the session: restored and refreshed, or none (at once when no launch runs). */
export function sessionSettled(): Promise<void> {
  return refreshed
}
