import type { TabName } from '../../app/routes'
import { TAB_TAP_EVENT } from '../../app/tabEvents'
import { isJsonObject } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { platform } from '../../platform'
import type { Pager } from './pager'

/**
 * A tab's list reloads (with the refresher) on a tap of its tab while the tab is in view. The tap that brings
 * it into view, from another tab or from under a screen, shows the list as it was.
 */
export function useTabReload<T>(tab: TabName, pager: Pager<T>): void {
  const onTap = (data: unknown) => {
    if (isJsonObject(data) && data.tab === tab && data.wasShown === true) void pager.reload({ animate: true })
  }
  const { events } = platform()
  events.on(TAB_TAP_EVENT, onTap)
  useScreenLife().onClose(() => events.off(TAB_TAP_EVENT, onTap))
}
