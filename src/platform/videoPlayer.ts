/** Video players of the shown screens, addressed by their element id. */
export interface VideoPlayer {
  play(elementId: string): void
  /** Stops playing and goes back to the start. */
  stop(elementId: string): void
}
