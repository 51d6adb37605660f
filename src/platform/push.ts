export interface PushMessage {
  title?: string
  content?: string
  /** The payload as the push service delivered it: an object or JSON text. */
  payload: unknown
  /** The event's type as the push service reports it ("click", "receive", ...). */
  type?: string
  /** iOS: the system notification part of the message; absent for a pass-through message. */
  aps?: unknown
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
  /** Where a service that cannot always raise system notifications shows them inside the app instead. */
  presentInApp?(present: InAppPresenter): void
}

/** Shows a notification inside the app; `tapped` reports a tap on it as a click. */
export type InAppPresenter = (n: LocalNotification, tapped: () => void) => void
