import { computed, type Ref } from 'vue'
import { mergeArray } from '../../core/helpers'
import { isJsonObject, isSuccess, recordOf, type ApiResult, type JsonObject } from '../../core/reply'
import type { ScreenLife } from '../../core/screenLife'
import { useSession } from '../../core/session'
import { Pager } from '../paged-list/pager'
import { commentsOf, sameId, type CommentRecord } from './commentRecord'
import { deleteComment } from './commentActions'

export interface CommentPages {
  /** Sends one page's request; its success carries the rows in `rs.rs`. */
  ask: (pageNo: number, pageSize: number) => Promise<ApiResult>
  /** Sees each page's body and `rs`. */
  took: (body: JsonObject, rs: JsonObject) => void
  /** 1 when the viewer administers these comments. */
  showDel: Ref<number>
}

/**
 * Pages of comments or replies, as the comment section and the comment detail both show them. Later
 * pages are merged in, the bottom of the screen asks for the next one (or again for the one that
 * failed), and a comment can be deleted by its writer or by an administrator of the comments.
 */
export function useCommentPager(life: ScreenLife, { ask, took, showDel }: CommentPages) {
  const session = useSession()
  const pager = new Pager<CommentRecord>(
    async (pageNo, pageSize) => {
      const reply = await life.settle(ask(pageNo, pageSize))
      const rs = recordOf(reply)
      if (!isSuccess(reply) || !rs || !Array.isArray(rs.rs)) return null
      took(reply.body, rs)
      return commentsOf(rs.rs.filter(isJsonObject))
    },
    // A page joins by id; an empty page is asked again at the next bottom-reach, as comments may be written meanwhile.
    { merge: mergeArray, emptyPageRepeats: true },
  )
  const items = computed(() => pager.state.items)

  function reachBottom(): void {
    if (pager.state.failedPage > 0) void pager.retry()
    else void pager.loadMore()
  }

  const canDelete = (record: CommentRecord): boolean => (session.hasLogin && sameId(record.user_id, session.userInfo.uid)) || showDel.value === 1

  /** Shows the records just posted above the others. */
  function prepend(records: readonly CommentRecord[]): void {
    pager.state.items = [...records, ...pager.state.items]
  }

  /** Deletes the comment at `index` after asking; true when the server deleted it. */
  async function remove(index: number): Promise<boolean> {
    const record = pager.state.items[index]
    if (!record || !(await deleteComment(life, record, session.userInfo.uid))) return false
    pager.remove(record)
    return true
  }

  return { pager, items, reachBottom, canDelete, prepend, remove }
}

export type CommentPager = ReturnType<typeof useCommentPager>
