import { ref, shallowRef } from 'vue'
import { api, endpoints } from '../../core/api'
import { pageUrl } from '../../core/helpers'
import { isSuccess, intOf } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { oneAtATime } from '../../core/oneAtATime'
import { routes } from '../../core/navigation/routes'
import { platform } from '../../platform'
import type { CommentTarget } from './commentKind'
import { useCommentPager } from './commentPager'
import { loggedInOrLogin, postComment, reportRefusal } from './commentActions'
import { useCommentDraft } from './commentDraft'
import { likeCountAfterToggle } from './likeCount'
import { listenReplyNum } from './replyNumEvent'

/** Where the host should scroll: down to the comment list or back to the top; `seq` tells two equal requests apart. */
export interface ScrollRequest {
  to: 'comments' | 'top'
  seq: number
}

/** What the host's detail reply says about likes and comment administration. */
export interface DetailReactions {
  likeNum: number
  isLike: boolean
  showDel: number
}

/**
 * The comment section of a detail screen: comment pages (asked for once the detail has arrived),
 * the bar's counts and like, the input sheet, deletion, and the reply counts the comment detail reports.
 */
export function useCommentSection(target: CommentTarget) {
  const life = useScreenLife()
  const total = ref(0)
  const commnetNum = ref(0)
  const likeNum = ref(0)
  const isLike = ref(false)
  const scrollToComment = ref(true)
  const scroll = shallowRef<ScrollRequest | null>(null)
  const draft = useCommentDraft()

  const showDel = ref(0)
  const comments = useCommentPager(life, {
    ask: (pageNo, pageSize) => api().send(endpoints.commentList, { opt: 'geList', id: target.id, data_type: target.kind, sub_type: target.subKind, pageNo, pageSize }),
    took: (_body, rs) => {
      total.value = intOf(rs.total)
      commnetNum.value = total.value
    },
    showDel,
  })
  const { pager } = comments

  const stopListening = listenReplyNum(target, (index, num) => {
    const record = pager.state.items[index]
    if (!record) return
    pager.state.items = pager.state.items.map((r, i) => (i === index ? { ...r, reply_count: num } : r))
  })
  life.onClose(stopListening)

  function requestScroll(to: ScrollRequest['to']): void {
    scroll.value = { to, seq: (scroll.value?.seq ?? 0) + 1 }
  }

  /** Takes the detail's like and delete facts and asks for the first page. */
  function detailArrived(reactions: DetailReactions): void {
    likeNum.value = Math.max(0, reactions.likeNum)
    isLike.value = reactions.isLike
    showDel.value = reactions.showDel
    void pager.start()
  }

  function write(): void {
    if (loggedInOrLogin()) draft.show()
  }

  const publish = oneAtATime(async () => {
    if (!loggedInOrLogin()) return
    const text = draft.content.value
    if (text === '') return
    const stored = await postComment(life, target, text)
    if (!stored) return
    comments.prepend(stored)
    draft.clear()
    commnetNum.value += 1
    total.value = commnetNum.value
    draft.hide()
    life.toast({ title: '发表成功' })
    scrollToComment.value = false
    requestScroll('comments')
  })

  function cancel(): void {
    draft.hide()
  }

  function tapCount(): void {
    scrollToComment.value = !scrollToComment.value
    requestScroll(scrollToComment.value ? 'top' : 'comments')
  }

  const like = oneAtATime(async () => {
    if (!loggedInOrLogin()) return
    const reply = await life.settle(api().send(endpoints.like, { id: target.id, t: target.kind, st: target.subKind }))
    if (!isSuccess(reply)) return reportRefusal(life, endpoints.like, reply)
    likeNum.value = likeCountAfterToggle(likeNum.value, isLike.value)
    isLike.value = !isLike.value
  })

  async function remove(index: number): Promise<void> {
    if (await comments.remove(index)) total.value = Math.max(0, total.value - 1)
  }

  function openReplies(index: number): void {
    const record = pager.state.items[index]
    if (!record) return
    const count = intOf(record.reply_count)
    platform().nav.push(`${pageUrl(routes.commentDetail, record)}&i=${index}&c=${count}`)
  }

  return {
    dataList: comments.items, total, commnetNum, likeNum, isLike, canDelete: comments.canDelete, scrollToComment, scroll, draft,
    detailArrived, reachBottom: comments.reachBottom, write, publish, cancel, tapCount, like, remove, openReplies,
  }
}

export type CommentSection = ReturnType<typeof useCommentSection>

