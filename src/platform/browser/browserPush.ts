import type { LocalNotification, PushMessage, PushService, Unsubscribe } from '../push'

const CLIENT_ID_KEY = 'qimbo_push_cid'

/** Push in a browser: a client id of this browser; notifications through the Notifications API when allowed. */
export class BrowserPush implements PushService {
  private clickHandlers = new Set<(m: PushMessage) => void>()
  private receiveHandlers = new Set<(m: PushMessage) => void>()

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
    return () => this.receiveHandlers.delete(handler)
  }

  /** Hands an arriving message to the listeners; the delivery channel calls it. */
  deliver(message: PushMessage): void {
    this.receiveHandlers.forEach((h) => h(message))
  }

  notify(n: LocalNotification): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
    const shown = new Notification(n.title, { body: n.body })
    shown.onclick = () => this.clickHandlers.forEach((h) => h({ title: n.title, content: n.body, payload: n.payload }))
  }

  setBadge(count: number): void {
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    if (count === 0) void nav.clearAppBadge?.().catch(() => undefined)
    else void nav.setAppBadge?.(count).catch(() => undefined)
  }
}
