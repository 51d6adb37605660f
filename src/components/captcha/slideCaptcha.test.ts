import { beforeEach, describe, expect, it } from 'vitest'
import { ref, type Ref } from 'vue'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { HttpStatusReply, type SeenRequest } from '../../platform/fake/fakeServer'
import { screenOpener } from '../../core/screenLife'
import { createSlideCaptcha as createSlideCaptchaLogic } from './slideCaptcha'
import { clampX, shakeSteps, toServerX } from './captchaGeometry'

/** The screen's logic open as in the app; `closeScreen` closes the one opened last. */
const { open: createSlideCaptcha, close: closeScreen } = screenOpener(createSlideCaptchaLogic)

let fake: FakePlatform
let events: string[]
const onLogin = () => '/pages/login/login'

beforeEach(() => {
  fake = installFakePlatform()
  events = []
})

/** A captcha of session 42 whose verify request answers `verifyReply`, generated and ready. */
async function readyCaptcha(verifyReply: unknown = { code: 1 }, currentPath = onLogin) {
  fake.http.on('GET', 'captcha/get_captcha', (req: SeenRequest) => (req.fields.type === 'shengcheng' ? { code: 1 } : verifyReply))
  const captcha = createSlideCaptcha(42, { success: (x) => events.push(`success ${x}`), close: () => events.push('close') }, currentPath)
  await captcha.generate()
  return captcha
}

/** Drags the piece `by` px from where it lies and lets go. */
async function slide(captcha: Awaited<ReturnType<typeof readyCaptcha>>, by: number) {
  captcha.dragStart(100)
  captcha.dragMove(100 + by / 2)
  captcha.dragMove(100 + by)
  await captcha.dragEnd()
  await flush()
}

const verifies = () => fake.http.sent('captcha/get_captcha').filter((r) => r.fields.type === 'yanzheng')

describe('the position in the server scale', () => {
  it.each([
    { x: 10, cardPx: 300, server: 22 },
    { x: 150, cardPx: 300, server: 339 },
    { x: 150, cardPx: 331.2, server: 307 },
    { x: 0, cardPx: 300, server: 0 },
  ])('converts $x px on a $cardPx px card to $server', ({ x, cardPx, server }) => {
    expect(toServerX(x, cardPx)).toBe(server)
  })

  it('keeps the drag inside the track', () => {
    expect([clampX(-20, 250), clampX(120, 250), clampX(400, 250)]).toEqual([0, 120, 250])
  })
})

