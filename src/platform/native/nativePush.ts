import { PushNotifications } from '@capacitor/push-notifications'
import type { LocalNotification, PushMessage, PushService, Unsubscribe } from '../push'

/**
 * The shell's push client; the registration token is the device's client id. Without the store's push configuration
 * it registers nothing and asks for no permission (on Android, registering then would end the app).
 */
export class NativePush implements PushService {
  private clientId: Promise<string> | undefined

  constructor(private readonly configured: boolean) {}

  getClientId(): Promise<string> {
    if (!this.configured) return Promise.reject(new Error('push is not configured in this shell'))
    this.clientId ??= new Promise<string>((resolve, reject) => {
      void PushNotifications.addListener('registration', (t) => resolve(t.value))
      void PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error)))
      void PushNotifications.requestPermissions().then((p) => (p.receive === 'granted' ? PushNotifications.register() : reject(new Error('push not permitted'))))
    }).catch((e: unknown) => {
      this.clientId = undefined
      throw e
    })
    return this.clientId
  }

  onClick(handler: (m: PushMessage) => void): Unsubscribe {
    const handle = PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      handler({ title: a.notification.title, content: a.notification.body, payload: a.notification.data }),
    )
    return () => void handle.then((h) => h.remove())
  }

  onReceive(handler: (m: PushMessage) => void): Unsubscribe {
    const handle = PushNotifications.addListener('pushNotificationReceived', (n) => handler({ title: n.title, content: n.body, payload: n.data }))
    return () => void handle.then((h) => h.remove())
  }

  // Messages received in the foreground are already shown by the system tray on both platforms.
  notify(_n: LocalNotification): void {}

  setBadge(count: number): void {
    if (count === 0) void PushNotifications.removeAllDeliveredNotifications().catch(() => undefined)
  }
}
