import type { Locks } from './locks'

/** Locks within one running copy of the app: tasks of a name run one after another, in the order asked. */
export class MemoryLocks implements Locks {
  private tails = new Map<string, Promise<unknown>>()

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve()
    const run = before.then(task)
    // A failed task frees the lock like a finished one.
    const tail = run.catch(() => undefined)
    this.tails.set(name, tail)
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name)
    })
    return run
  }
}
