import type { PluginListenerHandle } from '@capacitor/core'
import { ToolBarType, type OpenWebViewOptions } from '@capgo/inappbrowser'
import type { FinishedPage, WebView, WebViewOptions, WebViews } from '../webView'

/** The in-app browser's events this view listens to, each naming the web view it comes from. */
export interface BrowserEvents {
  urlChangeEvent: { id?: string; url: string }
  browserPageLoaded: { id?: string }
  pageLoadError: { id?: string }
  messageFromWebview: { id?: string; detail?: Record<string, unknown> }
  closeEvent: { id?: string; url?: string }
}

/** What the view asks of the in-app browser plugin. */
export interface BrowserPlugin {
  openWebView(options: OpenWebViewOptions): Promise<{ id: string }>
  setUrl(options: { id: string; url: string }): Promise<unknown>
  goBack(options: { id: string }): Promise<{ canGoBack: boolean }>
  executeScript(options: { id: string; code: string }): Promise<void>
  postMessage(options: { id: string; detail: Record<string, unknown> }): Promise<void>
  hide(options: { id: string }): Promise<void>
  show(options: { id: string }): Promise<void>
  close(options: { id: string }): Promise<unknown>
  /** The system's browser sheet, outside the app's own views. */
  open(options: { url: string }): Promise<unknown>
  addListener<E extends keyof BrowserEvents>(event: E, listener: (data: BrowserEvents[E]) => void): Promise<PluginListenerHandle>
}

export interface NativeWebViewOptions extends WebViewOptions {
  /** The shell closed the view itself: its back key found nothing to step back to in the page, or the page closed it. */
  closedByShell: () => void
  /** The text of a script file of the app's own, to run in the page. */
  scriptText: (url: string) => Promise<string>
  /** Whether an overlay of the app is shown, which the view, drawn above the app, must not hide. */
  covered: () => boolean
  /** The view has been destroyed. */
  released: () => void
}

const isWebAddress = (url: string) => /^https?:\/\/[^/\s]/i.test(url)
const withoutFragment = (url: string) => url.split('#')[0]
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const quiet = (done: Promise<unknown>) => void done.catch(() => undefined)

/** The element's box in the app's coordinates, from its layout (a screen sliding in is drawn shifted). */
function layoutBox(el: HTMLElement) {
  let x = 0
  let y = 0
  for (let e: Element | null = el; e instanceof HTMLElement; e = e.offsetParent) {
    x += e.offsetLeft
    y += e.offsetTop
  }
  return { x: Math.round(x), y: Math.round(y), width: Math.round(el.offsetWidth), height: Math.round(el.offsetHeight) }
}

/**
 * A web view of the in-app browser plugin, laid over the screen's element. Any site's page takes the added scripts
 * (their text is run in it) and talks to the app over the plugin's bridge. The view keeps its own list of pages, so
 * it can say at once whether it can step back; the shell's back key steps back inside the page by itself.
 */
export class NativeWebView implements WebView {
  private id: string | undefined
  private opening = false
  private host: HTMLElement | undefined
  private pageObserver: MutationObserver | undefined
  private pageHidden = false
  private shownHidden = false
  /** Addresses of the pages shown, the last one on top. */
  private pages: string[] = []
  /** Between a page starting and finishing: a further address is a redirect of the same step. */
  private navigating = false
  private backPending = false
  /** The page a step back of the app's own left. */
  private leftPage: string | undefined
  /** Counts the pages shown, so that scripts and answers meant for a page that has gone are dropped. */
  private pageSerial = 0
  private finishedSerial = -1
  private scriptsRan = false
  private destroyed = false
  private readonly scripts: string[] = []
  private readonly finished: ((page: FinishedPage) => void)[] = []
  private readonly loadingChanged: ((loading: boolean) => void)[] = []
  private readonly messageHandlers: ((data: unknown, answer: (message: unknown) => void) => void)[] = []
  private readonly handles: Promise<PluginListenerHandle>[] = []
  /** Events that came while the plugin had not yet told this view's id. */
  private early: (() => void)[] = []

  constructor(
    private readonly plugin: BrowserPlugin,
    private readonly options: NativeWebViewOptions,
  ) {
    this.on('urlChangeEvent', ({ url }) => this.urlChanged(url))
    this.on('browserPageLoaded', () => this.pageDone())
    this.on('pageLoadError', () => this.pageDone())
    this.on('messageFromWebview', ({ detail }) => this.message(detail))
    this.on('closeEvent', () => this.closedByShell())
  }

