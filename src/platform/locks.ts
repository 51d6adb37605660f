/** What the holders of a lock hand each other: read once the lock is held, left for the next holder. */
export interface LockNote {
  /** What the last holder left; undefined when none did. */
  readonly handed: unknown
  /** Leaves `value` for the next holder: it is in place before the lock goes. */
  leave(value: unknown): void
}

/** Named locks with one holder at a time across every running copy of the app (the tabs of one browser). */
export interface Locks {
  /** Runs `task` while holding the lock `name`, once the holder before it has finished. */
  exclusive<T>(name: string, task: (note: LockNote) => Promise<T>): Promise<T>
}

/** Where a lock's note is kept between holders. */
export interface LockNoteStore {
  read(name: string): Promise<unknown>
  write(name: string, value: unknown): Promise<void>
}

/** Runs a lock holder's `task` with the note it was handed, and stores the note it leaves before returning. */
export async function withNote<T>(notes: LockNoteStore, name: string, task: (note: LockNote) => Promise<T>): Promise<T> {
  const handed = await notes.read(name)
  let left: { value: unknown } | undefined
  const result = await task({ handed, leave: (value) => (left = { value }) })
  if (left) await notes.write(name, left.value)
  return result
}
