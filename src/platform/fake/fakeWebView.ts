import type { FinishedPage, WebView, WebViewOptions, WebViews } from '../webView'

/** A web view without pages: the test says when a page finishes, follows links and posts page messages. */
export class FakeWebView implements WebView {
  constructor(readonly options: WebViewOptions = { backInPage: false }) {}
  host: HTMLElement | undefined
  /** Own history, the page shown last. */
  readonly pages: string[] = []
  readonly scripts: string[] = []
  /** Functions the page defines; calls to them are recorded. */
  readonly pageFunctions = new Set<string>()
  readonly calls: string[] = []
  readonly answers: unknown[] = []
  openedOutside = 0
  reloads = 0
  destroyed = false
  private readonly finished: ((page: FinishedPage) => void)[] = []
  private readonly loadingChanged: ((loading: boolean) => void)[] = []
  private readonly messageHandlers: ((data: unknown, answer: (message: unknown) => void) => void)[] = []

  mount(host: HTMLElement): void { this.host = host }
  load(url: string): void { this.pages.splice(0, this.pages.length, url); this.loadingChanged.forEach((h) => h(true)) }
  reload(): void { this.reloads++; this.loadingChanged.forEach((h) => h(true)) }
  canGoBack(): boolean { return this.pages.length > 1 }
  goBack(): void { if (this.canGoBack()) this.pages.pop() }
  currentUrl(): string { return this.pages[this.pages.length - 1] ?? '' }
  onPageFinished(handler: (page: FinishedPage) => void): void { this.finished.push(handler) }
  onLoadingChange(handler: (loading: boolean) => void): void { this.loadingChanged.push(handler) }
  callPageFunction(name: string): boolean {
    if (!this.pageFunctions.has(name)) return false
    this.calls.push(name)
    return true
  }
  addScriptFile(url: string): void { this.scripts.push(url) }
  onPageMessage(handler: (data: unknown, answer: (message: unknown) => void) => void): void { this.messageHandlers.push(handler) }
  openOutside(): void { this.openedOutside++ }
  destroy(): void { this.destroyed = true }

  /** Test side: the page shown has finished loading. */
  finish(page: FinishedPage = { refused: false, failed: false }): void {
    this.loadingChanged.forEach((h) => h(false))
    this.finished.forEach((h) => h(page))
  }
  /** Test side: the user followed a link inside the page, and it loaded. */
  follow(url: string): void {
    this.pages.push(url)
    this.finish()
  }
  /** Test side: the page posts a message; answers are collected in `answers`. */
  post(data: unknown): void {
    this.messageHandlers.forEach((h) => h(data, (message) => this.answers.push(message)))
  }
}

export class FakeWebViews implements WebViews {
  readonly created: FakeWebView[] = []
  create(options?: WebViewOptions): FakeWebView {
    const view = new FakeWebView(options)
    this.created.push(view)
    return view
  }
  /** The view created last. */
  get last(): FakeWebView {
    const view = this.created[this.created.length - 1]
    if (!view) throw new Error('no web view was created')
    return view
  }
}
