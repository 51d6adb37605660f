import { onScopeDispose, ref, watch, type Ref } from 'vue'

/**
 * How many entries of a list to draw: a screenful at once, then a few more each frame, so that a
 * page of 20 entries never draws in one long task. A new first entry (a reload, a new search)
 * starts again from a screenful.
 */
export function useDrawnCount<T>(items: () => readonly T[], first = 6, step = 4): Ref<number> {
  const drawn = ref(first)
  let frame = 0
  let head: T | undefined

  function grow(): void {
    frame = 0
    const length = items().length
    if (drawn.value >= length) return
    drawn.value = Math.min(length, drawn.value + step)
    if (drawn.value < length) frame = requestAnimationFrame(grow)
  }

  watch(
    items,
    (list) => {
      if (list[0] !== head) {
        head = list[0]
        drawn.value = first
      }
      if (!frame && drawn.value < list.length) frame = requestAnimationFrame(grow)
    },
    { immediate: true },
  )
  onScopeDispose(() => cancelAnimationFrame(frame))
  return drawn
}
