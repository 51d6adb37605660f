// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import type { PluginListenerHandle } from '@capacitor/core'
import type { OpenWebViewOptions } from '@capgo/inappbrowser'
import { flush, installFakePlatform } from '../fake'
import { openScreen, useScreenLife } from '../../core/screenLife'
import { connectPageBridge } from '../../components/web-page/pageBridge'
import type { WebView } from '../webView'
import { NativeWebViews, type BrowserEvents, type BrowserPlugin } from './nativeWebView'

type Listener = (data: never) => void

/** The in-app browser plugin without a device: it records what it is asked, and the test raises its events. */
class FakeBrowser implements BrowserPlugin {
  readonly calls: [string, unknown][] = []
  readonly listeners = new Map<string, Set<Listener>>()
  private nextId = 1
  /** Resolves openWebView; a test may hold it back. */
  openGate: Promise<void> = Promise.resolve()
  goBackAnswer = true

  private record<T>(name: string, options: unknown, value: T): Promise<T> {
    this.calls.push([name, options])
    return Promise.resolve(value)
  }
  async openWebView(options: OpenWebViewOptions) {
    this.calls.push(['openWebView', options])
    await this.openGate
    return { id: `view${this.nextId++}` }
  }
  setUrl = (o: { id: string; url: string }) => this.record('setUrl', o, undefined)
  goBack = (o: { id: string }) => this.record('goBack', o, { canGoBack: this.goBackAnswer })
  executeScript = (o: { id: string; code: string }) => this.record('executeScript', o, undefined)
  postMessage = (o: { id: string; detail: Record<string, unknown> }) => this.record('postMessage', o, undefined)
  hide = (o: { id: string }) => this.record('hide', o, undefined)
  show = (o: { id: string }) => this.record('show', o, undefined)
  close = (o: { id: string }) => this.record('close', o, undefined)
  open = (o: { url: string }) => this.record('open', o, undefined)
  addListener<E extends keyof BrowserEvents>(event: E, listener: (data: BrowserEvents[E]) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(event) ?? new Set<Listener>()
    this.listeners.set(event, set)
    set.add(listener as Listener)
    return Promise.resolve({ remove: async () => void set.delete(listener as Listener) })
  }

  emit<E extends keyof BrowserEvents>(event: E, data: BrowserEvents[E]): void {
    this.listeners.get(event)?.forEach((l) => (l as (d: BrowserEvents[E]) => void)(data))
  }
  /** A page starts (after any redirects) and finishes in the view. */
  page(url: string, id = 'view1'): void {
    this.emit('urlChangeEvent', { id, url })
    this.emit('browserPageLoaded', { id })
  }
  named(name: string): unknown[] {
    return this.calls.filter(([n]) => n === name).map(([, o]) => o)
  }
  listening(): number {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0)
  }
}

const SCRIPT = 'window.wvShare = function () {}'
const SCRIPT_URL = '/static/pageShare.js?sharePicture=x'

let browser: FakeBrowser
let views: NativeWebViews
let shellClosed: number
let host: HTMLElement

beforeEach(() => {
  browser = new FakeBrowser()
  shellClosed = 0
  views = new NativeWebViews(browser, () => shellClosed++, async () => SCRIPT)
  document.body.innerHTML = '<div class="ion-page"><div id="host"></div></div>'
  host = document.getElementById('host') as HTMLElement
})

async function shown(url = 'https://m.test/a.html', backInPage = true): Promise<WebView> {
  const view = views.create({ backInPage })
  view.mount(host)
  view.load(url)
  await flush()
  return view
}

describe('the shell web view opening a page', () => {
  it('opens the plugin view under the screen with its own marks only and no app started by links', async () => {
    await shown()
    expect(browser.named('openWebView')).toEqual([
      expect.objectContaining({ url: 'https://m.test/a.html', toolbarType: 'blank', activeNativeNavigationForWebview: true, preventDeeplink: true, hidden: false }),
    ])
  })

  it('leaves the back key to the screen where it does not step back inside the page', async () => {
    await shown('https://m.test/a.html', false)
    expect(browser.named('openWebView')).toEqual([expect.objectContaining({ activeNativeNavigationForWebview: false })])
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'capacitor://localhost/'])('loads nothing for %s', async (url) => {
    await shown(url)
    expect(browser.calls).toEqual([])
  })

  it('loads a second address into the view it has', async () => {
    const view = await shown()
    view.load('https://m.test/b.html')
    expect(browser.named('setUrl')).toEqual([{ id: 'view1', url: 'https://m.test/b.html' }])
    expect(view.canGoBack()).toBe(false)
  })

  it('hears only its own view: another view\'s page or the system browser sheet\'s changes nothing', async () => {
    const view = await shown()
    const finished: boolean[] = []
    view.onPageFinished(({ refused }) => finished.push(refused))
    browser.page('https://elsewhere.test/', 'view9')
    browser.emit('browserPageLoaded', {})
    expect(finished).toEqual([])
    expect(view.currentUrl()).toBe('https://m.test/a.html')
  })

  it('takes the events that come before the plugin has named the view', async () => {
    let letOpen = () => {}
    browser.openGate = new Promise((r) => (letOpen = r))
    const view = views.create({ backInPage: true })
    const finished: boolean[] = []
    view.onPageFinished(({ refused }) => finished.push(refused))
    view.mount(host)
    view.load('https://m.test/a.html')
    browser.page('https://m.test/a.html')
    letOpen()
    await flush()
    expect(finished).toEqual([false])
  })
})

