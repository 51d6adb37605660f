import type { KeyValueStorage } from '../storage'

/** localStorage holding JSON texts; a value that is not JSON comes back as its raw text. */
export class BrowserStorage implements KeyValueStorage {
  async get(key: string): Promise<unknown> {
    const raw = localStorage.getItem(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }
  async set(key: string, value: unknown): Promise<void> {
    localStorage.setItem(key, JSON.stringify(value))
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(key)
  }
}
