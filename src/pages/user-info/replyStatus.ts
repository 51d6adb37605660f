import { isReply, type ApiResult } from '../../core/reply'

/** The reply's `status` as a number (1 and "1" alike); undefined without a reply or a numeric status. */
export function replyStatus(result: ApiResult): number | undefined {
  if (!isReply(result)) return undefined
  const status = result.body.status
  if (typeof status === 'number') return status
  return typeof status === 'string' && /^-?\d+$/.test(status.trim()) ? Number(status) : undefined
}
