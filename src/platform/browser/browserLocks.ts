import { withNote, type LockNote, type Locks } from '../locks'
import { MemoryLocks } from '../memoryLocks'
import { IndexedDbLockNotes } from './indexedDbLockNotes'

// A lease outlives the longest task it guards (a request with its 60 s time-out), so a closed tab cannot hold it for ever.
const LEASE_MS = 65_000
const SETTLE_MS = 40
const POLL_MS = 100

interface Lease {
  owner: string
  until: number
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function readLease(key: string): Lease | undefined {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(key) ?? 'null')
    return value && typeof value === 'object' && 'owner' in value && 'until' in value ? (value as Lease) : undefined
  } catch {
    return undefined
  }
}

/** Takes the lease stored under `key` for the time of `task`: written when free, then read back to see who won. */
async function withLease<T>(key: string, task: () => Promise<T>): Promise<T> {
  const owner = crypto.randomUUID()
  for (;;) {
    const lease = readLease(key)
    if (!lease || lease.until < Date.now()) {
      localStorage.setItem(key, JSON.stringify({ owner, until: Date.now() + LEASE_MS }))
      // Two tabs writing at once: the last write stands, and only its writer goes on.
      await sleep(SETTLE_MS)
      if (readLease(key)?.owner === owner) break
    } else {
      await sleep(POLL_MS)
    }
  }
  const release = () => {
    if (readLease(key)?.owner === owner) localStorage.removeItem(key)
  }
  addEventListener('pagehide', release)
  try {
    return await task()
  } finally {
    removeEventListener('pagehide', release)
    release()
  }
}

async function withWebLock<T>(locks: LockManager, name: string, task: () => Promise<T>): Promise<T> {
  return await locks.request(name, { mode: 'exclusive' }, task)
}

/** Web Locks where the browser has them; otherwise a lease in local storage, which every tab of the site sees. */
export class BrowserLocks implements Locks {
  private inThisTab = new MemoryLocks()
  private notes = new IndexedDbLockNotes()

  exclusive<T>(name: string, task: (note: LockNote) => Promise<T>): Promise<T> {
    const noted = () => withNote(this.notes, name, task)
    const webLocks = typeof navigator === 'undefined' ? undefined : navigator.locks
    if (webLocks) return withWebLock(webLocks, `qimbo:${name}`, noted)
    return this.inThisTab.exclusive(name, () => withLease(`qimbo_lock_${name}`, noted))
  }
}
