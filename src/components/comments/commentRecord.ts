import type { JsonObject } from '../../core/reply'

/**
 * A comment or a reply as the server sends it. Ids and counts come as numbers or as decimal text and
 * are compared by value.
 */
export interface CommentRecord extends JsonObject {
  id: number | string
  article_id?: number | string
  data_type?: number | string
  other_info?: number | string
  user_id?: number | string
  nickname?: string
  img_face?: string
  comment_content?: string
  comment_date?: number | string
  reply_count?: number | string
}

const isIdLike = (value: unknown): value is number | string => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/** A server row as a comment; rows without an id are not comments. */
export function asComment(row: JsonObject): CommentRecord | undefined {
  return isIdLike(row.id) ? (row as CommentRecord) : undefined
}

export function commentsOf(rows: readonly JsonObject[]): CommentRecord[] {
  return rows.flatMap((row) => asComment(row) ?? [])
}

function idKey(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  return /^\s*\d+\s*$/.test(value) ? String(Number(value)) : value
}

/** Whether two ids name the same thing, whether sent as numbers or as text. */
export function sameId(a: unknown, b: unknown): boolean {
  const key = idKey(a)
  return key !== undefined && key === idKey(b)
}
