import { ref, shallowRef } from 'vue'
import { api, endpoints } from '../../core/api'
import { readPageQuery } from '../../core/helpers'
import { intOf } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { oneAtATime } from '../../core/oneAtATime'
import { useSession } from '../../core/session'
import type { CommentTarget } from '../../components/comments/commentKind'
import { asComment, type CommentRecord } from '../../components/comments/commentRecord'
import { loggedInOrLogin, postComment } from '../../components/comments/commentActions'
import { useCommentPager } from '../../components/comments/commentPager'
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
  const draft = useCommentDraft()
  const placeholder = ref(TOP_PLACEHOLDER)
  const replyData = shallowRef<CommentRecord | undefined>(comment)
  const topFloor = ref(1)
  const scrollTop = ref(0)

  const target: CommentTarget | undefined = comment && { id: comment.article_id ?? '', kind: comment.data_type ?? '', subKind: comment.other_info ?? 0 }

  // Pages are asked for only once `load` has found the comment.
  const showDel = ref(0)
  const replies = useCommentPager(life, {
    ask: (pageNo, pageSize) =>
      api().send(session.hasLogin ? endpoints.commentListForUser : endpoints.commentList, { opt: 'getReplyList', id: comment?.id ?? '', author_uid: comment?.user_id ?? 0, pageNo, pageSize }),
    took: (body) => (showDel.value = intOf(body.showdel)),
    showDel,
  })

  function load(): void {
    if (comment) void replies.pager.start()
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

  const publish = oneAtATime(async () => {
    if (!comment || !target || !loggedInOrLogin()) return
    const text = draft.content.value
    const answered = replyData.value ?? comment
    if (text === '') return
    const stored = await postComment(life, target, text, { userId: answered.user_id, topCommentId: comment.id })
    if (!stored) return
    const shown = topFloor.value === 0 && stored[0] ? [{ ...stored[0], comment_content: answerText(answered, stored[0].comment_content) }, ...stored.slice(1)] : stored
    replies.prepend(shown)
    draft.clear()
    setReplyNum(replyNum.value + 1)
    cancel()
    life.toast({ title: '发表成功' })
    scrollTop.value += 1
  })

  async function remove(index: number): Promise<void> {
    if (await replies.remove(index)) setReplyNum(Math.max(0, replyNum.value - 1))
  }

  return {
    comment, replyNum, dataList: replies.items, draft, placeholder, replyData, topFloor, scrollTop,
    load, reachBottom: replies.reachBottom, answer, cancel, publish, remove, canDelete: replies.canDelete,
  }
}
