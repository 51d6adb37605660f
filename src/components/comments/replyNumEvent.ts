import { platform } from '../../platform'
import type { CommentTarget } from './commentKind'
import { sameId } from './commentRecord'
import { intOf } from '../../core/reply'

/** The app-wide event by which the comment detail reports a comment's new reply count to the screen below. */
export const REPLY_NUM_EVENT = 'updateReplyNum'

/**
 * {index, num} as named, plus the content the comment belongs to: two detail screens may be open at
 * once, and only the one showing that content applies it.
 */
export interface ReplyNumReport {
  index: number | string
  num: number
  contentId: number | string
  kind: number | string
}

export function reportReplyNum(report: ReplyNumReport): void {
  platform().events.emit(REPLY_NUM_EVENT, report)
}

function isReport(data: unknown): data is ReplyNumReport {
  return typeof data === 'object' && data !== null && 'index' in data && 'num' in data
}

/**
 * Listens for reports about `target`'s comments; `apply` gets the position and the new count.
 * Returns the function that stops listening.
 */
export function listenReplyNum(target: CommentTarget, apply: (index: number, num: number) => void): () => void {
  const events = platform().events
  const handler = (data: unknown) => {
    if (!isReport(data) || !sameId(data.contentId, target.id) || !sameId(data.kind, target.kind)) return
    apply(intOf(data.index), intOf(data.num))
  }
  events.on(REPLY_NUM_EVENT, handler)
  return () => events.off(REPLY_NUM_EVENT, handler)
}
