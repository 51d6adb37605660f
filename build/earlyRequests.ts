import type { Plugin } from 'vite'
import { ApiClient } from '../src/core/apiClient.ts'
import { endpoints } from '../src/core/endpoints.ts'
import { settingsFrom } from '../src/core/settings.ts'
import { USER_INFO_KEY } from '../src/core/sessionKey.ts'
import { ENTRY_ROUTE } from '../src/core/navigation/routes.ts'
import { firstFeedPage } from '../src/app/feedQuery.ts'
import { EARLY_REPLIES_GLOBAL, type WireRequest } from '../src/platform/browser/earlyReplies.ts'
import type { HttpRequest, HttpResponse } from '../src/platform/http'
import { sendEarlyRequests, type EarlyRequestData } from './earlyRequestPage.ts'

// Stand-ins the page's first lines replace with the page's origin and the stored session's token.
const ORIGIN_MARK = 'https://page-origin.invalid'
const TOKEN_MARK = '\u0001token\u0001'

/**
 * What the launch asks for first, worked out by the app's own client, so the early requests match its
 * requests on the wire: the startup advertisement and the home feed's first page.
 */
export function launchRequests(env: Readonly<Record<string, string | undefined>>): WireRequest[] {
  const settings = settingsFrom(env, ORIGIN_MARK)
  const sent: WireRequest[] = []
  const recorder = {
    request(req: HttpRequest): Promise<HttpResponse> {
      sent.push({ method: req.method, url: req.url, headers: req.headers, ...(req.body === undefined ? {} : { body: req.body }) })
      return new Promise(() => undefined)
    },
    upload: () => new Promise<HttpResponse>(() => undefined),
  }
  const client = new ApiClient({ http: recorder, apiHost: settings.apiHost, clientKey: settings.clientKey, token: () => TOKEN_MARK, timeoutMs: 1 })
  void client.send(endpoints.startup)
  void client.send(firstFeedPage.endpoint, firstFeedPage.fields)
  return sent
}

/**
 * A few lines that send `requests` at navigation start, before the scripts load, and leave them where the browser
 * transport takes their replies over. Only for a start at "/" or the entry route over http(s); in the native shell
 * only what carries no token, as the session there is not in this page's storage.
 */
export function earlyRequestScript(requests: readonly WireRequest[]): string {
  const data: EarlyRequestData = { requests, origin: ORIGIN_MARK, token: TOKEN_MARK, key: USER_INFO_KEY, entry: ENTRY_ROUTE, global: EARLY_REPLIES_GLOBAL }
  // `<` escaped, so no text of the data can end the script element.
  const safe = JSON.stringify(data).replace(/</g, '\\u003c')
  return `(${sendEarlyRequests.toString()})(${safe})`
}

/** Writes the early requests into the page, after its charset and before the style sheets and scripts. */
export function earlyRequests(): Plugin {
  let env: Record<string, string | undefined> = {}
  return {
    name: 'early-launch-requests',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)
        if (!charset) throw new Error('index.html has no charset line to put the early requests after')
        const at = charset.index + charset[0].length
        return `${html.slice(0, at)}\n    <script>${earlyRequestScript(launchRequests(env))}</script>${html.slice(at)}`
      },
    },
  }
}
