/** Return true to consume the press (nothing else happens). */
export type BackHandler = () => boolean

/** The hardware back key (in a browser: the browser's back). */
export interface BackKey {
  /** Higher priority runs first; overlays use 100, screens 0. Returns the unregister function. */
  listen(priority: number, handler: BackHandler): () => void
}
