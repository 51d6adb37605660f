import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { testServer } from '../testing/testServer'
import { CLIENT_TOO_FREQUENT } from './login'

let app: FastifyInstance
let ctx: ServerContext
let close: () => Promise<void>
let smsConsole: MockInstance<typeof console.log>

async function start(devSmsCode = '123456', logLevel = 'silent'): Promise<void> {
  ;({ app, ctx, close } = await testServer({ testHooks: true, devSmsCode, logLevel }))
}

beforeEach(() => {
  smsConsole = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(async () => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  await close()
})

const post = async (url: string, payload: Record<string, string>) => (await app.inject({ method: 'POST', url: `/api/${url}`, payload })).json()

/** Generates and solves a captcha for the session; answers the solved position. */
async function solveCaptcha(sessionId: string): Promise<number> {
  await app.inject({ method: 'GET', url: '/api/captcha/get_captcha', query: { type: 'shengcheng', session_id: sessionId } })
  const { x } = (await app.inject({ method: 'GET', url: '/api/__test/captcha', query: { session_id: sessionId } })).json()
  const verified = (await app.inject({ method: 'GET', url: '/api/captcha/get_captcha', query: { type: 'yanzheng', session_id: sessionId, x: String(x + 2) } })).json()
  expect(verified.code).toBe(1)
  return x + 2
}

async function sendSms(tel: string, sessionId = '1234567') {
  const x = await solveCaptcha(sessionId)
  return post('captcha/send_sms.php', { tel, session_id: sessionId, x: String(x) })
}

const login = (tel: string, smsCode: string) => post('login', { tel, session_id: '1234567', smsCode })

describe('sending the SMS code', () => {
  it('wants a solved captcha of the session at the same position, once', async () => {
    await start()
    expect(await post('captcha/send_sms.php', { tel: '13812345678', session_id: '55', x: '200' })).toMatchObject({ error_code: 'NO_CAPTCHA' })
    const x = await solveCaptcha('55')
    expect(await post('captcha/send_sms.php', { tel: '13812345678', session_id: '55', x: String(x + 1) })).toMatchObject({ error_code: 'NO_CAPTCHA' })
    const again = await solveCaptcha('55')
    expect(await post('captcha/send_sms.php', { tel: '13812345678', session_id: '55', x: String(again) })).toMatchObject({ code: 1 })
    expect(await post('captcha/send_sms.php', { tel: '13912345678', session_id: '55', x: String(again) })).toMatchObject({ error_code: 'NO_CAPTCHA' })
  })

  it('sends one code per phone per minute', async () => {
    await start()
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await sendSms('13812345678')).code).toBe(1)
    vi.setSystemTime(Date.now() + 30_000)
    const refused = await sendSms('13812345678')
    expect(refused.code).toBe(-1)
    expect(refused.msg).toMatch(/30秒/)
    expect((await sendSms('13912345678')).code).toBe(1)
    vi.setSystemTime(Date.now() + 30_000)
    expect((await sendSms('13812345678')).code).toBe(1)
  })

  it.each([
    ['a login used the code', async () => expect((await login('13812345678', '123456')).status).toBe(1)],
    ['wrong tries dropped the code', async () => {
      for (let i = 0; i < 5; i++) await login('13812345678', '000000')
    }],
  ])('keeps the minute between codes to one phone after %s', async (_what, spendCode) => {
    await start()
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await sendSms('13812345678')).code).toBe(1)
    await spendCode()
    expect((await sendSms('13812345678')).code).toBe(-1)
    vi.setSystemTime(Date.now() + 61_000)
    expect((await sendSms('13812345678')).code).toBe(1)
  })

  it('limits the codes one client address has sent to any phones within the window', async () => {
    ;({ app, ctx, close } = await testServer({ testHooks: true, devSmsCode: '123456' }, { QIMBO_SMS_PER_CLIENT: '2', QIMBO_SMS_CLIENT_WINDOW_SECONDS: '600' }))
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await sendSms('13812345671')).code).toBe(1)
    expect((await sendSms('13812345672')).code).toBe(1)
    expect(await sendSms('13812345673')).toEqual({ code: -1, msg: CLIENT_TOO_FREQUENT })
    vi.setSystemTime(Date.now() + 601_000)
    expect((await sendSms('13812345673')).code).toBe(1)
  })

  it('hands a random code to the gateway and stores only its hash', async () => {
    await start('', 'warn')
    expect((await sendSms('13812345678')).code).toBe(1)
    const code = /动态码是(\d{6})/.exec(String(smsConsole.mock.calls.at(-1)?.[0]))?.[1] ?? ''
    expect(code).toMatch(/^\d{6}$/)
    const stored = JSON.stringify(ctx.db.prepare('SELECT * FROM sms_codes').all())
    expect(stored).not.toContain(code)
    expect((await login('13812345678', code)).status).toBe(1)
  })

  it.each([
    ['prints the code with the middle of the phone hidden', 'warn', ['[sms] to 138****5678: 【Qimbo】您的登录动态码是123456，5分钟内有效，请勿告诉他人。']],
    ['prints nothing at the silent log level', 'silent', []],
  ])('%s on the console', async (_what, logLevel, lines) => {
    await start('123456', logLevel)
    expect((await sendSms('13812345678')).code).toBe(1)
    expect(smsConsole.mock.calls.map((call) => call[0])).toEqual(lines)
  })

  it('refuses a malformed phone number', async () => {
    await start()
    expect((await sendSms('12812345678')).code).toBe(0)
  })
})

