import type { EventChannel, EventHandler } from './events'

/** In-process event channel; the same on every platform. */
export class MemoryEvents implements EventChannel {
  private handlers = new Map<string, Set<EventHandler>>()
  emit(name: string, data?: unknown): void {
    for (const h of [...(this.handlers.get(name) ?? [])]) h(data)
  }
  on(name: string, handler: EventHandler): void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(handler)
  }
  off(name: string, handler: EventHandler): void {
    this.handlers.get(name)?.delete(handler)
  }
  listeners(name: string): number {
    return this.handlers.get(name)?.size ?? 0
  }
}
