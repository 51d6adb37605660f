import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** Runs `fn` once the next frame has been drawn (a task queued from that frame's callback). */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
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
