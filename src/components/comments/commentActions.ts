import { api, endpoints } from '../../core/api'
import { asksLoginAgain, type Endpoint } from '../../core/endpoints'
import { routes } from '../../core/navigation/routes'
import { useSession } from '../../core/session'
import { isJsonObject, isSuccess, messageOf, statusOf, type ApiResult } from '../../core/reply'
import type { ScreenLife } from '../../core/screenLife'
import { platform } from '../../platform'
import type { CommentTarget } from './commentKind'
import { commentsOf, type CommentRecord } from './commentRecord'

export function openLogin(): void {
  platform().nav.push(routes.login)
}

/** Whether a user is logged in; opens the login screen when not. */
export function loggedInOrLogin(): boolean {
  if (useSession().hasLogin) return true
  openLogin()
  return false
}

/**
 * A failed write to `endpoint` as every host handles it: the login screen for a session that ended,
 * else the server's reason as a toast (status 0); nothing for anything else.
 */
export function reportRefusal(life: ScreenLife, endpoint: Endpoint, reply: ApiResult): void {
  if (asksLoginAgain(endpoint, reply)) openLogin()
  else if (statusOf(reply) === 0) life.toast({ title: messageOf(reply, '操作失败'), icon: 'none' })
}

/** For an answer: the record answered and the top-level comment it goes under. */
export interface AnswerTo {
  userId: CommentRecord['user_id']
  topCommentId: CommentRecord['id']
}

/** Posts a comment (or an answer); the stored records, or null after the refusal has been shown. */
export async function postComment(life: ScreenLife, target: CommentTarget, text: string, answer?: AnswerTo): Promise<CommentRecord[] | null> {
  const { userInfo } = useSession()
  const reply = await life.settle(
    api().send(endpoints.commentWrite, {
      opt: 'add',
      id: target.id,
      msg: text,
      data_type: target.kind,
      sub_type: target.subKind,
      comment_type: answer ? 1 : 0,
      reply_user_id: answer ? (answer.userId ?? 0) : 0,
      reply_comment_id: answer ? answer.topCommentId : 0,
      userFace: userInfo.userFace,
      userName: userInfo.userName,
    }),
  )
  if (!isSuccess(reply)) {
    reportRefusal(life, endpoints.commentWrite, reply)
    return null
  }
  const items = reply.body.comment_item
  return Array.isArray(items) ? commentsOf(items.filter(isJsonObject)) : []
}

/**
 * Asks "确定删除？" and deletes the comment as the stored user; true when the server deleted it.
 * Without a stored session the login screen opens instead.
 */
export async function deleteComment(life: ScreenLife, record: CommentRecord, uid: number | string): Promise<boolean> {
  const { dialogs } = platform()
  if (!(await life.settle(dialogs.confirm({ content: '确定删除？' })))) return false
  if (!useSession().hasLogin) {
    openLogin()
    return false
  }
  const reply = await life.settle(api().send(endpoints.commentWrite, { opt: 'del', id: record.id, uid }))
  const deleted = isSuccess(reply)
  life.toast(deleted ? { title: '删除成功' } : { title: '删除失败', icon: 'none' })
  return deleted
}
