/** App event raised on every tap of a tab button: `{ tab, wasShown }`. */
export const TAB_TAP_EVENT = 'tabTap'

export interface TabTap {
  tab: string
  /** The tab was in view when tapped: selected, and no screen had covered the tabs since the last tap. */
  wasShown: boolean
}

/**
 * Works out each tap's `wasShown`. A screen pushed over the tabs leaves the tab selected, and the pages inside
 * the tabs hear nothing of it, so the tab frame reports it here.
 */
export function createTabTaps() {
  let covered = false
  return {
    /** A screen has come over the tabs. */
    covered(): void {
      covered = true
    },
    tap(tab: string, selected: string | undefined): TabTap {
      const tap = { tab, wasShown: tab === selected && !covered }
      covered = false
      return tap
    },
  }
}
