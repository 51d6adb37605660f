import vm from 'node:vm'
import { describe, expect, it } from 'vitest'
import { ApiClient } from '../src/core/apiClient'
import { endpoints } from '../src/core/endpoints'
import { settingsFrom } from '../src/core/settings'
import { firstFeedPage } from '../src/app/feedQuery'
import type { HttpRequest, HttpResponse } from '../src/platform/http'
import { EARLY_REPLIES_GLOBAL, sameRequest, type WireRequest } from '../src/platform/browser/earlyReplies'
import { earlyRequestScript, earlyRequests, launchRequests } from './earlyRequests'

const ENV = { VITE_CLIENT_KEY: '123456789' }

interface Page {
  href: string
  stored?: string
  nativeShell?: boolean
}

/** Runs the page's first lines in a bare context and returns what they fetched and what they left for the app. */
function runScript(script: string, page: Page) {
  const url = new URL(page.href)
  const fetched: WireRequest[] = []
  const window: Record<string, unknown> = {
    location: { protocol: url.protocol, pathname: url.pathname, origin: url.origin },
    localStorage: { getItem: (key: string) => (key === 'userInfo' ? page.stored ?? null : null) },
    fetch: (u: string, init: { method: string; headers: Record<string, string>; body?: string }) => {
      fetched.push({ method: init.method, url: u, headers: init.headers, ...(init.body === undefined ? {} : { body: init.body }) })
      return Promise.resolve({ status: 200, text: () => Promise.resolve('{}') })
    },
    ...(page.nativeShell ? { Capacitor: { isNativePlatform: () => true } } : {}),
  }
  window.window = window
  vm.runInNewContext(script, window)
  return { fetched, left: window[EARLY_REPLIES_GLOBAL] as WireRequest[] | undefined }
}

/** What the app itself sends at launch from `origin` with `token`, through the real client. */
function appRequests(origin: string, token: string): WireRequest[] {
  const settings = settingsFrom(ENV, origin)
  const sent: WireRequest[] = []
  const http = {
    request: (req: HttpRequest) => (sent.push(req), new Promise<HttpResponse>(() => undefined)),
    upload: () => new Promise<HttpResponse>(() => undefined),
  }
  const client = new ApiClient({ http, apiHost: settings.apiHost, clientKey: settings.clientKey, token: () => token, timeoutMs: 3000 })
  void client.send(endpoints.startup, {}, { timeoutMs: 3000 })
  void client.send(firstFeedPage.endpoint, firstFeedPage.fields)
  return sent
}

const script = earlyRequestScript(launchRequests(ENV))

describe('the early requests', () => {
  it.each<[string, Page, string]>([
    ['logged out, at the root', { href: 'http://localhost:8080/' }, ''],
    ['logged in, at the entry route', { href: 'https://m.example.com/pages/startup/startup', stored: JSON.stringify({ token: 'abc|d' }) }, 'abc|d'],
    ['with a stored record that is not JSON', { href: 'http://localhost:8080/', stored: '{oops' }, ''],
    ['with a token that is not a text', { href: 'http://localhost:8080/', stored: JSON.stringify({ token: 42 }) }, ''],
  ])('are what the app sends, %s', (_case, page, token) => {
    const { fetched, left } = runScript(script, page)
    const expected = appRequests(new URL(page.href).origin, token)
    expect(fetched).toHaveLength(2)
    fetched.forEach((req, i) => expect(sameRequest(req, expected[i]), JSON.stringify([req, expected[i]])).toBe(true))
    expect(left).toHaveLength(2)
  })

  it.each<[string, Page]>([
    ['another route', { href: 'http://localhost:8080/pages/index/index' }],
    ['a page that is not http(s)', { href: 'capacitor://localhost/' }],
  ])('are not sent from %s', (_case, page) => {
    expect(runScript(script, page).fetched).toEqual([])
  })

  it('in the native shell leave out what carries a token', () => {
    const { fetched } = runScript(script, { href: 'https://localhost/', nativeShell: true })
    expect(fetched.map((r) => r.url)).toEqual(['https://localhost/api/startup'])
  })

  it('go to a configured API host as they are', () => {
    const { fetched } = runScript(earlyRequestScript(launchRequests({ VITE_API_HOST: 'https://api.example.com' })), { href: 'http://localhost:8080/' })
    expect(fetched.map((r) => r.url)).toEqual(['https://api.example.com/startup', 'https://api.example.com/index?pageNo=1&pageSize=20&lastTime=0'])
  })

  it('keep a text that would end the script from ending it', () => {
    const risky = earlyRequestScript([{ method: 'GET', url: 'https://h/</script><script>alert(1)</script>', headers: {} }])
    expect(risky).not.toMatch(/<\/script/i)
    expect(runScript(risky, { href: 'http://localhost:8080/' }).fetched[0].url).toBe('https://h/</script><script>alert(1)</script>')
  })

  it('stand after the charset, before the style sheets', () => {
    const plugin = earlyRequests() as unknown as { configResolved(c: { env: object }): void; transformIndexHtml: { handler(html: string): string } }
    plugin.configResolved({ env: ENV })
    const html = plugin.transformIndexHtml.handler('<head>\n<meta charset="UTF-8" />\n<link rel="stylesheet" href="/a.css">\n</head>')
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('charset'))
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('stylesheet'))
  })
})
