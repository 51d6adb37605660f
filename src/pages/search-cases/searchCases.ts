import { api, endpoints } from '../../core/api'
import { recordOf } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import type { CaseEntry } from '../../components/feed/feedItem'
import { openDetail } from '../../components/feed/entryActions'
import { mapCaseSearchRecords } from '../../components/feed/sectionRecords'
import { useKeywordSearch } from '../../components/search/keywordSearch'
import { choose, clear, createCaseFilters, fillOptions, filterFields, type CaseFilter } from './caseFilters'

/** Case search: keyword and four filters; filters alone may search, and every change searches anew. */
export function useCaseSearch() {
  const life = useScreenLife()
  const filters = createCaseFilters()
  const search = useKeywordSearch<CaseEntry>({
    request: (kw, pageNo) => api().send(endpoints.caseSearch, { kw, pageNo, opt: 'search', ...filterFields(filters) }),
    map: (rows, screenWidth) => mapCaseSearchRecords(rows, screenWidth),
    needsKeyword: false,
    retryEmptyPage: true,
  })

  /** Asks for the filters' options; without them the choosers stay empty. */
  async function loadOptions(): Promise<void> {
    const rs = recordOf(await life.settle(api().send(endpoints.caseSearchInit, { opt: 'init' })))
    if (rs) fillOptions(filters, rs)
  }

  return {
    ...search,
    filters,
    loadOptions,
    pick(filter: CaseFilter, index: number): Promise<void> {
      choose(filter, index)
      return search.refine()
    },
    /** A tap on the filter's chip. */
    drop(filter: CaseFilter): Promise<void> {
      clear(filter)
      return search.refine()
    },
    open: (item: CaseEntry) => openDetail(item),
  }
}
