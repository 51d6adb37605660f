import { api, endpoints } from '../../core/api'
import { isSuccess, rowsOf, type JsonObject } from '../../core/reply'
import { Pager, shortFirstPageEnds } from '../../components/paged-list/pager'

/** The saved results, paged by the shared pager behind a "查看更多" footer. */
export function useResultPages(): Pager<JsonObject> {
  return new Pager<JsonObject>(
    async (pageNo) => {
      const reply = await api().send(endpoints.toolResults, { opt: 'list', pageNo })
      return isSuccess(reply) ? rowsOf(reply) : null
    },
    { isLast: shortFirstPageEnds },
  )
}
