import { ref, watch, type Ref } from 'vue'

/** False until `shown` first comes true, then true for good: an overlay made on its first showing, not with its screen. */
export function useMadeOnceShown(shown: () => boolean): Ref<boolean> {
  const made = ref(shown())
  if (made.value) return made
  const stop = watch(
    shown,
    (isShown) => {
      if (!isShown) return
      made.value = true
      stop()
    },
    { flush: 'sync' },
  )
  return made
}
