import { computed, ref, shallowRef } from 'vue'
import { api, endpoints } from '../../core/api'
import { readPageQuery } from '../../core/helpers'
import { isJsonObject, isSuccess } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { useSession } from '../../core/session'
import { commentPager } from '../../components/comments/commentPager'
import type { CommentTarget } from '../../components/comments/commentKind'
import { asComment, commentsOf, intOf, sameId, type CommentRecord } from '../../components/comments/commentRecord'
import { deleteComment, loggedInOrLogin, postComment } from '../../components/comments/commentActions'
import { useCommentDraft } from '../../components/comments/commentDraft'
import { reportReplyNum } from '../../components/comments/replyNumEvent'

export const TOP_PLACEHOLDER = '写评论...'

/** What a reply shows on this screen: an answer to a reply names the one it answers. */
export const answerText = (answered: CommentRecord, text: unknown): string => `回复@${answered.nickname ?? ''}：${typeof text === 'string' ? text : ''}`

export interface CommentDetailParams {
  query: string | undefined
  /** The comment's position in the host's list. */
  i: string | undefined
  /** Its reply count when opened. */
  c: string | undefined
}

/** One top-level comment with its replies: answering it or a reply, deleting replies, and reporting the count. */
export function useCommentDetail(params: CommentDetailParams) {
  const life = useScreenLife()
  const session = useSession()
  const query = readPageQuery(params.query)
  const comment = query ? asComment(query) : undefined
  const topCommentIndex = intOf(params.i)
  const replyNum = ref(intOf(params.c))
  const uid = computed(() => (session.hasLogin ? intOf(session.userInfo.uid) : 0))
  const showDel = ref(0)
  const draft = useCommentDraft()
  const placeholder = ref(TOP_PLACEHOLDER)
  const replyData = shallowRef<CommentRecord | undefined>(comment)
  const topFloor = ref(1)
  const scrollTop = ref(0)
  let posting = false

  const target: CommentTarget | undefined = comment && { id: comment.article_id ?? '', kind: comment.data_type ?? '', subKind: comment.other_info ?? 0 }

  const pager = commentPager(
    async (pageNo, pageSize) => {
      if (!comment) return null
      const reply = await life.settle(
        api().send(session.hasLogin ? endpoints.commentListForUser : endpoints.commentList, { opt: 'getReplyList', id: comment.id, author_uid: comment.user_id ?? 0, pageNo, pageSize }),
      )
      if (!isSuccess(reply)) return null
      const rs = isJsonObject(reply.body.rs) ? reply.body.rs : null
      if (!rs || !Array.isArray(rs.rs)) return null
      showDel.value = intOf(reply.body.showdel)
      return commentsOf(rs.rs.filter(isJsonObject))
    },
  )
  const dataList = computed(() => pager.state.items)

  function load(): void {
    if (comment) void pager.start()
  }

  function reachBottom(): void {
    if (pager.state.failedPage > 0) void pager.retry()
    else void pager.loadMore()
  }

  function setReplyNum(num: number): void {
    replyNum.value = num
    if (comment) reportReplyNum({ index: topCommentIndex, num, contentId: comment.article_id ?? '', kind: comment.data_type ?? '' })
  }

  /** Answers the top-level comment (no record) or one of its replies. */
  function answer(reply?: CommentRecord): void {
    if (!comment) return
    placeholder.value = reply ? `回复 ${reply.nickname ?? ''}:` : TOP_PLACEHOLDER
    replyData.value = reply ?? comment
    topFloor.value = reply ? 0 : 1
    if (loggedInOrLogin()) draft.show()
  }

  function cancel(): void {
    draft.hide()
    replyData.value = comment
    placeholder.value = TOP_PLACEHOLDER
  }

  async function publish(): Promise<void> {
    if (!comment || !target || !loggedInOrLogin()) return
    const text = draft.content.value
    const answered = replyData.value ?? comment
    if (text === '' || posting) return
    posting = true
    const stored = await postComment(life, target, text, { userId: answered.user_id, topCommentId: comment.id }).finally(() => (posting = false))
    if (!stored) return
    const shown = topFloor.value === 0 && stored[0] ? [{ ...stored[0], comment_content: answerText(answered, stored[0].comment_content) }, ...stored.slice(1)] : stored
    pager.state.items = [...shown, ...pager.state.items]
    draft.clear()
    setReplyNum(replyNum.value + 1)
    cancel()
    life.toast({ title: '发表成功' })
    scrollTop.value += 1
  }

  async function remove(index: number): Promise<void> {
    const record = pager.state.items[index]
    if (!record || !(await deleteComment(life, record, session.userInfo.uid))) return
    pager.remove(record)
    setReplyNum(Math.max(0, replyNum.value - 1))
  }

  const canDelete = (record: CommentRecord): boolean => (uid.value !== 0 && sameId(record.user_id, uid.value)) || showDel.value === 1

  return { comment, replyNum, dataList, draft, placeholder, replyData, topFloor, scrollTop, load, reachBottom, answer, cancel, publish, remove, canDelete }
}
