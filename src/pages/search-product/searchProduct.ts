import { api, endpoints } from '../../core/api'
import type { PromotionEntry } from '../../components/feed/feedItem'
import { openDetail } from '../../components/feed/entryActions'
import { mapProductRecords } from '../../components/feed/sectionRecords'
import { useKeywordSearch } from '../../components/search/keywordSearch'

/** Product search: a keyword is needed; the end of the results asks again after an empty page. */
export function useProductSearch() {
  const search = useKeywordSearch<PromotionEntry>({
    request: (kw, pageNo) => api().send(endpoints.productSearch, { kw, pageNo }),
    map: (rows, screenWidth) => mapProductRecords(rows, screenWidth),
    needsKeyword: true,
    retryEmptyPage: true,
  })
  return { ...search, open: (item: PromotionEntry) => openDetail(item) }
}
