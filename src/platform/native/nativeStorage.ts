import { Preferences } from '@capacitor/preferences'
import type { KeyValueStorage } from '../storage'

/** The shell's preferences store, holding JSON texts. */
export class NativeStorage implements KeyValueStorage {
  async get(key: string): Promise<unknown> {
    const { value } = await Preferences.get({ key })
    if (value === null) return undefined
    try {
      return JSON.parse(value)
    } catch {
      return value
    }
  }
  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) })
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
  }
}
