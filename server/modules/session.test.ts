import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { form, testServer } from '../testing/testServer'
import { findOrCreateUserByPhone } from '../users'

describe('push registration and token refresh', () => {
  let server: Awaited<ReturnType<typeof testServer>>
  let token: string
  let userId: number
  beforeAll(async () => {
    server = await testServer()
    userId = findOrCreateUserByPhone(server.ctx.db, '13800000000').id
    token = server.ctx.tokens.issue(userId)
  })
  afterAll(() => server.close())

  it('stores tokens only as hashes', () => {
    const rows = server.ctx.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[]
    expect(rows.map((r) => r.hash)).not.toContain(token)
    expect(token).toMatch(/^[0-9a-f]{64}$/)
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
    ['the client key', '202400117'],
  ])('refuses a refresh with %s as status 0', async (_what, auth) => {
    const res = await server.app.inject(form('/api/refresh_token.php', { name: 'x', face: '' }, auth))
    expect(res.json()).toMatchObject({ status: 0 })
  })

  it('refuses an expired token', async () => {
    const old = server.ctx.tokens.issue(userId)
    server.ctx.db.prepare('UPDATE tokens SET expires_at = 1').run()
    const res = await server.app.inject(form('/api/refresh_token.php', {}, old))
    expect(res.json()).toMatchObject({ status: 0 })
    token = server.ctx.tokens.issue(userId)
  })

  it('swaps a live token for a new one that alone works afterwards', async () => {
    const res = await server.app.inject(form('/api/refresh_token.php', { name: '用户0000', face: '' }, token))
    const body = res.json()
    expect(body).toMatchObject({ status: 1, userInfo: { phone: '13800000000', uid: userId } })
    expect(body.userInfo.token).not.toBe(token)
    expect((await server.app.inject(form('/api/refresh_token.php', {}, token))).json()).toMatchObject({ status: 0 })
    token = body.userInfo.token
  })

  it('registers a push client id for the token user, and refuses without a login', async () => {
    expect((await server.app.inject(form('/api/add/cid', { cid: 'abc123', os: 'Android' }, token))).json()).toMatchObject({ status: 1 })
    expect(server.ctx.db.prepare('SELECT user_id, os FROM push_clients WHERE cid = ?').get('abc123')).toEqual({ user_id: userId, os: 'Android' })
    expect((await server.app.inject(form('/api/add/cid', { cid: 'abc123', os: 'Android' }))).json()).toMatchObject({ status: 0 })
  })

  it('has no test hooks in a normal start', async () => {
    const res = await server.app.inject(form('/api/__test/session', { phone: '13800000001' }))
    expect(res.statusCode).toBe(404)
  })
})

describe('a token replaced by a refresh', () => {
  let server: Awaited<ReturnType<typeof testServer>>
  let userId: number
  beforeAll(async () => {
    server = await testServer({}, { QIMBO_TOKEN_GRACE_SECONDS: '60' })
    userId = findOrCreateUserByPhone(server.ctx.db, '13800000000').id
  })
  afterAll(() => server.close())
  afterEach(() => vi.useRealTimers())

  const registers = async (token: string) => (await server.app.inject(form('/api/add/cid', { cid: 'grace1', os: 'iOS' }, token))).json().status === 1
  const refresh = async (token: string) => (await server.app.inject(form('/api/refresh_token.php', {}, token))).json()

  it.each([
    ['still served just inside the grace period', 59, true],
    ['refused once the grace period is over', 60, false],
  ])('is %s', async (_what, laterSeconds, served) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const old = server.ctx.tokens.issue(userId)
    const fresh = (await refresh(old)).userInfo.token
    vi.setSystemTime(Date.now() + laterSeconds * 1000)
    expect(await registers(old)).toBe(served)
    expect(await registers(fresh)).toBe(true)
  })

  it('cannot be swapped a second time, even within the grace period', async () => {
    const old = server.ctx.tokens.issue(userId)
    expect(await refresh(old)).toMatchObject({ status: 1 })
    expect(await refresh(old)).toMatchObject({ status: 0 })
    expect(await registers(old)).toBe(true)
  })

  it('is served no longer than it would have lived', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const old = server.ctx.tokens.issue(userId)
    server.ctx.db.prepare('UPDATE tokens SET expires_at = ? WHERE user_id = ?').run(Math.floor(Date.now() / 1000) + 10, userId)
    await refresh(old)
    vi.setSystemTime(Date.now() + 10_000)
    expect(await registers(old)).toBe(false)
  })
})

describe('site pages', () => {
  let server: Awaited<ReturnType<typeof testServer>>
  beforeAll(async () => {
    server = await testServer()
  })
  afterAll(() => server.close())

  it.each([
    ['/m/home.php', 'text/html'],
    ['/m/user_agreement.html', 'text/html'],
    ['/m/legal.html', 'text/html'],
    ['/m/static/images/sharelogv3.png', 'image/png'],
    ['/m/static/images/qrcode.png', 'image/png'],
    ['/vcard', 'text/html'],
    ['/www/', 'text/html'],
    ['/www/QMB1001', 'text/html'],
  ])('serves %s', async (url, type) => {
    const res = await server.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
  })

  it('keeps markup out of a supplier page built from its id', async () => {
    const res = await server.app.inject({ url: '/www/%3Cscript%3Ealert(1)%3C%2Fscript%3E' })
    expect(res.body).not.toContain('<script>')
  })

  it('answers unknown API paths with a JSON 404', async () => {
    const res = await server.app.inject({ url: '/api/nope' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ status: 0 })
  })
})
