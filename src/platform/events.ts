export type EventHandler = (data: unknown) => void

/** App-wide events between screens. */
export interface EventChannel {
  emit(name: string, data?: unknown): void
  on(name: string, handler: EventHandler): void
  off(name: string, handler: EventHandler): void
}
