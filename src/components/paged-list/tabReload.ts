import type { TabName } from '../../core/navigation/routes'
import { TAB_TAP_EVENT } from '../../core/navigation/tabEvents'
import { isJsonObject } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { platform } from '../../platform'
import type { Pager } from './pager'

/**
 * The reload mark of a section tab: hiding the screen clears it; a tap on the tab reloads the list
 * (with the refresher) when it is set, and then sets it. So switching to the tab shows the list as
 * it was, and a second tap reloads it. Call `hidden` when the screen is hidden.
 */
export function useTabReload<T>(tab: TabName, pager: Pager<T>): { hidden(): void } {
  // The tap that switched to the tab came before this screen existed, so it counts as received.
  let mark = 1
  const onTap = (data: unknown) => {
    if (!isJsonObject(data) || data.tab !== tab) return
    if (mark === 1) void pager.reload({ animate: true })
    mark = 1
  }
  const { events } = platform()
  events.on(TAB_TAP_EVENT, onTap)
  useScreenLife().onClose(() => events.off(TAB_TAP_EVENT, onTap))
  return {
    hidden() {
      mark = 0
    },
  }
}
