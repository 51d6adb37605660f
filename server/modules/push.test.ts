import { afterEach, describe, expect, it, vi } from 'vitest'
import { capturedLog, testServer, type TestServer } from '../testing/testServer'

let server: TestServer
const streams: AbortController[] = []

async function serverWith(env: Record<string, string>): Promise<string> {
  server = await testServer({}, env)
  return server.app.listen({ port: 0, host: '127.0.0.1' })
}

afterEach(async () => {
  streams.splice(0).forEach((c) => c.abort())
  await server.close()
  vi.restoreAllMocks()
})

/** Opens the stream of `cid` and gives a reader of its "push" events' data. */
async function openStream(base: string, cid: string) {
  const controller = new AbortController()
  streams.push(controller)
  const res = await fetch(`${base}/api/push/stream?cid=${cid}`, { signal: controller.signal })
  expect(res.headers.get('content-type')).toContain('text/event-stream')
  const reader = res.body!.getReader()
  const decoder = new TextDecoder()
  let buffer = ''
  return async function nextPush(): Promise<Record<string, unknown>> {
    for (;;) {
      const match = /event: push\ndata: (.*)\n\n/.exec(buffer)
      if (match) {
        buffer = buffer.slice(match.index + match[0].length)
        return JSON.parse(match[1])
      }
      const { value, done } = await reader.read()
      if (done) throw new Error('stream ended')
      buffer += decoder.decode(value, { stream: true })
    }
  }
}

/** Opens the stream of `cid` and gives its status and a promise of everything it carried once it ends. */
async function streamText(base: string, cid: string): Promise<{ status: number; text: Promise<string> }> {
  const controller = new AbortController()
  streams.push(controller)
  const res = await fetch(`${base}/api/push/stream?cid=${cid}`, { signal: controller.signal })
  // The test's own abort at the end is not a failure.
  return { status: res.status, text: res.text().catch(() => '') }
}

async function send(base: string, fields: Record<string, string>) {
  const res = await fetch(`${base}/api/push/send`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })
  return { code: res.status, body: (await res.json()) as Record<string, unknown> }
}

const news = { messageTitle: '行业快讯', messageContent: '2024 LED 显示屏出货量同比增长 18%', dataType: 'news', dataid: '5', other: '' }

describe('push channel', () => {
  it('delivers a sent payload to the open stream of its client id only', async () => {
    const base = await serverWith({ QIMBO_TEST_HOOKS: '1' })
    const mine = await openStream(base, 'cidA')
    await openStream(base, 'cidB')
    expect((await send(base, { cid: 'cidA', ...news })).body).toMatchObject({ status: 1, delivered: 1 })
    expect(await mine()).toEqual(news)
  })

  it('holds a payload for a client id that is not connected and delivers it on connect', async () => {
    const base = await serverWith({ QIMBO_TEST_HOOKS: '1' })
    expect((await send(base, { cid: 'later', ...news, dataType: 'case', other: '2' })).body).toMatchObject({ delivered: 0 })
    const next = await openStream(base, 'later')
    expect(await next()).toMatchObject({ dataType: 'case', dataid: '5', other: '2' })
  })

  it.each([
    ['without test hooks or a key', {}, { cid: 'x' }, 404],
    ['with a key but a wrong one', { QIMBO_PUSH_SEND_KEY: 's3cret' }, { cid: 'x', key: 'guess' }, 200],
  ])('refuses to send %s', async (_what, env, fields, code) => {
    const base = await serverWith(env)
    const res = await send(base, { ...news, ...fields })
    expect(res.code).toBe(code)
    expect(res.body.status).toBe(0)
    expect(res.body.delivered).toBeUndefined()
  })

  it('sends with the configured key outside test runs', async () => {
    const base = await serverWith({ QIMBO_PUSH_SEND_KEY: 's3cret' })
    const next = await openStream(base, 'cidK')
    expect((await send(base, { cid: 'cidK', key: 's3cret', ...news })).body).toMatchObject({ status: 1, delivered: 1 })
    expect(await next()).toMatchObject({ dataid: '5' })
  })

  it.each(['', 'a b', 'x'.repeat(129), '../etc'])('rejects the client id %j', async (cid) => {
    const base = await serverWith({ QIMBO_TEST_HOOKS: '1' })
    expect((await fetch(`${base}/api/push/stream?cid=${encodeURIComponent(cid)}`)).status).toBe(400)
    expect((await send(base, { cid, ...news })).body).toMatchObject({ status: 2 })
  })

  it('keeps the client id out of the request log', async () => {
    server = await testServer({ testHooks: true, logLevel: 'debug' })
    const lines = capturedLog(server.app)
    const base = await server.app.listen({ port: 0, host: '127.0.0.1' })
    const next = await openStream(base, 'secretCid42')
    await send(base, { cid: 'secretCid42', ...news })
    await next()
    expect(lines.join('')).toContain('/api/push/stream')
    expect(lines.join('')).not.toContain('secretCid42')
  })

  it('closes open streams when the server stops', async () => {
    const base = await serverWith({ QIMBO_TEST_HOOKS: '1' })
    const next = await openStream(base, 'cidC')
    const closing = server.app.close()
    await expect(next()).rejects.toThrow()
    await closing
  })

  it('ends the old stream of a client id when a new one opens, telling it not to come back', async () => {
    const base = await serverWith({ QIMBO_TEST_HOOKS: '1' })
    const old = await streamText(base, 'cidR')
    const next = await openStream(base, 'cidR')
    expect(await old.text).toContain('event: replaced')
    expect((await send(base, { cid: 'cidR', ...news })).body).toMatchObject({ delivered: 1 })
    expect(await next()).toEqual(news)
  })

  it('caps the open streams of one client address and frees a place when one closes', async () => {
    const base = await serverWith({ QIMBO_TEST_HOOKS: '1', QIMBO_PUSH_STREAMS_PER_CLIENT: '2' })
    await openStream(base, 'cid1')
    await openStream(base, 'cid2')
    const refused = await fetch(`${base}/api/push/stream?cid=cid3`)
    expect(refused.status).toBe(429)
    expect(await refused.json()).toMatchObject({ status: 0 })
    // Reopening an id of its own replaces that stream and needs no new place.
    expect((await streamText(base, 'cid2')).status).toBe(200)
    streams[0].abort()
    await expect.poll(async () => (await streamText(base, 'cid3')).status).toBe(200)
  })

  it('closes a stream that carried no message for the idle time', async () => {
    const base = await serverWith({ QIMBO_TEST_HOOKS: '1', QIMBO_PUSH_IDLE_SECONDS: '1' })
    const quiet = await streamText(base, 'cidI')
    expect(await quiet.text).toBe('retry: 3000\n\n')
  })
})