  mount(host: HTMLElement): void {
    this.host = host
    const page = host.closest('.ion-page')
    if (page) {
      // A screen pushed above this one hides it; the view, drawn above the app, has to step aside too.
      this.pageObserver = new MutationObserver(() => {
        this.pageHidden = page.classList.contains('ion-page-hidden')
        this.applyVisibility()
      })
      this.pageObserver.observe(page, { attributes: true, attributeFilter: ['class'] })
    }
    if (this.pages.length) this.open()
  }

  load(url: string): void {
    if (!isWebAddress(url) || this.destroyed) return
    this.pages = [url]
    this.navigating = true
    this.setLoading(true)
    if (this.id) quiet(this.plugin.setUrl({ id: this.id, url }))
    else this.open()
  }

  reload(): void {
    const url = this.top()
    if (!this.id || !url || this.destroyed) return
    this.navigating = true
    this.setLoading(true)
    quiet(this.plugin.setUrl({ id: this.id, url }))
  }

  canGoBack(): boolean {
    return this.id !== undefined && this.pages.length > 1
  }

  goBack(): void {
    const id = this.id
    if (!id || !this.canGoBack()) return
    const left = this.pages.pop() as string
    this.leftPage = left
    this.backPending = true
    quiet(
      this.plugin.goBack({ id }).then(({ canGoBack }) => {
        if (canGoBack || !this.backPending) return
        this.backPending = false
        this.pages.push(left)
      }),
    )
  }

  currentUrl(): string {
    return this.top()
  }

  onPageFinished(handler: (page: FinishedPage) => void): void {
    this.finished.push(handler)
  }

  onLoadingChange(handler: (loading: boolean) => void): void {
    this.loadingChanged.push(handler)
  }

  /** Runs in the page once the added scripts have run there: before that, the page may not define it yet. */
  callPageFunction(name: string): boolean {
    if (!this.id || !this.scriptsRan || !/^[A-Za-z_$][\w$]*$/.test(name)) return false
    quiet(this.plugin.executeScript({ id: this.id, code: `typeof window.${name} === 'function' && window.${name}()` }))
    return true
  }

  addScriptFile(url: string): void {
    this.scripts.push(url)
    if (this.finishedSerial === this.pageSerial) void this.runScripts([url])
  }

  onPageMessage(handler: (data: unknown, answer: (message: unknown) => void) => void): void {
    this.messageHandlers.push(handler)
  }

