import { describe, expect, it } from 'vitest'
import { FakeServer, type SeenRequest } from '../platform/fake/fakeServer'
import type { HttpTransport } from '../platform/http'
import { ApiClient } from './apiClient'
import { endpoints } from './endpoints'
import { isStrictSuccess, isSuccess, messageOf, rowsOf } from './reply'

const HOST = 'https://api.test/'

function client(http: HttpTransport, token = 'tok123') {
  return new ApiClient({ http, apiHost: HOST, clientKey: '202400117', token: () => token, timeoutMs: 60000 })
}

describe('ApiClient requests', () => {
  it.each([
    ['token', endpoints.refreshToken, 'tok123'],
    ['client key', endpoints.productList, '202400117'],
    ['feed', endpoints.homeFeed, 'tok123|1|202400117'],
    ['none', endpoints.login, undefined],
  ])('sends the %s form of Authorization', async (_form, endpoint, expected) => {
    const http = new FakeServer(HOST).on(endpoint.method, endpoint.path, { status: 1 })
    await client(http).send(endpoint)
    expect(http.requests[0].headers.Authorization).toBe(expected)
  })

  it.each([
    ['the key alone while logged out', '', '202400117'],
    ['the feed form while logged in', 'tok123', 'tok123|1|202400117'],
  ])('sends the member-key form of the news and case lists as %s', async (_what, token, expected) => {
    for (const endpoint of [endpoints.newsList, endpoints.caseList]) {
      const http = new FakeServer(HOST).on(endpoint.method, endpoint.path, { status: 1 })
      await client(http, token).send(endpoint)
      expect(http.requests[0].headers.Authorization).toBe(expected)
    }
  })

  it('sends the feed form as "|1|" and the key when logged out', async () => {
    const http = new FakeServer(HOST).on('GET', 'index', { status: 1 })
    await client(http, '').send(endpoints.homeFeed)
    expect(http.requests[0].headers.Authorization).toBe('|1|202400117')
  })

  it('puts GET fields URI-encoded into the query string and POST fields into a form body', async () => {
    const seen: string[] = []
    const http: HttpTransport = {
      async request(req) {
        seen.push(`${req.method} ${req.url} ${req.body ?? ''} ${req.headers['Content-Type']}`)
        return { statusCode: 200, bodyText: '{"status":1}' }
      },
      upload: () => Promise.reject(new Error('unused')),
    }
    await client(http).send(endpoints.newsSearch, { key: 'P2.5 & 小间距', pageNo: 1, skip: undefined })
    await client(http).send(endpoints.login, { phone: '13800000000', code: '12 34' })
    expect(seen).toEqual([
      `GET ${HOST}news_search?key=P2.5%20%26%20%E5%B0%8F%E9%97%B4%E8%B7%9D&pageNo=1  application/x-www-form-urlencoded`,
      `POST ${HOST}login phone=13800000000&code=12%2034 application/x-www-form-urlencoded`,
    ])
  })

  it('uses 60000 ms unless the request overrides it', async () => {
    const http = new FakeServer(HOST).on('POST', 'edit_face', { status: 1 }).on('POST', 'user_info', { status: 1 })
    await client(http).send(endpoints.userInfo)
    await client(http).send(endpoints.editFace, {}, { timeoutMs: 10000 })
    expect(http.requests.map((r) => r.timeoutMs)).toEqual([60000, 10000])
  })

  it('uploads files with text parts, the token and no form Content-Type', async () => {
    const http = new FakeServer(HOST).on('POST', 'add/short_news', { status: 1 })
    const files = [{ name: 'img0', path: 'blob:1' }]
    await client(http).upload(endpoints.addShortNews, files, { content: '新品发布', n: 1 })
    const [req] = http.requests
    expect(req.files).toEqual(files)
    expect(req.fields).toEqual({ content: '新品发布', n: '1' })
    expect(req.headers).toEqual({ Authorization: 'tok123' })
  })
})

