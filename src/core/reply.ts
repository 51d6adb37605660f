/** What the server answered: any JSON object; a body that is not one arrives as {}. */
export type JsonObject = Record<string, unknown>

export type ApiResult =
  | { kind: 'reply'; body: JsonObject; httpStatus: number }
  | { kind: 'no-reply'; reason: 'network' | 'timeout' }

export type Reply = Extract<ApiResult, { kind: 'reply' }>

export function isReply(r: ApiResult): r is Reply {
  return r.kind === 'reply'
}

/** Success as most screens judge it: `status` is 1 or "1". */
export function isSuccess(r: ApiResult): r is Reply {
  return isReply(r) && (r.body.status === 1 || r.body.status === '1')
}

/** Success as login, token refresh and posting judge it: `status` is the number 1. */
export function isStrictSuccess(r: ApiResult): r is Reply {
  return isReply(r) && r.body.status === 1
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The server's message, or `fallback` when it gave none. */
export function messageOf(r: ApiResult, fallback = ''): string {
  const msg = isReply(r) ? r.body.msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : typeof msg === 'number' ? String(msg) : fallback
}

/** `rs` as a list of objects; anything else gives an empty list. */
export function listOf(r: ApiResult): JsonObject[] {
  const rs = isReply(r) ? r.body.rs : undefined
  return Array.isArray(rs) ? rs.filter(isJsonObject) : []
}
