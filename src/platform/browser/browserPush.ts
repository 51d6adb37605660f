import type { InAppPresenter, LocalNotification, PushMessage, PushService, Unsubscribe } from '../push'
import { settings } from '../../core/settings'

const CLIENT_ID_KEY = 'qimbo_push_cid'

/**
 * Push in a browser: a client id of this browser, messages over the dev server's event stream for
 * that id, and notifications through the Notifications API when allowed, else inside the app.
 */
export class BrowserPush implements PushService {
  private clickHandlers = new Set<(m: PushMessage) => void>()
  private receiveHandlers = new Set<(m: PushMessage) => void>()
  private inApp: InAppPresenter | undefined
  private stream: EventSource | undefined

  async getClientId(): Promise<string> {
    let id = localStorage.getItem(CLIENT_ID_KEY)
    if (!id) {
      id = crypto.randomUUID().replace(/-/g, '')
      localStorage.setItem(CLIENT_ID_KEY, id)
    }
    return id
  }

  onClick(handler: (m: PushMessage) => void): Unsubscribe {
    this.clickHandlers.add(handler)
    return () => this.clickHandlers.delete(handler)
  }

  onReceive(handler: (m: PushMessage) => void): Unsubscribe {
    this.receiveHandlers.add(handler)
    void this.openStream()
    return () => this.receiveHandlers.delete(handler)
  }

  /** Hands an arriving message to the listeners; the delivery channel calls it. */
  deliver(message: PushMessage): void {
    this.receiveHandlers.forEach((h) => h(message))
  }

  /** Where notifications go while the Notifications API is not allowed. */
  presentInApp(present: InAppPresenter): void {
    this.inApp = present
  }

  notify(n: LocalNotification): void {
    const tapped = () => this.clickHandlers.forEach((h) => h({ type: 'click', title: n.title, content: n.body, payload: n.payload }))
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      this.inApp?.(n, tapped)
      return
    }
    const shown = new Notification(n.title, { body: n.body, icon: '/static/images/logo.svg' })
    shown.onclick = () => {
      window.focus()
      shown.close()
      tapped()
    }
  }

  setBadge(count: number): void {
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    if (count === 0) void nav.clearAppBadge?.().catch(() => undefined)
    else void nav.setAppBadge?.(count).catch(() => undefined)
  }

  // One stream per app; EventSource reconnects by itself after a dropped connection.
  private async openStream(): Promise<void> {
    if (this.stream || typeof EventSource === 'undefined') return
    const cid = await this.getClientId()
    if (this.stream) return
    this.stream = new EventSource(`${settings.apiHost}push/stream?cid=${encodeURIComponent(cid)}`)
    this.stream.addEventListener('push', (event) => {
      let payload: unknown
      try {
        payload = JSON.parse((event as MessageEvent<string>).data)
      } catch {
        return
      }
      this.deliver({ type: 'receive', payload })
    })
    // Another tab of this browser took the stream of the shared client id: taking it back would only make them alternate.
    this.stream.addEventListener('replaced', () => {
      this.stream?.close()
    })
  }
}
