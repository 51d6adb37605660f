import { withNote, type LockNote, type LockNoteStore, type Locks } from './locks'

/** Locks within one running copy of the app: tasks of a name run one after another, in the order asked. */
export class MemoryLocks implements Locks {
  private tails = new Map<string, Promise<unknown>>()
  private readonly noted = new Map<string, unknown>()
  private readonly notes: LockNoteStore = {
    read: async (name) => this.noted.get(name),
    write: async (name, value) => void this.noted.set(name, value),
  }

  exclusive<T>(name: string, task: (note: LockNote) => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve()
    const run = before.then(() => withNote(this.notes, name, task))
    // A failed task frees the lock like a finished one.
    const tail = run.catch(() => undefined)
    this.tails.set(name, tail)
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name)
    })
    return run
  }
}
