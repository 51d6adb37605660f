import { PNG } from 'pngjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer } from '../testing/testServer'
import { PICTURE_HEIGHT, PICTURE_WIDTH, STRIP_WIDTH } from '../captchaPicture'
import { MISPLACED, TOO_FREQUENT } from './captcha'

let app: FastifyInstance
let close: () => Promise<void>

async function start(testHooks: boolean): Promise<void> {
  ;({ app, close } = await testServer({ testHooks }))
}

const captcha = async (query: Record<string, string>) => app.inject({ method: 'GET', url: '/api/captcha/get_captcha', query })
const verify = async (sessionId: string, x: number | string) => (await captcha({ type: 'yanzheng', session_id: sessionId, x: String(x) })).json()
async function generate(sessionId: string): Promise<number> {
  expect((await captcha({ type: 'shengcheng', session_id: sessionId })).json()).toMatchObject({ code: 1 })
  return (await app.inject({ method: 'GET', url: '/api/__test/captcha', query: { session_id: sessionId } })).json().x
}

afterEach(async () => {
  vi.useRealTimers()
  await close()
})

describe('the slide captcha', () => {
  beforeEach(() => start(true))

  it('draws a picture with a gap and a strip holding only the loose piece', async () => {
    await generate('4242')
    const main = PNG.sync.read((await captcha({ type: 'zhutu', session_id: '4242', time: '1' })).rawPayload)
    const res = await captcha({ type: 'futu', session_id: '4242', time: '1' })
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['cache-control']).toBe('no-store')
    const piece = PNG.sync.read(res.rawPayload)
    expect([main.width, main.height]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT])
    expect([piece.width, piece.height]).toEqual([STRIP_WIDTH, PICTURE_HEIGHT])
    const opaqueRows = new Set<number>()
    for (let i = 3; i < piece.data.length; i += 4) if (piece.data[i] === 255) opaqueRows.add(Math.floor(i / 4 / STRIP_WIDTH))
    expect(opaqueRows.size).toBeGreaterThan(40)
    expect(Math.max(...opaqueRows) - Math.min(...opaqueRows)).toBeLessThan(65)
  })

  it.each([
    { offset: 0, code: 1 },
    { offset: 4, code: 1 },
    { offset: -4, code: 1 },
    { offset: 5, code: 2 },
    { offset: -30, code: 2 },
  ])('answers code $code to a position $offset units from the gap', async ({ offset, code }) => {
    const gap = await generate('77')
    const reply = await verify('77', gap + offset)
    expect(reply.code).toBe(code)
    if (code === 2) expect(reply.msg).toBe(MISPLACED)
  })

  it('counts a position that is not a whole number as a wrong try', async () => {
    await generate('77')
    expect(await verify('77', 'abc')).toEqual({ code: 2, msg: MISPLACED })
  })

  it('locks a session for the window after five wrong tries, even through a new captcha', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const gap = await generate('9')
    for (let i = 0; i < 4; i++) expect((await verify('9', gap + 50)).msg).toBe(MISPLACED)
    const locked = { code: 2, msg: '验证失败次数过多，请10分钟后再试' }
    expect(await verify('9', gap + 50)).toEqual(locked)
    expect(await verify('9', gap)).toEqual(locked)
    const next = await generate('9')
    expect(await verify('9', next)).toEqual(locked)
    vi.setSystemTime(Date.now() + 601_000)
    const later = await generate('9')
    expect((await verify('9', later)).code).toBe(1)
  })

  it('keeps captchas of different sessions apart', async () => {
    const a = await generate('1')
    const b = await generate('2')
    for (let i = 0; i < 5; i++) await verify('1', a + 100)
    expect((await verify('2', b)).code).toBe(1)
  })

  it('refuses unknown and expired captchas and serves no picture for them', async () => {
    expect((await verify('31337', 100)).code).toBe(2)
    expect((await captcha({ type: 'zhutu', session_id: '31337' })).statusCode).toBe(404)
    vi.useFakeTimers({ toFake: ['Date'] })
    const gap = await generate('5')
    vi.setSystemTime(Date.now() + 301_000)
    expect((await verify('5', gap)).code).toBe(2)
  })

  it('wants a numeric session id', async () => {
    expect((await captcha({ type: 'shengcheng', session_id: 'x; DROP' })).json().code).toBe(0)
  })
})

describe('the gap-position test hook', () => {
  it('does not exist in a normal start', async () => {
    await start(false)
    await captcha({ type: 'shengcheng', session_id: '8' })
    expect((await app.inject({ method: 'GET', url: '/api/__test/captcha', query: { session_id: '8' } })).statusCode).toBe(404)
  })
})

describe('limits per client address', () => {
  const from = (remoteAddress: string, query: Record<string, string>) => app.inject({ method: 'GET', url: '/api/captcha/get_captcha', query, remoteAddress })

  it('refuses new captchas beyond the per-minute limit of one address, and only new ones', async () => {
    ;({ app, close } = await testServer({}, { QIMBO_TEST_HOOKS: '1', QIMBO_CAPTCHA_PER_MINUTE: '2' }))
    for (const id of ['1', '2']) expect((await from('10.0.0.1', { type: 'shengcheng', session_id: id })).json().code).toBe(1)
    const refused = await from('10.0.0.1', { type: 'shengcheng', session_id: '3' })
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toMatchObject({ code: 0, msg: TOO_FREQUENT })
    expect((await from('10.0.0.1', { type: 'zhutu', session_id: '1' })).statusCode).toBe(200)
    expect((await from('10.0.0.1', { type: 'yanzheng', session_id: '1', x: '1' })).json().code).toBe(2)
    expect((await from('10.0.0.2', { type: 'shengcheng', session_id: '4' })).json().code).toBe(1)
  })

  it('locks an address that spreads its wrong tries over many sessions', async () => {
    ;({ app, close } = await testServer({}, { QIMBO_TEST_HOOKS: '1', QIMBO_CAPTCHA_WRONG_PER_CLIENT: '3' }))
    for (const id of ['1', '2', '3']) {
      await from('10.0.0.1', { type: 'shengcheng', session_id: id })
      await from('10.0.0.1', { type: 'yanzheng', session_id: id, x: '1' })
    }
    const gap = await generate('4')
    expect((await from('10.0.0.1', { type: 'yanzheng', session_id: '4', x: String(gap) })).json().msg).toBe('验证失败次数过多，请10分钟后再试')
    expect((await from('10.0.0.2', { type: 'yanzheng', session_id: '4', x: String(gap) })).json().code).toBe(1)
  })

  it('answers other requests while a captcha is being drawn', async () => {
    ;({ app, close } = await testServer())
    const order: string[] = []
    const drawing = captcha({ type: 'shengcheng', session_id: '1' }).then(() => order.push('captcha'))
    // Once the captcha request is under way, another request comes in.
    await new Promise((r) => setTimeout(r, 20))
    await app.inject({ method: 'GET', url: '/api/app_update', query: { versionCode: '100' } }).then(() => order.push('app_update'))
    await drawing
    expect(order).toEqual(['app_update', 'captcha'])
  })
})