describe('ApiClient replies', () => {
  const answering = (bodyText: string, statusCode = 200): HttpTransport => ({
    request: async () => ({ statusCode, bodyText }),
    upload: async () => ({ statusCode, bodyText }),
  })

  it.each([
    ['a JSON object', '{"status":1,"msg":"ok","rs":[{"id":1}],"total":1}', { status: 1, msg: 'ok', rs: [{ id: 1 }], total: 1 }],
    ['a JSON list', '[1,2]', {}],
    ['JSON text', '"1"', {}],
    ['null', 'null', {}],
    ['HTML', '<html>502</html>', {}],
    ['nothing', '', {}],
  ])('reads %s as the reply body', async (_what, text, body) => {
    const result = await client(answering(text)).send(endpoints.newsList)
    expect(result).toEqual({ kind: 'reply', body, httpStatus: 200 })
  })

  it('keeps the HTTP status for the callers that examine it', async () => {
    const result = await client(answering('{"status":1}', 500)).upload(endpoints.addCase, [])
    expect(result).toMatchObject({ kind: 'reply', httpStatus: 500 })
  })

  it.each([
    ['a network failure', new TypeError('Failed to fetch'), 'network'],
    ['a time-out', Object.assign(new Error('signal timed out'), { name: 'TimeoutError' }), 'timeout'],
  ])('reports %s as no reply', async (_what, error, reason) => {
    const http: HttpTransport = { request: () => Promise.reject(error), upload: () => Promise.reject(error) }
    expect(await client(http).send(endpoints.newsList)).toEqual({ kind: 'no-reply', reason })
  })

  it.each([
    [{ status: 1 }, true, true],
    [{ status: '1' }, true, false],
    [{ status: 2 }, false, false],
    [{ status: true }, false, false],
    [{}, false, false],
  ])('judges %o as success %s and strict success %s', (body, loose, strict) => {
    const result = { kind: 'reply' as const, body, httpStatus: 200 }
    expect([isSuccess(result), isStrictSuccess(result)]).toEqual([loose, strict])
  })

  it('gives the server message, lists of objects only, and fallbacks for no reply', () => {
    const reply = { kind: 'reply' as const, body: { msg: '请先登录', rs: [{ id: 1 }, 'x', null, { id: 2 }] }, httpStatus: 200 }
    const none = { kind: 'no-reply' as const, reason: 'network' as const }
    expect(messageOf(reply)).toBe('请先登录')
    expect(messageOf(none, '网络错误')).toBe('网络错误')
    expect(rowsOf(reply)).toEqual([{ id: 1 }, { id: 2 }])
    expect(rowsOf({ ...reply, body: { rs: { id: 1 } } })).toBeNull()
  })
})

describe('ApiClient prefetch', () => {
  it('lets the first identical request take the early reply, and later ones ask again', async () => {
    let count = 0
    const http = new FakeServer(HOST).on('GET', 'index', () => ({ status: 1, rs: [], n: ++count }))
    const api = client(http)
    api.prefetch(endpoints.homeFeed, { pageNo: 1 })
    expect(http.requests).toHaveLength(1)
    expect(await api.send(endpoints.homeFeed, { pageNo: 1 })).toMatchObject({ body: { n: 1 } })
    expect(await api.send(endpoints.homeFeed, { pageNo: 1 })).toMatchObject({ body: { n: 2 } })
  })

  it('hands a reply that is in to a screen made with it, once, and nothing while it is on its way', async () => {
    let count = 0
    const http = new FakeServer(HOST).on('GET', 'index', () => ({ status: 1, rs: [], n: ++count }))
    const api = client(http)
    const prefetched = api.prefetch(endpoints.homeFeed, { pageNo: 1 })
    expect(api.arrived(endpoints.homeFeed, { pageNo: 1 })).toBeUndefined()
    await prefetched
    expect(api.arrived(endpoints.homeFeed, { pageNo: 2 })).toBeUndefined()
    expect(api.arrived(endpoints.homeFeed, { pageNo: 1 })).toMatchObject({ body: { n: 1 } })
    expect(api.arrived(endpoints.homeFeed, { pageNo: 1 })).toBeUndefined()
    expect(await api.send(endpoints.homeFeed, { pageNo: 1 })).toMatchObject({ body: { n: 2 } })
  })

  it('asks again when the early reply is older than 30 seconds', async () => {
    let clock = 0
    let count = 0
    const http = new FakeServer(HOST).on('GET', 'index', () => ({ status: 1, n: ++count }))
    const api = new ApiClient({ http, apiHost: HOST, clientKey: '202400117', token: () => '', timeoutMs: 60000, now: () => clock })
    api.prefetch(endpoints.homeFeed, { pageNo: 1 })
    clock = 30_001
    expect(await api.send(endpoints.homeFeed, { pageNo: 1 })).toMatchObject({ body: { n: 2 } })
  })

  it.each([
    ['other fields', { pageNo: 2 }, 'tok123'],
    ['another token', { pageNo: 1 }, 'other'],
  ])('does not hand the early reply to a request with %s', async (_what, fields, token) => {
    const http = new FakeServer(HOST).on('GET', 'index', (req: SeenRequest) => ({ status: 1, page: req.fields.pageNo, auth: req.headers.Authorization }))
    let current = 'tok123'
    const api = new ApiClient({ http, apiHost: HOST, clientKey: '202400117', token: () => current, timeoutMs: 60000 })
    api.prefetch(endpoints.homeFeed, { pageNo: 1 })
    current = token
    const result = await api.send(endpoints.homeFeed, fields)
    expect(result).toMatchObject({ body: { page: String(fields.pageNo), auth: `${token}|1|202400117` } })
    expect(http.requests).toHaveLength(2)
  })
})

describe('ApiClient prefetch across a token refresh', () => {
  it.each([
    ['hands the early reply to the same user after a refresh replaced the token', 'user 7', 1],
    ['asks again for another user', 'user 8', 2],
  ])('%s', async (_what, laterUser, requests) => {
    const http = new FakeServer(HOST).on('GET', 'index', { status: 1, rs: [] })
    let token = 'old'
    let user = 'user 7'
    const api = new ApiClient({ http, apiHost: HOST, clientKey: '202400117', token: () => token, identity: () => user, timeoutMs: 60000 })
    api.prefetch(endpoints.homeFeed, { pageNo: 1 })
    token = 'new'
    user = laterUser
    await api.send(endpoints.homeFeed, { pageNo: 1 })
    expect(http.requests).toHaveLength(requests)
  })
})

