/**
 * A handler that runs once at a time: taps while it is still at work (checks, confirmation, the post
 * itself) are ignored, so a double tap posts once.
 */
export function oneAtATime(run: () => Promise<void>): () => Promise<void> {
  let running = false
  return async () => {
    if (running) return
    running = true
    try {
      await run()
    } finally {
      running = false
    }
  }
}
