import type { KeyValueStorage } from '../storage'

export class FakeStorage implements KeyValueStorage {
  readonly data = new Map<string, unknown>()
  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v)
  }
  async get(key: string): Promise<unknown> { return this.data.get(key) }
  async set(key: string, value: unknown): Promise<void> { this.data.set(key, structuredClone(value)) }
  async remove(key: string): Promise<void> { this.data.delete(key) }
}
