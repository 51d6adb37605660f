import { settings } from '../../core/settings'
import { frameRights } from './frameRights'
import type { FinishedPage, WebView, WebViewOptions, WebViews } from '../webView'
import type { OverlayHistory, TakenBy } from './overlayHistory'
import { unreachedPage } from './framing'
import { historySize, loadKind, navigationOf, type HistorySize } from './frameLoads'

// The site pages, and the pages the API host serves for advertisements and the home strip (pages, not replies).
const SITES = [settings.mobileSiteHost, settings.vcardSiteHost, settings.webSiteHost, `${settings.apiHost}h5/`]

const isWebAddress = (url: string) => /^https?:$/.test(new URL(url, location.href).protocol)

type HistoryEntries = Pick<OverlayHistory, 'hold'>

/** A page the view has shown. */
interface Step {
  url: string
  /** The frame added a browser history entry of its own for it: the page moved on by itself. */
  frameEntry: boolean
  /** Takes the step's history entries away (a back that steps to the page below takes them otherwise). */
  release: () => void
}

/**
 * A web view as a frame. Pages of the app's own origin are reachable: scripts are added to them and their links
 * are followed in place of the page. Another site's page is shown as it is, out of reach.
 * With `backInPage`, each page after the first holds a browser history entry above the screen's, so one back
 * is one step back through the pages seen, also where the view is the first screen of the history.
 */
export class FrameWebView implements WebView {
  private readonly frame = document.createElement('iframe')
  /** The pages shown, the last one on top. */
  private readonly pages: Step[] = []
  private readonly scripts: string[] = []
  private readonly finished: ((page: FinishedPage) => void)[] = []
  private readonly loadingChanged: ((loading: boolean) => void)[] = []
  private readonly messageHandlers: ((data: unknown, answer: (message: unknown) => void) => void)[] = []
  /** What the next load is, when this view caused it: a page it asked for, or a step back over a frame's entry. */
  private expected: 'asked' | 'traverse' | null = null
  /** A page asked for while a step back over a frame's entry is under way: it loads once the step has landed. */
  private afterTraverse: string | null = null
  /** Loads seen; a load's late findings are dropped once another has come. */
  private loads = 0
  /** The browser's history as it was before the frame could move on by itself. */
  private before: HistorySize = historySize()
  private readonly onTopStep = () => (this.before = historySize())
  private readonly onMessage = (event: MessageEvent) => {
    const page = this.frame.contentWindow
    if (!page || event.source !== page || event.origin !== location.origin) return
    const answer = (message: unknown) => page.postMessage(message, location.origin)
    this.messageHandlers.forEach((h) => h(event.data, answer))
  }

  constructor(
    private readonly entries: HistoryEntries | undefined,
    private readonly backInPage: boolean,
  ) {
    this.frame.className = 'web-view-frame'
    this.frame.setAttribute('title', '网页')
    this.frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#ffffff'
    this.frame.addEventListener('load', () => void this.loaded())
    window.addEventListener('message', this.onMessage)
    window.addEventListener('popstate', this.onTopStep)
    navigationOf(window)?.addEventListener('currententrychange', this.onTopStep)
  }

  mount(host: HTMLElement): void {
    host.appendChild(this.frame)
    if (this.pages.length) this.show(this.top())
  }

  load(url: string): void {
    this.pages.splice(0).forEach((step) => step.release())
    this.pages.push({ url, frameEntry: false, release: () => undefined })
    this.show(url)
  }

  reload(): void {
    if (this.pages.length) this.show(this.top())
  }

  canGoBack(): boolean {
    return this.pages.length > 1
  }

  goBack(): void {
    this.stepBack(false)
  }

  currentUrl(): string {
    return this.ownDocument()?.location.href ?? this.top()
  }

  onPageFinished(handler: (page: FinishedPage) => void): void {
    this.finished.push(handler)
  }

  onLoadingChange(handler: (loading: boolean) => void): void {
    this.loadingChanged.push(handler)
  }

  callPageFunction(name: string): boolean {
    if (!this.ownDocument()) return false
    const fn: unknown = Reflect.get(this.frame.contentWindow ?? {}, name)
    if (typeof fn !== 'function') return false
    ;(fn as () => void)()
    return true
  }

  addScriptFile(url: string): void {
    this.scripts.push(url)
    // A page still loading (just after a link, it may have no head yet) gets it with the others once it has loaded.
    const doc = this.ownDocument()
    if (doc?.readyState === 'complete') this.addScripts(doc, [url])
  }

  onPageMessage(handler: (data: unknown, answer: (message: unknown) => void) => void): void {
    this.messageHandlers.push(handler)
  }

  openOutside(): void {
    window.open(this.top(), '_blank', 'noopener')
  }

  destroy(): void {
    window.removeEventListener('message', this.onMessage)
    window.removeEventListener('popstate', this.onTopStep)
    navigationOf(window)?.removeEventListener('currententrychange', this.onTopStep)
    this.pages.splice(0).forEach((step) => step.release())
    this.frame.remove()
  }

