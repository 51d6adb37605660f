import type { EventChannel } from '../../platform/events'
import type { TabName } from './routes'

/** App event raised on every tap of a tab button, carrying a `TabTap`. */
export const TAB_TAP_EVENT = 'tabTap'

export interface TabTap {
  tab: TabName
  /** The tab was in view when tapped: selected, and no screen had covered the tabs since the last tap. */
  wasShown: boolean
}

export function emitTabTap(events: EventChannel, tap: TabTap): void {
  events.emit(TAB_TAP_EVENT, tap)
}

/** Calls `handler` with every tab tap until the returned function is called. */
export function onTabTap(events: EventChannel, handler: (tap: TabTap) => void): () => void {
  // Only `emitTabTap` raises the event, so its data is a TabTap.
  const listener = (data: unknown) => handler(data as TabTap)
  events.on(TAB_TAP_EVENT, listener)
  return () => events.off(TAB_TAP_EVENT, listener)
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
    tap(tab: TabName, selected: TabName | undefined): TabTap {
      const tap = { tab, wasShown: tab === selected && !covered }
      covered = false
      return tap
    },
  }
}
