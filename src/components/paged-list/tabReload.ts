import type { TabName } from '../../core/navigation/routes'
import { onTabTap } from '../../core/navigation/tabEvents'
import { useScreenLife } from '../../core/screenLife'
import { platform } from '../../platform'
import type { Pager } from './pager'

export interface TabReloadOptions {
  /**
   * When the mark is set: at the start (a section tab: the tap that switched to it came before the
   * screen existed, so it counts as received), or only once a page has arrived while the screen is
   * shown (the home feed, whose first page shows the skeleton).
   */
  markFrom?: 'start' | 'page'
}

export interface TabReload {
  /** A tap on the tab now reloads the list. */
  readonly marked: boolean
  /** The screen was hidden: the mark is cleared. */
  hidden(): void
  shown(): void
  /** A page arrived (call it from the pager's loader). */
  pageArrived(): void
}

/**
 * The reload mark of a tab's list: hiding the screen clears it; a tap on the tab while the tab is in view
 * reloads the list (with the refresher) when it is set, and every tap sets it. The tap that brings the tab
 * into view, from another tab or from under a screen, shows the list as it was.
 */
export function useTabReload<T>(tab: TabName, pager: Pager<T>, { markFrom = 'start' }: TabReloadOptions = {}): TabReload {
  let mark = markFrom === 'start'
  let shown = true
  const stop = onTabTap(platform().events, (tap) => {
    if (tap.tab !== tab) return
    if (mark && tap.wasShown) void pager.reload({ animate: true })
    mark = true
  })
  useScreenLife().onClose(stop)
  return {
    get marked() {
      return mark
    },
    hidden() {
      shown = false
      mark = false
    },
    shown() {
      shown = true
    },
    pageArrived() {
      if (shown && markFrom === 'page') mark = true
    },
  }
}