  /** The frame's rights for the next page it loads, `url`: the sandbox is read when a load starts. */
  private rightsFor(url: string): void {
    this.frame.setAttribute('sandbox', frameRights(url, location.href, SITES))
  }

  private top(): string {
    return this.pages[this.pages.length - 1]?.url ?? ''
  }

  /** Back to the page below: `entryTaken` when a back has already taken the step's own history entry. */
  private stepBack(entryTaken: boolean): void {
    const step = this.pages[this.pages.length - 1]
    if (!step || this.pages.length < 2) return
    this.pages.pop()
    if (step.frameEntry) {
      this.expected = 'traverse'
      this.rightsFor(this.top())
    }
    // Released, the step's entries leave the history, the frame's own with them (the frame steps back).
    if (!entryTaken) step.release()
    else if (step.frameEntry) history.back()
    if (!step.frameEntry) this.show(this.top())
  }

  /**
   * A back took the top step's entry: the view steps back. A navigation from under the screen took every step's
   * entry: the page shown stays, now the view's first.
   */
  private entryTaken(by: TakenBy): void {
    if (by === 'back') return this.stepBack(true)
    this.pages.splice(0, this.pages.length - 1)
  }

  /** A page after the first: with `backInPage` it holds an entry that a back takes to step back. */
  private addStep(url: string, frameEntry: boolean): void {
    const step: Step = { url, frameEntry, release: () => undefined }
    this.pages.push(step)
    if (this.backInPage && this.entries) step.release = this.entries.hold((by) => this.entryTaken(by), frameEntry ? 1 : 0)
  }

  private show(url: string): void {
    if (!this.frame.isConnected) return
    // The step's own load would otherwise be taken for this page's.
    if (this.expected === 'traverse') {
      this.afterTraverse = url
      return
    }
    this.expected = 'asked'
    this.rightsFor(url)
    this.loadingChanged.forEach((h) => h(true))
    // Replacing keeps the frame's loads out of the browser's history: the view keeps its own steps.
    if (this.frame.contentWindow && this.frame.getAttribute('src')) this.frame.contentWindow.location.replace(url)
    else this.frame.src = url
  }

  /** The page's document when it is of the app's own origin (and not the blank page before the first one). */
  private ownDocument(): Document | undefined {
    try {
      const doc = this.frame.contentDocument
      return doc && doc.location.href !== 'about:blank' ? doc : undefined
    } catch {
      return undefined
    }
  }

  private async loaded(): Promise<void> {
    if (!this.frame.getAttribute('src')) return
    const load = ++this.loads
    const doc = this.ownDocument()
    const expected = this.expected
    this.expected = null
    if (expected === 'traverse' && this.afterTraverse !== null) {
      const next = this.afterTraverse
      this.afterTraverse = null
      return this.show(next)
    }
    const kind = expected ?? loadKind(doc, this.before, historySize())
    this.before = historySize()
    this.loadingChanged.forEach((h) => h(false))
    // A page of our own origin that we cannot reach is the browser's error page, or another site's page it led to.
    if (kind === 'asked' && !doc && new URL(this.top(), location.href).origin === location.origin) {
      const why = await unreachedPage(this.top())
      if (load !== this.loads) return
      if (why === 'refused') this.openOutside()
      if (why !== 'elsewhere') {
        this.finished.forEach((h) => h({ refused: why === 'refused', failed: why === 'failed' }))
        return
      }
    }
    if (kind === 'push') this.addStep(doc?.location.href ?? this.top(), true)
    // A back the browser took over a frame's entry by itself (no entry of ours above it).
    else if (kind === 'traverse' && expected === null && this.pages.length > 1) this.pages.pop()
    // A page that came by itself is the one on top: it replaced itself, or the browser stepped to it.
    const shown = this.pages[this.pages.length - 1]
    if (doc && expected === null && shown) shown.url = doc.location.href
    if (doc) {
      doc.addEventListener('click', (event) => this.followLink(event))
      this.addScripts(doc, this.scripts)
    }
    this.finished.forEach((h) => h({ refused: false, failed: false }))
  }

  private followLink(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return
    // The page's elements belong to the frame's window, so `instanceof` against ours would fail.
    const target = event.target as Element | null
    const link = typeof target?.closest === 'function' ? (target.closest('a[href]') as HTMLAnchorElement | null) : null
    if (!link || link.hasAttribute('download')) return
    if (link.target && link.target !== '_self') return
    event.preventDefault()
    // Only web addresses load here; javascript:, data: and the like do nothing.
    if (!isWebAddress(link.href)) return
    this.addStep(link.href, false)
    this.show(link.href)
  }

  private addScripts(doc: Document, urls: string[]): void {
    for (const url of urls) {
      const script = doc.createElement('script')
      script.src = url
      doc.head.appendChild(script)
    }
  }
}

export class FrameWebViews implements WebViews {
  constructor(private readonly entries?: HistoryEntries) {}

  create(options: WebViewOptions): WebView {
    return new FrameWebView(this.entries, options.backInPage)
  }
}
