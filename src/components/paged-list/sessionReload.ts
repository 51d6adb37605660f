import { watch } from 'vue'
import { useSession } from '../../core/session'
import type { Pager } from './pager'

/**
 * Reloads a list quietly when the user logs in or out or another user logs in, until the returned
 * function is called: a screen that stays alive then shows what the new session may see (the
 * administrator's controls come with the entries). A refreshed token of the same user changes nothing shown.
 */
export function reloadOnSessionChange<T>(pager: Pager<T>): () => void {
  const session = useSession()
  return watch([() => session.hasLogin, () => session.userInfo.uid, () => session.userInfo.phone], () => {
    // A page still on its way was asked for with the old session; the reload overtakes it.
    if (pager.state.loaded || pager.state.loadingPage !== 0) void pager.reload()
  })
}
