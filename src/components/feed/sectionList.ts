import { api } from '../../core/api'
import type { Endpoint } from '../../core/endpoints'
import type { Fields } from '../../core/apiClient'
import { isReply, rowsOf, type JsonObject } from '../../core/reply'
import { platform } from '../../platform'
import type { TabName } from '../../core/navigation/routes'
import { Pager } from '../paged-list/pager'
import { useTabReload } from '../paged-list/tabReload'
import { reloadOnSessionChange } from '../paged-list/sessionReload'
import { useScreenLife } from '../../core/screenLife'
import { administerEntry, openDetail, type ManagedEntry } from './entryActions'

export interface SectionListRules<T> {
  endpoint: Endpoint
  fields(pageNo: number, pageSize: number): Fields
  /** The page's rows as entries; `body` is the whole reply (its administrator flag). */
  map(rows: JsonObject[], body: JsonObject, screenWidth: number): T[]
}

/** One section list (news, cases, products): its pages, entry taps and the administrator's actions. */
export function useSectionList<T extends ManagedEntry>(rules: SectionListRules<T>) {
  async function query(pageNo: number, pageSize: number): Promise<T[] | null> {
    // Read before the reply: reading the width while new entries draw forces an extra layout.
    const screenWidth = platform().device.screenWidth()
    const result = await api().send(rules.endpoint, rules.fields(pageNo, pageSize))
    const rows = rowsOf(result)
    // A body without a list is a failed page, not an empty one that ends the list.
    return rows && isReply(result) ? rules.map(rows, result.body, screenWidth) : null
  }

  const pager = new Pager<T>(query)
  return {
    pager,
    open: (item: T) => openDetail(item),
    hide: (item: T) => administerEntry(item, 'hide', () => pager.remove(item)),
    remove: (item: T) => administerEntry(item, 'del', () => pager.remove(item)),
  }
}

/**
 * A section list on its own tab (news, cases): the same list, reloaded by a second tap on the tab,
 * and quietly when the session changes (the tab stays alive, and only a logged-in administrator gets the controls).
 */
export function useSectionTab<T extends ManagedEntry>(tab: TabName, endpoint: Endpoint, map: SectionListRules<T>['map']) {
  const list = useSectionList({ endpoint, fields: (pageNo, pageSize) => ({ pageNo, phone: 0, pageSize, lastTime: 0 }), map })
  useScreenLife().onClose(reloadOnSessionChange(list.pager))
  const reload = useTabReload(tab, list.pager)
  return { ...list, hidden: reload.hidden }
}

/** The section lists' loading placeholder: a gap and eight news-shaped rows. */
export const SECTION_SKELETON: readonly (string | number)[] = [30, 'news*8']
