import { readonly, ref, type Ref } from 'vue'

export interface OneAtATime<A extends unknown[]> {
  (...args: A): Promise<void>
  /** The handler is at work; a screen can show it on its button. */
  readonly running: Readonly<Ref<boolean>>
}

/**
 * A handler that runs once at a time: taps while it is still at work (checks, confirmation, the request
 * itself) are ignored, so a double tap sends once.
 */
export function oneAtATime<A extends unknown[]>(run: (...args: A) => Promise<void>): OneAtATime<A> {
  const running = ref(false)
  const handler = async (...args: A) => {
    if (running.value) return
    running.value = true
    try {
      await run(...args)
    } finally {
      running.value = false
    }
  }
  return Object.assign(handler, { running: readonly(running) })
}
