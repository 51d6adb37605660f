import { effectScope, getCurrentScope, onScopeDispose } from 'vue'
import { platform } from '../platform'
import type { ToastOptions } from '../platform/dialogs'
import type { Cancel } from '../platform/timers'

/**
 * How long a screen lives: from its logic's creation until the screen closes (leaves the stack).
 * A screen covered by a pushed one still lives. Anything asked through it after the close is dropped.
 */
export interface ScreenLife {
  /** The screen is still open. */
  readonly alive: boolean
  /** Settles like `promise` while the screen is open; once it has closed, never. */
  settle<T>(promise: Promise<T>): Promise<T>
  /** A one-shot timer, cancelled when the screen closes. */
  delay(ms: number, fn: () => void): Cancel
  /** A repeating timer, cancelled when the screen closes. */
  every(ms: number, fn: () => void): Cancel
  /** A toast, shown only while the screen is open. */
  toast(options: ToastOptions): void
  /** Runs `fn` when the screen closes. */
  onClose(fn: () => void): void
}

/** The life of the screen whose setup (effect scope) is running; it ends when that scope is disposed. */
export function useScreenLife(): ScreenLife {
  if (!getCurrentScope()) throw new Error('useScreenLife needs a screen setup or an open test screen')
  let alive = true
  const cleanups = new Set<() => void>()
  onScopeDispose(() => {
    alive = false
    for (const fn of [...cleanups]) fn()
    cleanups.clear()
  })

  function track(cancel: Cancel): Cancel {
    const stop = () => {
      cleanups.delete(stop)
      cancel()
    }
    if (alive) cleanups.add(stop)
    else cancel()
    return stop
  }

  return {
    get alive() {
      return alive
    },
    settle<T>(promise: Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        promise.then(
          (value) => alive && resolve(value),
          (error: unknown) => alive && reject(error),
        )
      })
    },
    delay(ms, fn) {
      let cancel: Cancel = () => {}
      const stop = track(() => cancel())
      cancel = platform().timers.delay(ms, () => {
        stop()
        if (alive) fn()
      })
      return stop
    },
    every(ms, fn) {
      let cancel: Cancel = () => {}
      const stop = track(() => cancel())
      cancel = platform().timers.every(ms, () => alive && fn())
      return stop
    },
    toast(options) {
      if (alive) platform().dialogs.toast(options)
    },
    onClose(fn) {
      if (alive) cleanups.add(fn)
    },
  }
}

/** Opens a screen's logic outside any component (tests, or logic that outlives no view): `close` ends its life. */
export function openScreen<T>(make: () => T): { screen: T; close(): void } {
  const scope = effectScope(true)
  const screen = scope.run(make) as T
  return { screen, close: () => scope.stop() }
}

/** Opens a screen's logic again and again (tests): `close` closes the one opened last. */
export function screenOpener<A extends unknown[], R>(make: (...args: A) => R): { open: (...args: A) => R; close(): void } {
  let closeLast = () => {}
  return {
    open: (...args: A) => {
      const opened = openScreen(() => make(...args))
      closeLast = opened.close
      return opened.screen
    },
    close: () => closeLast(),
  }
}
