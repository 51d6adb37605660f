import { settings } from '../../core/settings'
import { frameRights } from './frameRights'
import type { FinishedPage, WebView, WebViews } from '../webView'

const isWebAddress = (url: string) => /^https?:$/.test(new URL(url, location.href).protocol)

/**
 * A web view as a frame. Pages of the app's own origin are reachable: scripts are added to them and their links
 * are followed in place of the page, so the view keeps its own history and the browser's stays the app's.
 * Another site's page is shown as it is, out of reach.
 */
export class FrameWebView implements WebView {
  private readonly frame = document.createElement('iframe')
  /** Addresses of the pages shown, the last one on top. */
  private readonly pages: string[] = []
  private readonly scripts: string[] = []
  private readonly finished: ((page: FinishedPage) => void)[] = []
  private readonly loadingChanged: ((loading: boolean) => void)[] = []
  private readonly messageHandlers: ((data: unknown, answer: (message: unknown) => void) => void)[] = []
  /** The next load is one this view asked for (not a page finding its own way). */
  private asked = false
  private readonly onMessage = (event: MessageEvent) => {
    const page = this.frame.contentWindow
    if (!page || event.source !== page || event.origin !== location.origin) return
    const answer = (message: unknown) => page.postMessage(message, location.origin)
    this.messageHandlers.forEach((h) => h(event.data, answer))
  }

  constructor() {
    this.frame.className = 'web-view-frame'
    this.frame.setAttribute('title', '网页')
    this.frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#ffffff'
    this.frame.addEventListener('load', () => this.loaded())
    window.addEventListener('message', this.onMessage)
  }

  mount(host: HTMLElement): void {
    host.appendChild(this.frame)
    if (this.pages.length) this.show(this.top())
  }

  load(url: string): void {
    this.pages.splice(0, this.pages.length, url)
    this.show(url)
  }

  canGoBack(): boolean {
    return this.pages.length > 1
  }

  goBack(): void {
    if (!this.canGoBack()) return
    this.pages.pop()
    this.show(this.top())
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
    const doc = this.ownDocument()
    if (doc) this.addScripts(doc, [url])
  }

  onPageMessage(handler: (data: unknown, answer: (message: unknown) => void) => void): void {
    this.messageHandlers.push(handler)
  }

  openOutside(): void {
    window.open(this.top(), '_blank', 'noopener')
  }

  destroy(): void {
    window.removeEventListener('message', this.onMessage)
    this.frame.remove()
  }

  private top(): string {
    return this.pages[this.pages.length - 1] ?? ''
  }

  private show(url: string): void {
    if (!this.frame.isConnected) return
    this.asked = true
    this.frame.setAttribute('sandbox', frameRights(url, location.href, [settings.mobileSiteHost, settings.vcardSiteHost, settings.webSiteHost]))
    this.loadingChanged.forEach((h) => h(true))
    // Replacing keeps the frame's pages out of the browser's history: the view keeps its own.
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

  private loaded(): void {
    if (!this.frame.getAttribute('src')) return
    const doc = this.ownDocument()
    const ownOrigin = new URL(this.top(), location.href).origin === location.origin
    const asked = this.asked
    this.asked = false
    this.loadingChanged.forEach((h) => h(false))
    // A page of our own origin that we cannot reach is the browser's error page for a page that refuses frames.
    if (asked && ownOrigin && !doc) {
      this.openOutside()
      this.finished.forEach((h) => h({ refused: true }))
      return
    }
    if (doc) {
      // The page went elsewhere by itself (a form, a script): that is a step of its history too.
      if (!asked) this.pages.push(doc.location.href)
      doc.addEventListener('click', (event) => this.followLink(event))
      this.addScripts(doc, this.scripts)
    } else if (!asked) {
      this.pages.push(this.top())
    }
    this.finished.forEach((h) => h({ refused: false }))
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
    this.pages.push(link.href)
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
  create(): WebView {
    return new FrameWebView()
  }
}