describe('the slide captcha', () => {
  it('generates a captcha for its session and shows both pictures, never from a cache', async () => {
    const captcha = await readyCaptcha()
    const [sent] = fake.http.sent('captcha/get_captcha')
    expect(sent.fields).toEqual({ type: 'shengcheng', session_id: '42' })
    expect(sent.headers.Authorization).toBeUndefined()
    const time = fake.timers.now()
    expect(captcha.state.mainUrl).toBe(`https://api.test/captcha/get_captcha?type=zhutu&session_id=42&time=${time}`)
    expect(captcha.state.pieceUrl).toBe(`https://api.test/captcha/get_captcha?type=futu&session_id=42&time=${time}`)
  })

  it('toasts the reason when the captcha cannot be generated', async () => {
    fake.http.on('GET', 'captcha/get_captcha', { code: 0, msg: '服务繁忙' })
    const captcha = createSlideCaptcha(42, { success: () => undefined, close: () => undefined }, onLogin)
    await captcha.generate()
    expect(fake.dialogs.toasts).toEqual([{ title: '服务繁忙', icon: 'none', durationMs: 2000 }])
    expect(captcha.state).toMatchObject({ picture: 'failed', mainUrl: '' })
  })

  it('sends the released position converted to the server scale and reports it on success', async () => {
    const captcha = await readyCaptcha({ code: 1 })
    await slide(captcha, 140)
    expect(verifies()[0].fields).toEqual({ type: 'yanzheng', session_id: '42', x: '339' })
    expect(events).toEqual(['success 339'])
    expect(captcha.state).toMatchObject({ message: '验证成功', tone: 'green' })
    fake.timers.advance(299)
    expect(events).toEqual(['success 339'])
    fake.timers.advance(1)
    expect(events).toEqual(['success 339', 'close'])
  })

  it('shakes a refused piece from where it was let go and puts it back to the start', async () => {
    const captcha = await readyCaptcha({ code: 2, msg: '图形滑块验证码位置有误' })
    await slide(captcha, 90)
    const seen = [100, 200, 300, 400, 500].map(() => {
      fake.timers.advance(100)
      return captcha.state.x
    })
    expect(seen).toEqual([85, 115, 85, 115, 10])
    expect(shakeSteps(100).map((s) => s.x)).toEqual([85, 115, 85, 115, 10])
  })

  it.each([
    { msg: '图形滑块验证码位置有误', message: '请控制拼图块对齐缺口', tone: 'red', toast: undefined, regenerates: false },
    { msg: '验证码错误次数过多，请重新获取', message: '安全验证', tone: 'default', toast: undefined, regenerates: true },
    { msg: '验证码已过期，请重新获取', message: '验证中', tone: 'default', toast: '验证码已过期，请重新获取', regenerates: false },
  ])('answers the refusal "$msg"', async ({ msg, message, tone, toast, regenerates }) => {
    const captcha = await readyCaptcha({ code: 2, msg })
    await slide(captcha, 60)
    expect(captcha.state).toMatchObject({ message, tone })
    expect(fake.dialogs.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    if (toast) expect(fake.dialogs.toasts[0]).toMatchObject({ icon: 'none', durationMs: 2000 })
    fake.timers.advance(499)
    expect(fake.http.sent('captcha/get_captcha').filter((r) => r.fields.type === 'shengcheng')).toHaveLength(1)
    fake.timers.advance(1)
    await flush()
    expect(fake.http.sent('captcha/get_captcha').filter((r) => r.fields.type === 'shengcheng')).toHaveLength(regenerates ? 2 : 1)
    fake.timers.advance(2999)
    if (message !== '安全验证') expect(captcha.state.message).toBe(message)
    fake.timers.advance(1)
    expect(captcha.state).toMatchObject({ message: '安全验证', tone: 'default' })
    expect(events).toEqual([])
  })

  it('does not move the piece while it shakes', async () => {
    const captcha = await readyCaptcha({ code: 2, msg: '图形滑块验证码位置有误' })
    await slide(captcha, 60)
    fake.timers.advance(150)
    captcha.dragStart(0)
    captcha.dragMove(100)
    expect(captcha.state.x).toBe(55)
  })

  it.each([
    ['another code', { code: 0 }],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['an HTTP 500', new HttpStatusReply(500, { statusCode: 500, error: 'Internal Server Error' })],
  ])('returns to "安全验证" with a toast on %s, and the piece can be slid again', async (_name, reply) => {
    const captcha = await readyCaptcha(reply)
    await slide(captcha, 60)
    expect(captcha.state).toMatchObject({ x: 10, message: '安全验证', tone: 'default' })
    expect(fake.dialogs.toasts).toEqual([{ title: '验证失败，请重试', icon: 'none', durationMs: 2000 }])
    await slide(captcha, 20)
    expect(verifies().map((r) => r.fields.x)).toEqual([String(toServerX(70, captcha.geometry.card)), String(toServerX(30, captcha.geometry.card))])
    expect(events).toEqual([])
  })

  it('returns to "安全验证" with a toast when the position check gets no reply, and can be slid again', async () => {
    const captcha = await readyCaptcha('drop')
    await slide(captcha, 60)
    expect(captcha.state).toMatchObject({ x: 10, message: '安全验证', tone: 'default' })
    expect(fake.dialogs.toasts).toEqual([{ title: '网络不给力，请重试', icon: 'none', durationMs: 2000 }])
    await slide(captcha, 20)
    expect(verifies().map((r) => r.fields.x)).toEqual([String(toServerX(70, captcha.geometry.card)), String(toServerX(30, captcha.geometry.card))])
    expect(events).toEqual([])
  })

  it.each([
    ['no reply', 'drop'],
    ['a refusal', { code: 2, msg: '验证码已过期，请重新获取' }],
    ['a success', { code: 1 }],
  ])('stays silent on %s to a position check that comes after the captcha left', async (_name, reply) => {
    let answer: (v: unknown) => void = () => undefined
    const captcha = await readyCaptcha()
    fake.http.on('GET', 'captcha/get_captcha', () => new Promise((r) => (answer = r)))
    captcha.dragStart(100)
    captcha.dragMove(160)
    const checking = captcha.dragEnd()
    await flush()
    closeScreen()
    answer(reply)
    void checking
    await flush()
    expect(fake.dialogs.toasts).toEqual([])
    expect(events).toEqual([])
    expect(fake.timers.pending).toBe(0)
  })

  it('does not slide before the pictures are there', async () => {
    fake.http.on('GET', 'captcha/get_captcha', 'drop')
    const captcha = createSlideCaptcha(42, { success: () => undefined, close: () => undefined }, onLogin)
    await captcha.generate()
    captcha.dragStart(0)
    captcha.dragMove(50)
    expect(captcha.state).toMatchObject({ x: 10, picture: 'failed' })
    expect(fake.dialogs.toasts).toEqual([])
  })

  it('stops its pending steps when it leaves the screen', async () => {
    const captcha = await readyCaptcha({ code: 2, msg: '验证码错误次数过多，请重新获取' })
    await slide(captcha, 60)
    closeScreen()
    expect(fake.timers.pending).toBe(0)
  })
})

describe('closing the captcha', () => {
  it.each([
    ['the back key', () => expect(fake.backKey.press()).toBe(true)],
    ['a navigation away from its screen', (address: Ref<string>) => void (address.value = '/pages/index/index')],
  ])('%s closes it once and gives the back key up', async (_how, leave) => {
    const address = ref('/pages/login/login')
    await readyCaptcha({ code: 1 }, () => address.value)
    expect(fake.backKey.held).toBe(1)
    leave(address)
    expect(events).toEqual(['close'])
    expect(fake.backKey.held).toBe(0)
    expect(fake.backKey.press()).toBe(false)
  })

  it('gives the back key up when it leaves with its screen', async () => {
    await readyCaptcha()
    closeScreen()
    expect(fake.backKey.held).toBe(0)
  })
})
