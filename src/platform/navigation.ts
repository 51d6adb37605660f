/** The page stack of the app: every screen opens another through this. */
export interface Navigator {
  /** Opens a screen on top of the stack; `url` is a route path, optionally with "?" and parameters. */
  push(url: string): void
  /** Opens a screen over the current one at once, with no slide; the one below stays as it is, undrawn. */
  cover(url: string): void
  /** Takes a covering screen away at once, showing the one below again; with none below, the home tab opens. */
  uncover(): void
  /** Replaces the current screen. */
  redirect(url: string): void
  /** Switches to a tab screen, dropping the screens pushed above the tabs. */
  switchTab(path: string): void
  /** Goes back `delta` screens (default 1). */
  back(delta?: number): void
  /** Loads a screen's code ahead of its first opening. */
  preload(url: string): void
  /** Hands an address outside the app to the system (a download, a store page). */
  openExternal(url: string): void
  /** Starts the app afresh (a web app updates this way). */
  restart(): void
}