describe('logging in', () => {
  it('creates the user on the first login and answers a working session record', async () => {
    await start()
    await sendSms('13812345678')
    const first = await login('13812345678', '123456')
    expect(first.status).toBe(1)
    expect(first.userInfo).toMatchObject({ phone: '13812345678', userName: '用户5678', uid: expect.any(Number), token: expect.any(String) })
    expect(ctx.tokens.verify(first.userInfo.token)).toBe(first.userInfo.uid)

    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 61_000)
    await sendSms('13812345678')
    const second = await login('13812345678', '123456')
    expect(second.userInfo.uid).toBe(first.userInfo.uid)
    expect(second.userInfo.token).not.toBe(first.userInfo.token)
    expect(ctx.db.prepare('SELECT COUNT(*) AS n FROM users WHERE phone = ?').get('13812345678')).toEqual({ n: 1 })
  })

  it('uses a code only once', async () => {
    await start()
    await sendSms('13812345678')
    expect((await login('13812345678', '123456')).status).toBe(1)
    expect(await login('13812345678', '123456')).toMatchObject({ status: 0, msg: '请先获取动态码' })
  })

  it('drops the code after five wrong tries', async () => {
    await start()
    await sendSms('13812345678')
    for (let i = 0; i < 4; i++) expect(await login('13812345678', '654321')).toMatchObject({ status: 0, msg: '动态码错误' })
    expect((await login('13812345678', '654321')).msg).toBe('动态码错误次数过多，请重新获取')
    expect((await login('13812345678', '123456')).status).toBe(0)
  })

  it('refuses a code older than five minutes', async () => {
    await start()
    vi.useFakeTimers({ toFake: ['Date'] })
    await sendSms('13812345678')
    vi.setSystemTime(Date.now() + 301_000)
    expect(await login('13812345678', '123456')).toMatchObject({ status: 0, msg: '动态码已过期，请重新获取' })
  })

  it('refuses a phone that never asked for a code', async () => {
    await start()
    expect(await login('13812345678', '123456')).toMatchObject({ status: 0 })
    expect(ctx.db.prepare('SELECT COUNT(*) AS n FROM users WHERE phone = ?').get('13812345678')).toEqual({ n: 0 })
  })
})
