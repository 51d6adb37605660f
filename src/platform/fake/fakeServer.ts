import type { HttpRequest, HttpResponse, HttpTransport, UploadRequest } from '../http'

/** What a handler sees of a request: the path after the API host and the decoded fields. */
export interface SeenRequest {
  method: string
  path: string
  fields: Record<string, string>
  headers: Record<string, string>
  timeoutMs: number
  files?: UploadRequest['files']
}

/** A reply with an HTTP status other than 200, for `FakeServer.on`. */
export class HttpStatusReply {
  constructor(readonly statusCode: number, readonly body: unknown) {}
}

/** A reply body (serialised as JSON unless already text), `'drop'` for no reply, or an `HttpStatusReply`. */
export type FakeReply = unknown | 'drop'
export type FakeHandler = (req: SeenRequest) => FakeReply | Promise<FakeReply>

/** An HTTP transport answering from handlers keyed by "METHOD path"; records every request. */
export class FakeServer implements HttpTransport {
  readonly requests: SeenRequest[] = []
  private handlers = new Map<string, FakeHandler>()
  constructor(private apiHost = 'https://api.test/') {}

  on(method: 'GET' | 'POST', path: string, handler: FakeHandler | FakeReply): this {
    this.handlers.set(`${method} ${path}`, typeof handler === 'function' ? (handler as FakeHandler) : () => handler)
    return this
  }

  /** Requests sent to `path`, in order. */
  sent(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const url = new URL(req.url)
    const fields = Object.fromEntries(new URLSearchParams(req.method === 'GET' ? url.search : req.body ?? ''))
    const path = this.pathOf(url)
    return this.answer({ method: req.method, path, fields, headers: req.headers, timeoutMs: req.timeoutMs })
  }

  async upload(req: UploadRequest): Promise<HttpResponse> {
    const url = new URL(req.url)
    return this.answer({ method: 'POST', path: this.pathOf(url), fields: req.fields, headers: req.headers, timeoutMs: req.timeoutMs, files: req.files })
  }

  private pathOf(url: URL): string {
    const full = url.origin + url.pathname
    return full.startsWith(this.apiHost) ? full.slice(this.apiHost.length) : url.pathname
  }

  private async answer(seen: SeenRequest): Promise<HttpResponse> {
    this.requests.push(seen)
    const handler = this.handlers.get(`${seen.method} ${seen.path}`)
    if (!handler) throw new Error(`no reply: ${seen.method} ${seen.path}`)
    const reply = await handler(seen)
    if (reply === 'drop') throw new Error('connection dropped')
    const [statusCode, body] = reply instanceof HttpStatusReply ? [reply.statusCode, reply.body] : [200, reply]
    return { statusCode, bodyText: typeof body === 'string' ? body : JSON.stringify(body) }
  }
}
