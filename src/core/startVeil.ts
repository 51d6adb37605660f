import { readonly, ref, watch } from 'vue'

const veiled = ref(false)

/** True while the start keeps the app undrawn, building its first screen ahead of that screen's data. */
export const startVeiled = readonly(veiled)

export function veilStart(): void {
  veiled.value = true
}

export function liftStartVeil(): void {
  veiled.value = false
}

/** Runs `fn` now, or once the veil is lifted: frames drawn under it show nothing. */
export function whenUnveiled(fn: () => void): () => void {
  if (!veiled.value) {
    fn()
    return () => undefined
  }
  const stop = watch(veiled, (v) => {
    if (v) return
    stop()
    fn()
  })
  return stop
}
