import { computed, shallowReactive } from 'vue'
import type { ApiResult, JsonObject } from '../../core/reply'
import { isSuccess, rowsOf } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { platform } from '../../platform'

export interface KeywordSearchRules<T> {
  /** Sends the screen's request for page `pageNo` of `keyword`. */
  request(keyword: string, pageNo: number): Promise<ApiResult>
  map(rows: JsonObject[], screenWidth: number): T[]
  /** An empty keyword is refused with a toast (news and product search); otherwise filters alone may search. */
  needsKeyword: boolean
  /** Reaching the end after an empty page asks for that page again (product and case search) or does nothing (news). */
  retryEmptyPage: boolean
}

export interface SearchState<T> {
  keyword: string
  /** The next page to ask for. */
  page: number
  total: number
  /** The last reply brought no entries. */
  emptyPage: boolean
  results: readonly T[]
  /** A request is on its way. */
  searching: boolean
}

export const NO_RESULTS_TEXT = '暂无搜索结果,请尝试更换调整关键词再试'

/**
 * A search screen's own paging: mode new (keyword or filter changed) starts at page 1 and replaces
 * the results, mode more appends the next page. A reply counts only with status 1; anything else,
 * or none, changes nothing and the page counter stays.
 */
export function useKeywordSearch<T>(rules: KeywordSearchRules<T>) {
  const life = useScreenLife()
  const state = shallowReactive<SearchState<T>>({ keyword: '', page: 1, total: 0, emptyPage: false, results: [], searching: false })
  let searched = false
  // A new search overtakes a request still on its way.
  let generation = 0

  async function search(mode: 'new' | 'more'): Promise<void> {
    if (mode === 'new') {
      generation += 1
      state.page = 1
      state.results = []
      state.searching = false
    } else if (state.searching) {
      return
    }
    if (rules.needsKeyword && state.keyword === '') {
      life.toast({ title: '请输入关键词', icon: 'none' })
      return
    }
    searched = true
    const run = generation
    const page = state.page
    state.searching = true
    const screenWidth = platform().device.screenWidth()
    const result = await life.settle(rules.request(state.keyword, page))
    if (run !== generation) return
    state.searching = false
    if (!isSuccess(result)) return
    const rows = rowsOf(result)
    if (!rows) return
    const items = rules.map(rows, screenWidth)
    const total = Number(result.body.total)
    state.total = Number.isFinite(total) ? total : 0
    state.emptyPage = items.length === 0
    state.results = mode === 'new' ? items : [...state.results, ...items]
    if (!state.emptyPage) state.page = page + 1
  }

  return {
    state,
    /** The search bar was confirmed with `text`. */
    confirm(text: string): Promise<void> {
      state.keyword = text
      return search('new')
    },
    /** A filter changed: search again from page 1 with the same keyword. */
    refine: () => search('new'),
    /** The results were scrolled to their end. */
    reachEnd(): Promise<void> {
      if (!searched || (state.emptyPage && !rules.retryEmptyPage)) return Promise.resolve()
      return search('more')
    },
    /** Nothing found on the first page of a search. */
    noResults: computed(() => state.total === 0 && state.emptyPage && state.page === 1),
  }
}

export type KeywordSearch<T> = ReturnType<typeof useKeywordSearch<T>>
