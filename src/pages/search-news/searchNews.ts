import { api, endpoints } from '../../core/api'
import { openDetail } from '../../components/feed/entryActions'
import { mapNewsRecords, type NewsListEntry } from '../../components/feed/sectionRecords'
import { useKeywordSearch } from '../../components/search/keywordSearch'

/** News search: a keyword is needed, and the end of the results after an empty page asks nothing. */
export function useNewsSearch() {
  const search = useKeywordSearch<NewsListEntry>({
    request: (kw, pageNo) => api().send(endpoints.newsSearch, { kw, pageNo }),
    map: (rows, screenWidth) => mapNewsRecords(rows, 0, screenWidth),
    needsKeyword: true,
    retryEmptyPage: false,
  })
  return { ...search, open: (item: NewsListEntry) => openDetail(item) }
}
