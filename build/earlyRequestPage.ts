import type { EarlyReply, WireRequest } from '../src/platform/browser/earlyReplies'

/** What the build hands the page's first lines: the requests with stand-ins for the origin and the token. */
export interface EarlyRequestData {
  requests: readonly WireRequest[]
  origin: string
  token: string
  /** The storage key of the session, and the entry route. */
  key: string
  entry: string
  /** Where the sent requests are left for the browser transport. */
  global: string
}

/**
 * The page's first lines, inlined by the build as source text: they run before any module, so they use
 * nothing but the page's own globals, and stay quiet on any fault.
 */
export function sendEarlyRequests(d: EarlyRequestData): void {
  try {
    const l = location
    if (!/^https?:$/.test(l.protocol) || (l.pathname !== '/' && l.pathname !== d.entry)) return
    const shell = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
    const inShell = !!shell?.isNativePlatform?.()
    let token = ''
    try {
      const stored: unknown = JSON.parse(localStorage.getItem(d.key) ?? 'null')
      if (stored && typeof (stored as { token?: unknown }).token === 'string') token = (stored as { token: string }).token
    } catch {
      // An unreadable session sends the requests without a token.
    }
    const fill = (v: string) => v.split(d.origin).join(l.origin).split(d.token).join(token)
    const out: EarlyReply[] = []
    ;(window as unknown as Record<string, unknown>)[d.global] = out
    for (const r of d.requests) {
      const headers: Record<string, string> = {}
      let carriesToken = r.url.includes(d.token)
      for (const k of Object.keys(r.headers)) {
        headers[k] = fill(r.headers[k])
        if (r.headers[k].includes(d.token)) carriesToken = true
      }
      // In the native shell the session is not in this page's storage.
      if (inShell && carriesToken) continue
      const body = r.body === undefined ? undefined : fill(r.body)
      const url = fill(r.url)
      const reply = fetch(url, { method: r.method, headers, body: r.method === 'POST' ? (body ?? '') : undefined }).then((res) =>
        res.text().then((bodyText) => ({ statusCode: res.status, bodyText })),
      )
      reply.catch(() => undefined)
      out.push({ method: r.method, url, headers, ...(body === undefined ? {} : { body }), at: Date.now(), reply })
    }
  } catch {
    // The app asks for itself what was not sent here.
  }
}
