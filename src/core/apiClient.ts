import { EARLY_REPLY_MAX_AGE_MS, type HttpRequest, type HttpResponse, type HttpTransport, type UploadFile } from '../platform/http.ts'
import type { Endpoint } from './endpoints'
import { isJsonObject, isReply, isSuccess, type ApiResult } from './reply.ts'

export type Fields = Record<string, string | number | boolean | null | undefined>

export interface ApiClientDeps {
  http: HttpTransport
  apiHost: string
  clientKey: string
  /** The current session token, '' when logged out. */
  token: () => string
  timeoutMs: number
  /** Milliseconds since the epoch; an early reply older than `EARLY_REPLY_MAX_AGE_MS` is not handed out. */
  now?: () => number
  /** Until the launch has read the stored session, what requests carrying the session's token wait for; else undefined. */
  sessionPending?: () => Promise<void> | undefined
  /** Resolves once the launch's token refresh is over: a request refused before then learns the new token from it. */
  sessionRefresh?: () => Promise<void>
  /**
   * Who the session belongs to ('' logged out), by default the token: an early reply is handed to a request
   * of the same user though a refresh has replaced the token meanwhile.
   */
  identity?: () => string
}

export interface SendOptions {
  timeoutMs?: number
  /** The token to send instead of the session's current one. */
  token?: string
}

const FORM = 'application/x-www-form-urlencoded'

interface EarlyReply {
  reply: Promise<ApiResult>
  at: number
  /** The reply, once it is in. */
  arrived?: ApiResult
}

/** The one way to the API server: builds the URL, body and `Authorization`, and judges the reply body. */
export class ApiClient {
  private readonly early = new Map<string, EarlyReply>()

  constructor(private readonly deps: ApiClientDeps) {}

  /**
   * Sends a request ahead of the screen that needs it (the home feed while the start chooses its first screen);
   * the first identical `send` takes its reply instead of asking again. Resolves once the reply is in.
   */
  async prefetch(endpoint: Endpoint, fields: Fields = {}, options: SendOptions = {}): Promise<void> {
    const pending = this.sessionFor(endpoint, options)
    if (pending) {
      await pending
      return this.prefetch(endpoint, fields, options)
    }
    const key = this.keyOf(endpoint, fields, options)
    let early = this.early.get(key)
    if (!early) {
      const entry: EarlyReply = { reply: this.withSessionToken(endpoint, options, (o) => this.request(endpoint, fields, o)), at: this.now() }
      entry.reply.then((result) => (entry.arrived = result), () => undefined)
      this.early.set(key, (early = entry))
    }
    await early.reply
  }

  /**
   * The reply of a request sent ahead that is in already, taken as the first identical `send` would take it;
   * undefined when there is none or it is still on its way. A screen made with it is drawn whole at once.
   */
  arrived(endpoint: Endpoint, fields: Fields = {}, options: SendOptions = {}): ApiResult | undefined {
    if (this.sessionFor(endpoint, options)) return undefined
    const key = this.keyOf(endpoint, fields, options)
    const early = this.early.get(key)
    if (!early?.arrived || this.now() - early.at > EARLY_REPLY_MAX_AGE_MS) return undefined
    this.early.delete(key)
    return early.arrived
  }

  send(endpoint: Endpoint, fields: Fields = {}, options: SendOptions = {}): Promise<ApiResult> {
    const pending = this.sessionFor(endpoint, options)
    if (pending) return pending.then(() => this.send(endpoint, fields, options))
    const key = this.keyOf(endpoint, fields, options)
    const early = this.early.get(key)
    this.early.delete(key)
    if (early && this.now() - early.at <= EARLY_REPLY_MAX_AGE_MS) return early.reply
    return this.withSessionToken(endpoint, options, (o) => this.request(endpoint, fields, o))
  }

  private carriesSessionToken(endpoint: Endpoint, options: SendOptions): boolean {
    return endpoint.auth !== 'none' && endpoint.auth !== 'clientKey' && options.token === undefined
  }

  /** For a request that would carry the session's own token: the read of the stored session still under way, if any. */
  private sessionFor(endpoint: Endpoint, options: SendOptions): Promise<void> | undefined {
    return this.carriesSessionToken(endpoint, options) ? this.deps.sessionPending?.() : undefined
  }

