/** Longest a back waits for a slide: an outlet whose transition threw never says it ended. */
const LONGEST_SLIDE_MS = 1500

/**
 * Ionic's stack loses a back that comes while a screen is still sliding in: the address goes back and the
 * screen stays. The outlet announces each slide's start and end, so a back can wait for the end.
 */
export class ScreenSlides {
  private running = 0
  private waiting: (() => void)[] = []

  constructor(target: Pick<EventTarget, 'addEventListener'> = document) {
    // The outlet's events do not bubble: heard on the way down.
    target.addEventListener('ionNavWillChange', () => {
      this.running += 1
    }, true)
    target.addEventListener('ionNavDidChange', () => {
      this.running = Math.max(0, this.running - 1)
      if (this.running === 0) this.release()
    }, true)
  }

  /** Resolves once no slide runs: at once when none does. */
  settled(): Promise<void> {
    if (this.running === 0) return Promise.resolve()
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.running = 0
        this.release()
      }, LONGEST_SLIDE_MS)
      this.waiting.push(() => {
        clearTimeout(timer)
        resolve()
      })
    })
  }

  private release(): void {
    for (const resume of this.waiting.splice(0)) resume()
  }
}
