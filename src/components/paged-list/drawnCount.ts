import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { afterPaint } from '../../core/helpers/afterPaint'

/**
 * How many entries of a list to draw: `first` at once, then `step` more after each frame has been
 * drawn, so that a page of entries never draws in one long task. A new first entry (a reload, a new
 * search) starts again from `first`. An infinite `step` draws the rest after the first frame, and
 * entries added later at once.
 */
export function useDrawnCount<T>(items: () => readonly T[], first = 6, step = 4): Ref<number> {
  const drawn = ref(first)
  let cancel: (() => void) | undefined
  let head: T | undefined

  function grow(): void {
    cancel = undefined
    const length = items().length
    if (drawn.value >= length) return
    drawn.value = Math.min(length, drawn.value + step)
    if (drawn.value < length) cancel = afterPaint(grow)
  }

  watch(
    items,
    (list) => {
      if (list[0] !== head) {
        head = list[0]
        drawn.value = first
      } else if (step === Infinity && !cancel) {
        drawn.value = Infinity
      }
      if (!cancel && drawn.value < list.length) cancel = afterPaint(grow)
    },
    { immediate: true },
  )
  onScopeDispose(() => cancel?.())
  return drawn
}
