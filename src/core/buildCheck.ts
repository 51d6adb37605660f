let pending: Promise<void> = Promise.resolve()
let finish: () => void = () => undefined

/**
 * An installed web app asks at start whether a new build is there: until it knows, the startup screen holds
 * its advertisement, so that a new build is taken before it shows rather than after a reload in the middle.
 */
export function buildChecking(): void {
  pending = new Promise<void>((resolve) => (finish = resolve))
}

/** No new build: the running one stays. */
export function buildChecked(): void {
  finish()
}

/** Resolves once the start knows it keeps the running build (at once when nothing is checked). */
export function buildSettled(): Promise<void> {
  return pending
}
