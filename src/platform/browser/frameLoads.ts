/** The browser's history as far as a page can see it: its length, and the entries of the app's own document. */
export interface HistorySize {
  length: number
  entries: number
}

/** The parts of the Navigation API read here (Chromium has it; TypeScript's DOM types do not yet). */
interface NavigationApi extends EventTarget {
  entries(): unknown[]
  readonly activation?: { readonly navigationType: string } | null
}

export const navigationOf = (win: Window | null): NavigationApi | undefined => (win as (Window & { navigation?: NavigationApi }) | null)?.navigation

export const historySize = (): HistorySize => ({ length: history.length, entries: navigationOf(window)?.entries().length ?? 0 })

/** How a page of our own came: the Navigation API says it, or the navigation timing in part. */
function navigationTypeOf(doc: Document): string | undefined {
  const win = doc.defaultView
  const type = navigationOf(win)?.activation?.navigationType
  if (type) return type
  const [timing] = (win?.performance.getEntriesByType('navigation') ?? []) as PerformanceNavigationTiming[]
  // "navigate" is a new page or one that replaced itself: the history has to tell.
  return timing?.type === 'back_forward' ? 'traverse' : timing?.type === 'reload' ? 'reload' : undefined
}

/**
 * What a load that the view did not ask for was: a new page with a history entry of its own, a page in place of
 * the one shown (a replacement or a reload), or a step through the history. Another site's page says nothing, so
 * the history tells: a new entry makes it longer, or, after a back, drops the app's entries ahead of it.
 */
export function loadKind(doc: Document | undefined, before: HistorySize, after: HistorySize): 'push' | 'replace' | 'traverse' {
  const type = doc && navigationTypeOf(doc)
  if (type) return type === 'push' ? 'push' : type === 'traverse' ? 'traverse' : 'replace'
  return after.length > before.length || after.entries < before.entries ? 'push' : 'replace'
}
