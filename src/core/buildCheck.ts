/** How long the start waits for the server to say whether there is a new build. */
export const CHECK_LIMIT_MS = 3000
/** How long it waits for a new build's files to come in before the advertisement shows after all. */
export const INSTALL_LIMIT_MS = 10000

let pending: Promise<void> = Promise.resolve()
let finish: () => void = () => undefined
let limit: ReturnType<typeof setTimeout> | undefined

function waitAtMost(ms: number): void {
  clearTimeout(limit)
  limit = setTimeout(buildChecked, ms)
}

/**
 * An installed web app asks at start whether a new build is there: until it knows, the startup screen holds
 * its advertisement, so that a new build is taken before it shows rather than after a reload in the middle.
 */
export function buildChecking(): void {
  pending = new Promise<void>((resolve) => (finish = resolve))
  waitAtMost(CHECK_LIMIT_MS)
}

/** A new build is coming in: the start waits for it a while longer, then reloads into it. */
export function buildInstalling(): void {
  waitAtMost(INSTALL_LIMIT_MS)
}

/** No new build, or none in time: the running one stays. */
export function buildChecked(): void {
  clearTimeout(limit)
  finish()
}

/** Resolves once the start knows it keeps the running build (at once when nothing is checked). */
export function buildSettled(): Promise<void> {
  return pending
}
