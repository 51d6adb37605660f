/** What the server answered: any JSON object; a body that is not one arrives as {}. */
export type JsonObject = Record<string, unknown>

export type ApiResult =
  | { kind: 'reply'; body: JsonObject; httpStatus: number }
  | { kind: 'no-reply'; reason: 'network' | 'timeout' }

export type Reply = Extract<ApiResult, { kind: 'reply' }>

export function isReply(r: ApiResult): r is Reply {
  return r.kind === 'reply'
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A whole number sent as a number or as its text ("1", " -2 "); anything else is undefined. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  return typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : undefined
}

/** The reply's `status` as a number (1 and "1" alike); undefined without a reply or a numeric status. */
export function statusOf(r: ApiResult): number | undefined {
  return isReply(r) ? wholeNumber(r.body.status) : undefined
}

/** The reply's `code` field (the captcha and SMS endpoints), read like `statusOf`. */
export function codeOf(r: ApiResult): number | undefined {
  return isReply(r) ? wholeNumber(r.body.code) : undefined
}

/** Success as most screens judge it: `status` is 1 or "1". */
export function isSuccess(r: ApiResult): r is Reply {
  return isReply(r) && (r.body.status === 1 || r.body.status === '1')
}

/** Success as login, token refresh and posting judge it: `status` is the number 1. */
export function isStrictSuccess(r: ApiResult): r is Reply {
  return isReply(r) && r.body.status === 1
}

/** The server's message, or `fallback` when it gave none. */
export function messageOf(r: ApiResult, fallback = ''): string {
  const msg = isReply(r) ? r.body.msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : typeof msg === 'number' ? String(msg) : fallback
}

/**
 * The rows of a page reply (`rs`, objects only), or null when the page failed: no reply, or a body
 * without a list. An empty list is a real, empty page.
 */
export function rowsOf(r: ApiResult, field = 'rs'): JsonObject[] | null {
  const rs = isReply(r) ? r.body[field] : undefined
  return Array.isArray(rs) ? rs.filter(isJsonObject) : null
}

/** The `rs` object of a body already judged, or an empty one. */
export const rsOf = (body: JsonObject): JsonObject => (isJsonObject(body.rs) ? body.rs : {})

/** `rs` as one object, or null when the reply is not a success carrying one. */
export function recordOf(r: ApiResult): JsonObject | null {
  return isSuccess(r) && isJsonObject(r.body.rs) ? r.body.rs : null
}

/** The integer of a count or id field; 0 when it is absent or unreadable. */
export function intOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseInt(value, 10) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** A boolean-like reply field (`islike`, `showTelNum`): true, a non-zero number, or a text other than "", "0" and "false". */
export function isSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value)
  if (typeof value === 'string') return value !== '' && value !== '0' && value.toLowerCase() !== 'false'
  return false
}
