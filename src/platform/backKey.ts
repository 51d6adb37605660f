/** Return true to consume the press (nothing else happens). */
export type BackHandler = () => boolean

/** The priority of a shown overlay's handler: above every screen's. */
export const OVERLAY_PRIORITY = 100

/** The hardware back key (in a browser: the browser's back). */
export interface BackKey {
  /** Higher priority runs first; overlays use 100, screens 0. Returns the unregister function. */
  listen(priority: number, handler: BackHandler): () => void
  /**
   * For a shown overlay (sheet, menu, dialog, previewer, picker): the back key runs `close` and goes
   * no further, also on the first screen of the app. Returns the release, for when it closed another way.
   */
  holdForOverlay(close: () => void): () => void
}
