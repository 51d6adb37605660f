import type { Plugin } from 'vite'
import { ApiClient } from '../src/core/apiClient.ts'
import { endpoints } from '../src/core/endpoints.ts'
import { settingsFrom } from '../src/core/settings.ts'
import { USER_INFO_KEY } from '../src/core/sessionKey.ts'
import { ENTRY_ROUTE } from '../src/app/routes.ts'
import { firstFeedPage } from '../src/pages/index/feedQuery.ts'
import { EARLY_REPLIES_GLOBAL, type WireRequest } from '../src/platform/browser/earlyReplies.ts'
import type { HttpRequest, HttpResponse } from '../src/platform/http'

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
  const data = JSON.stringify({ requests, origin: ORIGIN_MARK, token: TOKEN_MARK, key: USER_INFO_KEY, entry: ENTRY_ROUTE, global: EARLY_REPLIES_GLOBAL })
  // `<` escaped, so no text of the data can end the script element.
  const safe = data.replace(/</g, '\\u003c')
  return `(function(d){try{
var l=location;if(!/^https?:$/.test(l.protocol)||(l.pathname!=='/'&&l.pathname!==d.entry))return;
var C=window.Capacitor,shell=!!(C&&C.isNativePlatform&&C.isNativePlatform());
var t='';try{var s=JSON.parse(localStorage.getItem(d.key)||'null');if(s&&typeof s.token==='string')t=s.token}catch(e){}
var fill=function(v){return v.split(d.origin).join(l.origin).split(d.token).join(t)};
var out=window[d.global]=[];
d.requests.forEach(function(r){
var h={},k,tok=r.url.indexOf(d.token)>=0;for(k in r.headers){h[k]=fill(r.headers[k]);if(r.headers[k].indexOf(d.token)>=0)tok=true}
if(shell&&tok)return;
var q={method:r.method,url:fill(r.url),headers:h,at:Date.now()};if(r.body!==undefined)q.body=fill(r.body);
q.reply=fetch(q.url,{method:q.method,headers:h,body:q.method==='POST'?q.body||'':undefined}).then(function(res){return res.text().then(function(x){return{statusCode:res.status,bodyText:x}})});
q.reply.catch(function(){});out.push(q)})
}catch(e){}})(${safe})`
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
