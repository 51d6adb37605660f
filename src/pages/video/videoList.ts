import { api, endpoints } from '../../core/api'
import { pageUrl } from '../../core/helpers'
import { textOf } from '../../core/helpers/text'
import { rowsOf, type JsonObject } from '../../core/reply'
import { routes } from '../../core/navigation/routes'
import { Pager } from '../../components/paged-list/pager'
import { useTabReload } from '../../components/paged-list/tabReload'
import { platform } from '../../platform'

/** What a row shows of a programme; the record itself goes to the detail screen unchanged. */
export interface VideoRow {
  title: string
  /** The info line: tag, company and, when there is one, the date text. */
  info: string[]
  cover: string
}

export function videoRow(entry: JsonObject): VideoRow {
  const ctime = textOf(entry.ctime)
  return {
    title: textOf(entry.title),
    info: [textOf(entry.tag), textOf(entry.company), ...(ctime ? [ctime] : [])],
    cover: textOf(entry.cover),
  }
}

/** The video tab: programmes page by page, a second tap on the tab while it is shown reloads them. */
export function useVideoList() {
  const pager = new Pager<JsonObject>(async (pageNo) => rowsOf(await api().send(endpoints.videoList, { opt: 'getList', pageNo })))
  useTabReload('video', pager)
  return {
    pager,
    open(entry: JsonObject): void {
      platform().nav.push(pageUrl(routes.videoDetail, entry))
    },
  }
}
