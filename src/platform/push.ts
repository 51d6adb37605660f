export interface PushMessage {
  title?: string
  content?: string
  /** The payload as the push service delivered it: an object or JSON text. */
  payload: unknown
}

export interface LocalNotification {
  title: string
  body: string
  payload: unknown
}

export type Unsubscribe = () => void

export interface PushService {
  /** This device's push client id. */
  getClientId(): Promise<string>
  onClick(handler: (msg: PushMessage) => void): Unsubscribe
  onReceive(handler: (msg: PushMessage) => void): Unsubscribe
  notify(n: LocalNotification): void
  setBadge(count: number): void
}
