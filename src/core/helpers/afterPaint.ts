import { onBeforeUnmount, onMounted, onScopeDispose, ref, watch, type Ref } from 'vue'
import { startVeiled, whenUnveiled } from '../startVeil'

/** Runs `fn` once the next frame has been drawn (a task queued from that frame's callback). */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame: number | undefined
  const stopWaiting = whenUnveiled(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(fn, 0)
    })
  })
  return () => {
    stopWaiting()
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** False until the first frame after the component is put in has been drawn (at once true when not `deferred`). */
export function useDrawnAfterFirstFrame(deferred = true): Ref<boolean> {
  const drawn = ref(!deferred)
  let cancel: () => void = () => undefined
  onMounted(() => {
    if (!drawn.value) cancel = afterPaint(() => (drawn.value = true))
  })
  onBeforeUnmount(() => cancel())
  return drawn
}

/**
 * True while `condition` holds and a frame has begun since it came true. A state that lasts less than a frame (a
 * reply that is already in) is then never drawn at all, and one that lasts is drawn from its first frame on.
 */
export function useTrueFromNextFrame(condition: () => boolean): Ref<boolean> {
  const shown = ref(false)
  let frame: number | undefined
  const cancel = () => frame !== undefined && cancelAnimationFrame(frame)
  watch(
    () => condition() && !startVeiled.value,
    (holds) => {
      cancel()
      frame = undefined
      shown.value = false
      if (holds) frame = requestAnimationFrame(() => (shown.value = true))
    },
    { immediate: true },
  )
  onScopeDispose(cancel)
  return shown
}
