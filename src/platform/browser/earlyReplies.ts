import { EARLY_REPLY_MAX_AGE_MS, type HttpRequest, type HttpResponse } from '../http.ts'

/** Where the page's first lines leave the requests they sent at navigation start. */
export const EARLY_REPLIES_GLOBAL = '__earlyReplies'

/** A request as it goes on the wire. */
export interface WireRequest {
  method: string
  url: string
  headers: Record<string, string>
  body?: string
}

export interface EarlyReply extends WireRequest {
  /** `Date.now()` when it was sent. */
  at: number
  reply: Promise<HttpResponse>
}

const bodyOf = (r: WireRequest) => (r.method === 'POST' ? r.body ?? '' : undefined)

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && a[k] === b[k])
}

/** Identical on the wire: method, address, every header (the token with them) and body. */
export function sameRequest(a: WireRequest, b: WireRequest): boolean {
  return a.method === b.method && a.url === b.url && bodyOf(a) === bodyOf(b) && sameHeaders(a.headers, b.headers)
}

/**
 * The reply to an identical request sent early, handed over once; undefined when there is none, it is too old,
 * or the page sent none. Its wait is held to the request's own time-out.
 */
export function takeEarlyReply(req: HttpRequest, now: number, pending: unknown = (globalThis as Record<string, unknown>)[EARLY_REPLIES_GLOBAL]): Promise<HttpResponse> | undefined {
  if (!Array.isArray(pending)) return undefined
  const at = pending.findIndex((e: EarlyReply) => e && typeof e === 'object' && e.reply instanceof Promise && sameRequest(e, req))
  if (at < 0) return undefined
  const [early] = pending.splice(at, 1) as EarlyReply[]
  if (!(now - early.at >= 0 && now - early.at <= EARLY_REPLY_MAX_AGE_MS)) return undefined
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new DOMException('The early reply did not arrive in time', 'TimeoutError')), req.timeoutMs)
    early.reply.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}
