import { onScopeDispose, watch } from 'vue'
import { platform } from '../platform'

/**
 * While an overlay is shown, the back key closes it (and goes no further), and opening another
 * screen closes it too, so it never stays drawn over a screen it does not belong to.
 */
export function useOverlayDismiss(shown: () => boolean, close: () => void, currentPath: () => string): void {
  let release: (() => void) | undefined
  let openedOn = ''
  const stopShown = watch(
    shown,
    (isShown) => {
      release?.()
      release = undefined
      if (!isShown) return
      openedOn = currentPath()
      release = platform().backKey.holdForOverlay(close)
    },
    { immediate: true, flush: 'sync' },
  )
  const stopPath = watch(currentPath, (path) => {
    if (shown() && path !== openedOn) close()
  }, { flush: 'sync' })
  onScopeDispose(() => {
    stopShown()
    stopPath()
    release?.()
  })
}