  openOutside(): void {
    const url = this.top()
    if (isWebAddress(url)) quiet(this.plugin.open({ url }))
  }

  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.pageObserver?.disconnect()
    this.handles.forEach((h) => quiet(h.then((handle) => handle.remove())))
    if (this.id) quiet(this.plugin.close({ id: this.id }))
    this.id = undefined
    this.options.released()
  }

  /** The app's overlays came or went. */
  applyVisibility(): void {
    const hidden = this.pageHidden || this.options.covered()
    if (!this.id || hidden === this.shownHidden) return
    this.shownHidden = hidden
    quiet(hidden ? this.plugin.hide({ id: this.id }) : this.plugin.show({ id: this.id }))
  }

  private on<E extends keyof BrowserEvents>(event: E, handle: (data: BrowserEvents[E]) => void): void {
    this.handles.push(
      this.plugin.addListener(event, (data) => {
        if (this.destroyed) return
        if (this.id === undefined) {
          if (this.opening) this.early.push(() => data.id === this.id && handle(data))
          return
        }
        // Events without an id are the system browser sheet's, not a view's.
        if (data.id === this.id) handle(data)
      }),
    )
  }

  private open(): void {
    const host = this.host
    const url = this.top()
    if (!host || this.opening || this.id || this.destroyed) return
    this.opening = true
    this.shownHidden = this.pageHidden || this.options.covered()
    const options: OpenWebViewOptions = {
      url,
      ...layoutBox(host),
      // The screen's own title bar has the close and share marks.
      toolbarType: ToolBarType.BLANK,
      visibleTitle: false,
      // The back key (Android) and the swipe (iOS) step back inside the page first, where the screen wants it.
      activeNativeNavigationForWebview: this.options.backInPage,
      // A link to another app stays a link: pages do not start apps by themselves.
      preventDeeplink: true,
      enabledSafeTopMargin: false,
      hidden: this.shownHidden,
    }
    this.plugin.openWebView(options).then(
      ({ id }) => {
        this.opening = false
        if (this.destroyed) return quiet(this.plugin.close({ id }))
        this.id = id
        const early = this.early
        this.early = []
        early.forEach((replay) => replay())
        if (this.top() !== url) quiet(this.plugin.setUrl({ id, url: this.top() }))
        this.applyVisibility()
      },
      () => {
        this.opening = false
        this.early = []
        this.navigating = false
        this.setLoading(false)
      },
    )
  }

  private top(): string {
    return this.pages[this.pages.length - 1] ?? ''
  }

  private setLoading(loading: boolean): void {
    this.loadingChanged.forEach((h) => h(loading))
  }

  private urlChanged(url: string): void {
    if (!isWebAddress(url)) return
    const top = this.pages.length - 1
    const from = this.backPending ? this.leftPage : this.pages[top]
    // A step to another part of the same document (an anchor) loads nothing: the page and its script stay.
    const inDocument = !this.navigating && url !== from && withoutFragment(url) === withoutFragment(from ?? '')
    if (this.backPending) {
      this.backPending = false
      this.pages[top] = url
    } else if (this.navigating || url === this.pages[top]) {
      this.pages[top] = url
    } else if (url === this.pages[top - 1]) {
      // The shell's back key went back inside the page.
      this.pages.pop()
    } else {
      this.pages.push(url)
    }
    if (inDocument) return
    this.pageSerial++
    this.scriptsRan = false
    this.navigating = true
    this.setLoading(true)
  }

  private pageDone(): void {
    this.navigating = false
    this.finishedSerial = this.pageSerial
    this.setLoading(false)
    void this.runScripts(this.scripts)
    this.finished.forEach((h) => h({ refused: false }))
  }

  private async runScripts(urls: string[]): Promise<void> {
    const serial = this.pageSerial
    for (const url of urls) {
      const text = await this.options.scriptText(url).catch(() => undefined)
      const id = this.id
      if (text === undefined || !id || serial !== this.pageSerial) continue
      // There is no script element in the page: the script reads its settings from the address given here.
      const source = new URL(url, location.href).href
      await this.plugin.executeScript({ id, code: `window.qimboPageScriptSource = ${JSON.stringify(source)};\n${text}` }).catch(() => undefined)
    }
    if (serial === this.pageSerial && this.id && urls.length) this.scriptsRan = true
  }

  private message(detail: unknown): void {
    const serial = this.pageSerial
    const answer = (message: unknown) => {
      if (this.id && serial === this.pageSerial && isRecord(message)) quiet(this.plugin.postMessage({ id: this.id, detail: message }))
    }
    this.messageHandlers.forEach((h) => h(detail, answer))
  }

  private closedByShell(): void {
    this.id = undefined
    this.pages = this.pages.slice(-1)
    this.options.closedByShell()
  }
}

/** The shell's web views; while an overlay of the app is shown they step aside, as they are drawn above the app. */
export class NativeWebViews implements WebViews {
  private readonly views = new Set<NativeWebView>()
  private overlays = 0
  private readonly texts = new Map<string, Promise<string>>()

  constructor(
    private readonly plugin: BrowserPlugin,
    private readonly closedByShell: () => void,
    private readonly fetchText: (url: string) => Promise<string> = (url) => fetch(url).then((r) => (r.ok ? r.text() : Promise.reject(new Error(`${r.status}`)))),
  ) {}

  create(options: WebViewOptions): WebView {
    const view: NativeWebView = new NativeWebView(this.plugin, {
      ...options,
      closedByShell: this.closedByShell,
      scriptText: (url) => this.scriptText(url),
      covered: () => this.overlays > 0,
      released: () => this.views.delete(view),
    })
    this.views.add(view)
    return view
  }

  /** An overlay of the app is shown; the returned function says it has gone (once). */
  cover(): () => void {
    this.overlays++
    this.views.forEach((v) => v.applyVisibility())
    let gone = false
    return () => {
      if (gone) return
      gone = true
      this.overlays--
      this.views.forEach((v) => v.applyVisibility())
    }
  }

  private scriptText(url: string): Promise<string> {
    let text = this.texts.get(url)
    if (!text) {
      text = this.fetchText(url)
      this.texts.set(url, text)
      text.catch(() => this.texts.delete(url))
    }
    return text
  }
}
