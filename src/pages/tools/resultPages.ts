import { api, endpoints } from '../../core/api'
import { isSuccess, rowsOf, type JsonObject } from '../../core/reply'
import { Pager } from '../../components/paged-list/pager'

/** The server ends the list with an empty page, but a short first page is taken as the whole list; a short later page is not. */
const isLastResultPage = (page: readonly unknown[], pageNo: number, pageSize: number) => page.length === 0 || (pageNo === 1 && page.length < pageSize)

/** The saved results, paged by the shared pager behind a "查看更多" footer. */
export function useResultPages(): Pager<JsonObject> {
  return new Pager<JsonObject>(
    async (pageNo) => {
      const reply = await api().send(endpoints.toolResults, { opt: 'list', pageNo })
      return isSuccess(reply) ? rowsOf(reply) : null
    },
    { isLast: isLastResultPage },
  )
}