describe('ApiClient while the launch restores the session', () => {
  it('holds requests that carry the session token until the stored session is read, and sends them with its token', async () => {
    const http = new FakeServer(HOST).on('POST', 'ucenter/my_case', { status: 1 }).on('GET', 'product', { status: 1 })
    let token = ''
    let read!: () => void
    let pending: Promise<void> | undefined = new Promise<void>((r) => (read = r))
    const api = new ApiClient({ http, apiHost: HOST, clientKey: '202400117', token: () => token, timeoutMs: 60000, sessionPending: () => pending })
    const list = api.send(endpoints.myCases, { opt: 'list' })
    await api.send(endpoints.productList)
    expect(http.requests.map((r) => r.path)).toEqual(['product'])
    token = 'stored'
    pending = undefined
    read()
    await list
    expect(http.sent('ucenter/my_case').map((r) => r.headers.Authorization)).toEqual(['stored'])
  })
})

/**
 * A server without a grace period: the refresh swaps the token at once and every later request with the old
 * one is refused. `refresh` swaps it on the server; the client learns the new token when `adopt` runs.
 */
function rotatingServer() {
  let live = 'old'
  let token = 'old'
  let adopt!: () => void
  let refreshing: Promise<void> | undefined = new Promise<void>((r) => (adopt = r))
  const http = new FakeServer(HOST)
    .on('POST', 'ucenter/my_case', (req: SeenRequest) => (req.headers.Authorization === live ? { status: 1, rs: [] } : { status: 0, msg: '请先登录' }))
    .on('GET', 'index', (req: SeenRequest) => (req.headers.Authorization === `${live}|1|202400117` ? { status: 1, rs: [{ id: 1 }] } : { status: 0 }))
    .on('POST', 'user_info', { status: 2, msg: '名字太长' })
    .on('POST', 'add/short_news', (req: SeenRequest) => (req.headers.Authorization === live ? { status: 1 } : { status: 0 }))
  const api = new ApiClient({
    http,
    apiHost: HOST,
    clientKey: '202400117',
    token: () => token,
    timeoutMs: 60000,
    sessionRefresh: () => refreshing ?? Promise.resolve(),
    identity: () => (token === '' ? '' : 'user 7'),
  })
  return {
    http,
    api,
    refresh: () => (live = 'new'),
    adopt: (to = 'new') => {
      token = to
      refreshing = undefined
      adopt()
    },
  }
}

describe('ApiClient when a refresh replaces the token of a request on its way', () => {
  it.each([
    ['the refresh is adopted after the refusal arrives', false],
    ['the refresh was adopted before the refusal arrived', true],
  ])('sends a refused request once more with the new token when %s', async (_when, adoptFirst) => {
    const server = rotatingServer()
    server.refresh()
    if (adoptFirst) server.adopt()
    const list = server.api.send(endpoints.myCases, { opt: 'list' })
    if (!adoptFirst) server.adopt()
    expect(isSuccess(await list)).toBe(true)
    expect(server.http.sent('ucenter/my_case').map((r) => r.headers.Authorization)).toEqual(adoptFirst ? ['new'] : ['old', 'new'])
  })

  it('retries an early reply refused for the replaced token, and uploads alike', async () => {
    const server = rotatingServer()
    server.refresh()
    server.api.prefetch(endpoints.homeFeed, { pageNo: 1 })
    const post = server.api.upload(endpoints.addShortNews, [{ name: 'img0', path: 'blob:1' }], { content: 'x' })
    server.adopt()
    expect(rowsOf(await server.api.send(endpoints.homeFeed, { pageNo: 1 }))).toEqual([{ id: 1 }])
    expect(isSuccess(await post)).toBe(true)
    expect(server.http.requests.map((r) => `${r.path} ${r.headers.Authorization}`)).toEqual([
      'index old|1|202400117',
      'add/short_news old',
      'index new|1|202400117',
      'add/short_news new',
    ])
  })

  it.each([
    ['the token did not change', 'old', 'user_info', ['old']],
    ['the refresh logged the user out', '', 'ucenter/my_case', ['old']],
  ])('does not send again when %s', async (_what, adoptedToken, path, sent) => {
    const server = rotatingServer()
    if (adoptedToken === '') server.refresh()
    const reply = server.api.send(path === 'user_info' ? endpoints.userInfo : endpoints.myCases, { opt: 'editName' })
    server.adopt(adoptedToken)
    expect(isSuccess(await reply)).toBe(false)
    expect(server.http.sent(path).map((r) => r.headers.Authorization)).toEqual(sent)
  })

  it('does not hold a request for the refresh when its reply is a success', async () => {
    const server = rotatingServer()
    expect(isSuccess(await server.api.send(endpoints.myCases, { opt: 'list' }))).toBe(true)
  })
})
