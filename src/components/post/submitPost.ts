import { platform } from '../../platform'
import { api } from '../../core/api'
import type { Endpoint } from '../../core/endpoints'
import { isStrictSuccess, type Reply } from '../../core/reply'

/** What every posting form says when the server refused a post. */
export const POST_FAILED = '操作失败请稍后尝试'

/** How a post ended: stored, refused by the server (its reply), or no readable reply at all. */
export type PostOutcome = { kind: 'posted' } | { kind: 'refused'; reply: Reply } | { kind: 'silent' }

/**
 * Sends a posting form: one multipart upload with the pictures as images0 … images8 beside the fields,
 * or a plain form POST when there are none. The loading indicator goes whatever the outcome.
 */
export async function submitPost(endpoint: Endpoint, fields: Record<string, string>, pictures: readonly string[]): Promise<PostOutcome> {
  const result = pictures.length
    ? await api().upload(endpoint, pictures.map((path, i) => ({ name: `images${i}`, path })), fields)
    : await api().send(endpoint, fields)
  platform().dialogs.hideLoading()
  if (result.kind === 'no-reply') return { kind: 'silent' }
  if (result.httpStatus === 200 && isStrictSuccess(result)) return { kind: 'posted' }
  // A 200 whose body did not read as a JSON object (the client hands it over as {}) says nothing either.
  if (result.httpStatus === 200 && Object.keys(result.body).length === 0) return { kind: 'silent' }
  return { kind: 'refused', reply: result }
}
