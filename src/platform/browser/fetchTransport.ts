import type { HttpRequest, HttpResponse, HttpTransport, UploadRequest } from '../http'
import { takeEarlyReply } from './earlyReplies'

/** HTTP over fetch; rejects only when no reply arrives (a TimeoutError after the request's time-out). */
export class FetchTransport implements HttpTransport {
  async request(req: HttpRequest): Promise<HttpResponse> {
    const early = takeEarlyReply(req, Date.now())
    if (early) {
      try {
        return await early
      } catch (e) {
        // A request the page sent at navigation start that failed goes out again; one that timed out has had its time.
        if (e instanceof Error && e.name === 'TimeoutError') throw e
      }
    }
    return this.send(req)
  }

  private async send(req: HttpRequest): Promise<HttpResponse> {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.method === 'POST' ? req.body ?? '' : undefined, signal: AbortSignal.timeout(req.timeoutMs) })
    return { statusCode: res.status, bodyText: await res.text() }
  }

  async upload(req: UploadRequest): Promise<HttpResponse> {
    const signal = AbortSignal.timeout(req.timeoutMs)
    const form = new FormData()
    for (const [k, v] of Object.entries(req.fields)) form.append(k, v)
    for (const file of req.files) {
      const blob = await (await fetch(file.path, { signal })).blob()
      form.append(file.name, blob, fileNameOf(file.path, blob.type))
    }
    const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal })
    return { statusCode: res.status, bodyText: await res.text() }
  }
}

function fileNameOf(path: string, type: string): string {
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file'
  if (/\.[a-z0-9]{2,4}$/i.test(last)) return last
  const ext = type.split('/')[1] ?? 'bin'
  return `upload.${ext === 'jpeg' ? 'jpg' : ext}`
}
