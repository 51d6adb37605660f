import type { RouterHistory } from 'vue-router'

/** What took a held entry away: a back, or a navigation from under it. */
export type TakenBy = 'back' | 'navigation'

interface HeldEntry {
  /** The history position of the entry, once it is added. */
  position: number | null
  close: (by: TakenBy) => void
  closed: boolean
  /** Browser entries it stands for: its own, and those a web view's frame added just below it. */
  steps: number
}

/**
 * History entries that shown overlays add above their screen's own entry, so that the browser's back
 * closes the overlay and stays on the screen, also when the screen is the first of the history.
 * The entries share the screen's address; the router never navigates for them.
 */
export class OverlayHistory {
  private held: HeldEntry[] = []
  /** Where a removal of ours lands; until the browser has taken it, adding and navigating wait. */
  private stepTarget: number | null = null
  private afterStep: (() => void)[] = []
  private backOverHeld = false

  constructor(
    private readonly history: RouterHistory,
    target: { addEventListener(type: 'popstate', listener: () => void): void } = window,
  ) {
    // Steps the router was told of: the browser's back or forward, or a step the router asked for.
    history.listen(() => this.onStep())
    // Also the steps we took with the router's listeners paused.
    target.addEventListener('popstate', () => this.onPopState())
  }

  /**
   * Adds an entry for an overlay just shown; `close` runs when a back takes the entry. `below` counts entries a
   * frame has just added under it, which go with it when it is taken away. Returns the release.
   */
  hold(close: (by: TakenBy) => void, below = 0): () => void {
    const entry: HeldEntry = { position: null, close, closed: false, steps: 1 + below }
    this.held.push(entry)
    this.whenSettled(() => {
      if (entry.closed) return
      this.history.push(this.history.location, { overlay: true })
      entry.position = this.position()
      this.pause()
    })
    return () => this.release(entry)
  }

  /**
   * Runs `open` once no entry of an overlay lies above the current screen's own: a navigation from
   * under an overlay first closes it and takes its entry away, so the screens' history stays as the router knows it.
   */
  beforeNavigation(open: () => void): void {
    const shown = this.held.filter((e) => !e.closed)
    for (const entry of this.held) entry.closed = true
    this.trim()
    // Closed too: an overlay never stays, or comes up later, over a screen it does not belong to.
    for (const entry of shown.reverse()) entry.close('navigation')
    this.whenSettled(open)
  }

  /** True once for the router's step that a back over overlay entries made; the router lets it through. */
  takeBackOverHeld(): boolean {
    const taken = this.backOverHeld
    this.backOverHeld = false
    return taken
  }

  private release(entry: HeldEntry): void {
    if (entry.closed) return
    entry.closed = true
    this.trim()
  }

  /**
   * The router's listeners skip the next step from this address: a back that only takes an overlay's entry is
   * no navigation (Ionic would otherwise pop a pushed screen for it). Renewed while entries remain.
   */
  private pause(): void {
    ;(this.history as RouterHistory & { pauseListeners?: () => void }).pauseListeners?.()
  }

  private position(): number {
    return Number(this.history.state?.position ?? 0)
  }

  private whenSettled(run: () => void): void {
    if (this.stepTarget !== null) this.afterStep.push(run)
    else run()
  }

  /** Takes the closed entries off the top of the history, without the router noticing. */
  private trim(): void {
    if (this.stepTarget !== null) return
    let count = 0
    let steps = 0
    while (this.held.length && this.held[this.held.length - 1].closed) {
      const entry = this.held.pop()
      if (entry?.position === null) continue
      count += 1
      steps += entry?.steps ?? 1
    }
    if (count === 0) return
    this.stepTarget = this.position() - count
    this.history.go(-steps, false)
  }

  private onStep(): void {
    if (this.closeTaken()) this.backOverHeld = true
  }

  /** A back the router did not hear of (its listeners paused): the overlays whose entries it took close. */
  private onBrowserStep(): void {
    if (!this.closeTaken()) return
    if (this.held.some((e) => e.position !== null && !e.closed)) this.pause()
  }

  /** Closes the overlays whose entries lie above the current position; false when there were none. */
  private closeTaken(): boolean {
    const now = this.position()
    const taken = this.held.filter((e) => e.position !== null && e.position > now)
    if (taken.length === 0) return false
    this.held = this.held.filter((e) => !taken.includes(e))
    for (const entry of taken.reverse()) {
      if (entry.closed) continue
      entry.closed = true
      entry.close('back')
    }
    this.trim()
    return true
  }

  private onPopState(): void {
    // The browser's own steps pass here too, after the router's listeners saw them or were paused for them.
    if (this.stepTarget === null) return this.onBrowserStep()
    if (this.position() > this.stepTarget) return
    this.stepTarget = null
    this.trim()
    if (this.stepTarget !== null) return
    for (const run of this.afterStep.splice(0)) run()
  }
}
