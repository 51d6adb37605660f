import { createStore, get, set, type UseStore } from 'idb-keyval'
import type { LockNoteStore } from '../locks'

/**
 * Lock notes in IndexedDB, whose transactions every tab sees in order: a note written before a lock goes is
 * what the next holder reads, which local storage does not promise (it reaches other tabs a little later).
 * Without IndexedDB there is no note, and the holder reads what it would have read anyway.
 */
export class IndexedDbLockNotes implements LockNoteStore {
  private store: UseStore | undefined

  async read(name: string): Promise<unknown> {
    try {
      return await get(name, this.opened())
    } catch {
      return undefined
    }
  }

  async write(name: string, value: unknown): Promise<void> {
    try {
      await set(name, value, this.opened())
    } catch {
      // The next holder reads local storage instead, as without a note.
    }
  }

  private opened(): UseStore {
    this.store ??= createStore('qimbo-locks', 'notes')
    return this.store
  }
}
