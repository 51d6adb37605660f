/** Named locks with one holder at a time across every running copy of the app (the tabs of one browser). */
export interface Locks {
  /** Runs `task` while holding the lock `name`, once the holder before it has finished. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>
}
