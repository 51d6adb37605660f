/** What the web view says when a page has finished loading. */
export interface FinishedPage {
  /** The page may not be shown inside another page; it was opened outside the app instead. */
  refused: boolean
  /** The page did not load (offline, a dropped request); `reload` tries again. */
  failed?: boolean
}

/** A web view placed in a screen (in a browser: a frame). Only http(s) addresses are given to it. */
export interface WebView {
  /** Places the view in the screen's element. */
  mount(host: HTMLElement): void
  load(url: string): void
  /** Loads the page shown again. */
  reload(): void
  /** Whether the view can step back in its own history. */
  canGoBack(): boolean
  goBack(): void
  /** The address shown; where another site hides it, the one last asked for. */
  currentUrl(): string
  onPageFinished(handler: (page: FinishedPage) => void): void
  onLoadingChange(handler: (loading: boolean) => void): void
  /** Runs a function that the page defines; false when it has none or cannot be reached (another site's page). */
  callPageFunction(name: string): boolean
  /** A script file added to the page shown and to every later one (pages of the app's own site only). */
  addScriptFile(url: string): void
  /** Messages from the page shown and no other sender, with a way to answer that page. */
  onPageMessage(handler: (data: unknown, answer: (message: unknown) => void) => void): void
  /** Opens the address shown outside the app (a browser tab of its own). */
  openOutside(): void
  destroy(): void
}

export interface WebViewOptions {
  /**
   * The back key steps back inside the page before it leaves the screen (a view drawn by the shell takes the key
   * itself; in a browser each page after the first holds a history entry that a back takes).
   */
  backInPage: boolean
}

export interface WebViews {
  create(options: WebViewOptions): WebView
}
