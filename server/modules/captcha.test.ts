import { PNG } from 'pngjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer } from '../testing/testServer'
import { MISPLACED, PICTURE_HEIGHT, PICTURE_WIDTH, STRIP_WIDTH, TOO_MANY } from './captcha'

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

  it('is spent after five wrong tries until a new one is generated', async () => {
    const gap = await generate('9')
    for (let i = 0; i < 4; i++) expect((await verify('9', gap + 50)).msg).toBe(MISPLACED)
    expect(await verify('9', gap + 50)).toEqual({ code: 2, msg: TOO_MANY })
    expect(await verify('9', gap)).toEqual({ code: 2, msg: TOO_MANY })
    const next = await generate('9')
    expect((await verify('9', next)).code).toBe(1)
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