describe('the page script in the shell web view', () => {
  it('runs once the page has finished, naming its address, and again on every later page', async () => {
    const view = await shown()
    view.addScriptFile(SCRIPT_URL)
    await flush()
    expect(browser.named('executeScript')).toEqual([])
    browser.page('https://m.test/a.html')
    await flush()
    browser.page('https://other.test/b.html')
    await flush()
    const runs = browser.named('executeScript') as { id: string; code: string }[]
    expect(runs).toHaveLength(2)
    expect(runs[0]).toEqual({ id: 'view1', code: `window.qimboPageScriptSource = "${location.origin}${SCRIPT_URL}";\n${SCRIPT}` })
  })

  it('runs at once when added after the page has finished', async () => {
    const view = await shown()
    browser.page('https://m.test/a.html')
    view.addScriptFile(SCRIPT_URL)
    await flush()
    expect(browser.named('executeScript')).toHaveLength(1)
  })

  it('is not run into a page that has already gone when its text arrives', async () => {
    let give = (_text: string) => {}
    views = new NativeWebViews(browser, () => shellClosed++, () => new Promise<string>((r) => (give = r)))
    const view = await shown()
    view.addScriptFile(SCRIPT_URL)
    browser.page('https://m.test/a.html')
    browser.emit('urlChangeEvent', { id: 'view1', url: 'https://m.test/next.html' })
    give(SCRIPT)
    await flush()
    expect(browser.named('executeScript')).toEqual([])
  })

  it('calls a page function only once the script has run in the page shown', async () => {
    const view = await shown()
    view.addScriptFile(SCRIPT_URL)
    expect(view.callPageFunction('wvShare')).toBe(false)
    browser.page('https://m.test/a.html')
    await flush()
    expect(view.callPageFunction('wvShare')).toBe(true)
    expect(browser.named('executeScript').at(-1)).toEqual({ id: 'view1', code: "typeof window.wvShare === 'function' && window.wvShare()" })
    expect(view.callPageFunction('a();b')).toBe(false)
    browser.emit('urlChangeEvent', { id: 'view1', url: 'https://m.test/next.html' })
    expect(view.callPageFunction('wvShare')).toBe(false)
  })
})

describe('messages between the page and the app in the shell', () => {
  let view: WebView

  beforeEach(async () => {
    installFakePlatform()
    view = await shown()
    openScreen(() => connectPageBridge(view, useScreenLife()))
    browser.page('https://m.test/a.html')
  })

  const posted = (detail: Record<string, unknown> | undefined, id = 'view1') => browser.emit('messageFromWebview', { id, detail })

  it('answers a request of the page script to that page', async () => {
    posted({ channel: 'qimbo-page', id: 4, kind: 'services' })
    await flush()
    expect(browser.named('postMessage')).toEqual([{ id: 'view1', detail: { channel: 'qimbo-app', id: 4, value: [{ id: 'weixin', description: '微信', authenticated: true }] } }])
  })

  it.each([
    ['another channel', { channel: 'other', id: 4, kind: 'services' }, 'view1'],
    ['an unknown kind', { channel: 'qimbo-page', id: 4, kind: 'login' }, 'view1'],
    ['a field of the wrong type', { channel: 'qimbo-page', id: 4, kind: 'toast', text: 42 }, 'view1'],
    ['a text that is no object', undefined, 'view1'],
    ['another web view', { channel: 'qimbo-page', id: 4, kind: 'services' }, 'view7'],
  ])('answers nothing to %s', async (_name, detail, id) => {
    posted(detail, id)
    await flush()
    expect(browser.named('postMessage')).toEqual([])
  })

  it('drops an answer when the page that asked has gone', async () => {
    const answers: ((m: unknown) => void)[] = []
    view.onPageMessage((_data, answer) => answers.push(answer))
    posted({ channel: 'x' })
    browser.page('https://m.test/b.html')
    answers[0]?.({ channel: 'qimbo-app', id: 1, value: true })
    expect(browser.named('postMessage')).toEqual([])
  })
})

