import { ref } from 'vue'
import type { ApiResult, JsonObject } from '../../core/reply'
import { isJsonObject, isSuccess } from '../../core/reply'

export type FooterStatus = 'more' | 'loading' | 'noMore'

export const FOOTER_TEXT: Readonly<Record<FooterStatus, string>> = { more: '查看更多', loading: '加载中', noMore: '没有更多' }

export const PAGE_SIZE = 20

/**
 * Pages through a list whose end shows as an empty page; only a short first page is
 * taken as the whole list.
 */
export function usePager(fetchPage: (pageNo: number) => Promise<ApiResult>, pageSize = PAGE_SIZE) {
  const dataList = ref<JsonObject[]>([])
  const pageNo = ref(1)
  const status = ref<FooterStatus>('more')
  const pending = ref(false)
  const loaded = ref(false)
  // Replies to a list that has since been reloaded are dropped.
  let generation = 0

  async function load(): Promise<void> {
    const mine = generation
    const page = pageNo.value
    pending.value = true
    const reply = await fetchPage(page)
    if (mine !== generation) return
    pending.value = false
    const rs = isSuccess(reply) ? reply.body.rs : undefined
    if (!Array.isArray(rs)) return
    const entries = rs.filter(isJsonObject)
    dataList.value = [...dataList.value, ...entries]
    status.value = entries.length === 0 || (page === 1 && entries.length < pageSize) ? 'noMore' : 'more'
    pageNo.value = page + 1
    loaded.value = true
  }

  function reload(): Promise<void> {
    generation += 1
    dataList.value = []
    pageNo.value = 1
    status.value = 'more'
    loaded.value = false
    return load()
  }

  /** The footer tap: fetches the next page only while more may follow. */
  function more(): Promise<void> {
    if (status.value !== 'more') return Promise.resolve()
    status.value = 'loading'
    return load()
  }

  return { dataList, pageNo, status, pending, loaded, reload, more }
}