  /**
   * Sends with the session's token of now. A refusal of a token that a refresh replaced meanwhile (a server
   * without a grace period for it) is sent once more, with the new token.
   */
  private async withSessionToken(endpoint: Endpoint, options: SendOptions, sendWith: (options: SendOptions) => Promise<ApiResult>): Promise<ApiResult> {
    if (!this.carriesSessionToken(endpoint, options)) return sendWith(options)
    const token = this.deps.token()
    const result = await sendWith({ ...options, token })
    if (token === '' || !isReply(result) || isSuccess(result)) return result
    await this.deps.sessionRefresh?.()
    const now = this.deps.token()
    return now !== '' && now !== token ? sendWith({ ...options, token: now }) : result
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now()
  }

  private keyOf(endpoint: Endpoint, fields: Fields, options: SendOptions = {}): string {
    const who = this.carriesSessionToken(endpoint, options) ? (this.deps.identity?.() ?? this.deps.token()) : options.token
    return `${endpoint.method} ${endpoint.path}?${encodeFields(fields)} ${this.authorization(endpoint, who) ?? ''}`
  }

  private request(endpoint: Endpoint, fields: Fields, options: SendOptions): Promise<ApiResult> {
    const query = encodeFields(fields)
    const url = this.deps.apiHost + endpoint.path
    const req: HttpRequest =
      endpoint.method === 'GET'
        ? { method: 'GET', url: query ? `${url}?${query}` : url, headers: this.headers(endpoint, options.token), timeoutMs: this.timeout(options) }
        : { method: 'POST', url, headers: this.headers(endpoint, options.token), body: query, timeoutMs: this.timeout(options) }
    return this.judge(() => this.deps.http.request(req))
  }

  /** Multipart upload of files with text parts to the endpoint's path. */
  upload(endpoint: Endpoint, files: UploadFile[], fields: Fields = {}, options: SendOptions = {}): Promise<ApiResult> {
    const pending = this.sessionFor(endpoint, options)
    if (pending) return pending.then(() => this.upload(endpoint, files, fields, options))
    const textFields = Object.fromEntries(Object.entries(fields).filter(([, v]) => v != null).map(([k, v]) => [k, String(v)]))
    return this.withSessionToken(endpoint, options, (o) => {
      const headers = this.headers(endpoint, o.token)
      delete headers['Content-Type']
      return this.judge(() => this.deps.http.upload({ url: this.deps.apiHost + endpoint.path, headers, files, fields: textFields, timeoutMs: this.timeout(o) }))
    })
  }

  /** The `Authorization` text of a form, or undefined for none. */
  authorization(endpoint: Endpoint, asked?: string): string | undefined {
    // Read only when sent: requests without a token work before the session store exists.
    const token = () => asked ?? this.deps.token()
    switch (endpoint.auth) {
      case 'token':
        return token()
      case 'clientKey':
        return this.deps.clientKey
      case 'memberKey': {
        const member = token()
        return member === '' ? this.deps.clientKey : `${member}|1|${this.deps.clientKey}`
      }
      case 'feed':
        return `${token()}|1|${this.deps.clientKey}`
      case 'none':
        return undefined
    }
  }

  private headers(endpoint: Endpoint, token?: string): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': FORM }
    const auth = this.authorization(endpoint, token)
    if (auth !== undefined) headers.Authorization = auth
    return headers
  }

  private timeout(options: SendOptions): number {
    return options.timeoutMs ?? this.deps.timeoutMs
  }

  private async judge(call: () => Promise<HttpResponse>): Promise<ApiResult> {
    let res: HttpResponse
    try {
      res = await call()
    } catch (e) {
      return { kind: 'no-reply', reason: e instanceof Error && e.name === 'TimeoutError' ? 'timeout' : 'network' }
    }
    return { kind: 'reply', body: parseObject(res.bodyText), httpStatus: res.statusCode }
  }
}

function parseObject(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text)
    return isJsonObject(value) ? value : {}
  } catch {
    return {}
  }
}

export function encodeFields(fields: Fields): string {
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}