describe('stepping back inside the page', () => {
  it('counts a followed link as a step and steps back in the plugin view', async () => {
    const view = await shown()
    browser.page('https://m.test/a.html')
    expect(view.canGoBack()).toBe(false)
    browser.page('https://m.test/b.html')
    expect(view.canGoBack()).toBe(true)
    view.goBack()
    expect(browser.named('goBack')).toEqual([{ id: 'view1' }])
    expect(view.canGoBack()).toBe(false)
    browser.page('https://m.test/a.html')
    expect(view.currentUrl()).toBe('https://m.test/a.html')
    expect(view.canGoBack()).toBe(false)
  })

  it('takes redirects as one step', async () => {
    const view = await shown()
    browser.emit('urlChangeEvent', { id: 'view1', url: 'https://m.test/a.html' })
    browser.emit('urlChangeEvent', { id: 'view1', url: 'https://m.test/login?next=a' })
    browser.emit('browserPageLoaded', { id: 'view1' })
    expect(view.canGoBack()).toBe(false)
    expect(view.currentUrl()).toBe('https://m.test/login?next=a')
  })

  it('counts an anchor inside the page as a step that keeps the page and its script', async () => {
    const view = await shown()
    view.addScriptFile(SCRIPT_URL)
    browser.page('https://m.test/a.html')
    await flush()
    const seen: boolean[] = []
    view.onLoadingChange((loading) => seen.push(loading))
    browser.emit('urlChangeEvent', { id: 'view1', url: 'https://m.test/a.html#part2' })
    expect(view.canGoBack()).toBe(true)
    expect(view.callPageFunction('wvShare')).toBe(true)
    expect(seen).toEqual([])
    browser.page('https://m.test/b.html')
    view.goBack()
    browser.page('https://m.test/a.html#part2')
    view.goBack()
    browser.emit('urlChangeEvent', { id: 'view1', url: 'https://m.test/a.html' })
    expect(view.canGoBack()).toBe(false)
    browser.page('https://m.test/c.html')
    expect(view.canGoBack()).toBe(true)
  })

  it('follows the shell\'s own back key going back inside the page', async () => {
    const view = await shown()
    browser.page('https://m.test/a.html')
    browser.page('https://m.test/b.html')
    browser.page('https://m.test/a.html')
    expect(view.canGoBack()).toBe(false)
  })

  it('keeps the page when the plugin view had nothing to step back to', async () => {
    const view = await shown()
    browser.page('https://m.test/a.html')
    browser.page('https://m.test/b.html')
    browser.goBackAnswer = false
    view.goBack()
    await flush()
    expect(view.currentUrl()).toBe('https://m.test/b.html')
  })

  it('reports each finished page and the loading around it, also a page that failed', async () => {
    const view = await shown()
    const seen: string[] = []
    view.onLoadingChange((loading) => seen.push(loading ? 'loading' : 'loaded'))
    view.onPageFinished(() => seen.push('finished'))
    browser.emit('urlChangeEvent', { id: 'view1', url: 'https://m.test/a.html' })
    browser.emit('pageLoadError', { id: 'view1' })
    expect(seen).toEqual(['loading', 'loaded', 'finished'])
  })
})

describe('closing the shell web view', () => {
  it('closes the plugin view and stops listening when the screen goes', async () => {
    const view = await shown()
    view.destroy()
    await flush()
    expect(browser.named('close')).toEqual([{ id: 'view1' }])
    expect(browser.listening()).toBe(0)
  })

  it('closes a view that the plugin names only after the screen has gone', async () => {
    let letOpen = () => {}
    browser.openGate = new Promise((r) => (letOpen = r))
    const view = views.create({ backInPage: true })
    view.mount(host)
    view.load('https://m.test/a.html')
    view.destroy()
    letOpen()
    await flush()
    expect(browser.named('close')).toEqual([{ id: 'view1' }])
  })

  it('closes the screen when the shell closed the view itself', async () => {
    const view = await shown()
    browser.page('https://m.test/a.html')
    browser.page('https://m.test/b.html')
    browser.emit('closeEvent', { id: 'view1', url: 'https://m.test/b.html' })
    expect(shellClosed).toBe(1)
    expect(view.canGoBack()).toBe(false)
  })

  it('opens the page shown outside the app on request', async () => {
    const view = await shown()
    browser.page('https://m.test/b.html')
    view.openOutside()
    expect(browser.named('open')).toEqual([{ url: 'https://m.test/b.html' }])
  })
})

describe('the shell web view beside the app\'s own views', () => {
  it('steps aside while an overlay of the app is shown', async () => {
    await shown()
    const gone = views.cover()
    gone()
    gone()
    expect(browser.calls.filter(([n]) => n === 'hide' || n === 'show').map(([n]) => n)).toEqual(['hide', 'show'])
  })

  it('opens hidden under an overlay already shown', async () => {
    views.cover()
    await shown()
    expect(browser.named('openWebView')).toEqual([expect.objectContaining({ hidden: true })])
  })

  it('hides while a screen pushed above its own hides that screen', async () => {
    await shown()
    const page = host.closest('.ion-page') as HTMLElement
    page.classList.add('ion-page-hidden')
    await flush()
    page.classList.remove('ion-page-hidden')
    await flush()
    expect(browser.calls.filter(([n]) => n === 'hide' || n === 'show').map(([n]) => n)).toEqual(['hide', 'show'])
  })
})
