import { computed, ref } from 'vue'
import { api, endpoints } from '../../core/api'
import { isJsonObject, isSuccess, type JsonObject } from '../../core/reply'
import { Pager } from '../../components/paged-list/pager'

export type FooterStatus = 'more' | 'loading' | 'noMore' | 'failed'

export const FOOTER_TEXT: Readonly<Record<FooterStatus, string>> = { more: '查看更多', loading: '加载中', noMore: '没有更多', failed: '加载失败，点击重试' }

/**
 * The saved results, paged by the shared pager. The server ends the list with an empty page, but a
 * short first page is taken as the whole list; a short later page is not.
 */
export function useResultPages() {
  const wholeOnFirstPage = ref(false)
  // Only the newest first page decides: an older one may still come in after a reload.
  let firstPagesAsked = 0
  const pager = new Pager<JsonObject>(async (pageNo, pageSize) => {
    const asked = pageNo === 1 ? ++firstPagesAsked : 0
    const reply = await api().send(endpoints.toolResults, { opt: 'list', pageNo })
    const rs = isSuccess(reply) ? reply.body.rs : undefined
    if (!Array.isArray(rs)) return null
    const entries = rs.filter(isJsonObject)
    if (asked === firstPagesAsked) wholeOnFirstPage.value = entries.length < pageSize
    return entries
  })
  const state = pager.state

  const footer = computed<FooterStatus>(() => {
    if (state.loadingPage > 0) return 'loading'
    if (state.failedPage > 0) return 'failed'
    return state.ended || wholeOnFirstPage.value ? 'noMore' : 'more'
  })

  /** The footer tap: the next page while more may follow, or the page that failed. */
  function tapFooter(): Promise<void> {
    if (footer.value === 'failed') return pager.retry()
    return footer.value === 'more' ? pager.loadMore() : Promise.resolve()
  }

  return {
    state,
    footer,
    tapFooter,
    /** From the first page again; the shown entries stay until it arrives. */
    reload: () => pager.reload(),
    retry: () => pager.retry(),
  }
}
