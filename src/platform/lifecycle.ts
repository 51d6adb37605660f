/** The app process going to the foreground and background. */
export interface AppLifecycle {
  /** Calls `handler` now if the app is in the foreground, and on every later return to it. */
  onForeground(handler: () => void): void
}
