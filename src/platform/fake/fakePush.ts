import type { LocalNotification, PushMessage, PushService, Unsubscribe } from '../push'

export class FakePush implements PushService {
  clientId = 'fake-cid-1'
  failClientId = false
  badge: number | null = null
  readonly notifications: LocalNotification[] = []
  private clickHandlers = new Set<(m: PushMessage) => void>()
  private receiveHandlers = new Set<(m: PushMessage) => void>()

  async getClientId(): Promise<string> {
    if (this.failClientId) throw new Error('push unavailable')
    return this.clientId
  }
  onClick(h: (m: PushMessage) => void): Unsubscribe { this.clickHandlers.add(h); return () => this.clickHandlers.delete(h) }
  onReceive(h: (m: PushMessage) => void): Unsubscribe { this.receiveHandlers.add(h); return () => this.receiveHandlers.delete(h) }
  notify(n: LocalNotification): void { this.notifications.push(n) }
  setBadge(count: number): void { this.badge = count }
  /** Test side: the user tapped a notification / a message arrived. */
  click(m: PushMessage): void { this.clickHandlers.forEach((h) => h(m)) }
  receive(m: PushMessage): void { this.receiveHandlers.forEach((h) => h(m)) }
}
