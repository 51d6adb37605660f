import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { useSession } from '../../core/session'
import { screenOpener } from '../../core/screenLife'
import { useLoginScreen as makeLoginScreen, isValidPhone } from './login'

/** The screen's logic open as in the app; `closeScreen` closes the one opened last. */
const { open: useLoginScreen, close: closeScreen } = screenOpener(makeLoginScreen)

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})

const modals = () => fake.dialogs.modals.map((m) => m.content)
const record = { phone: '13812345678', userName: '用户5678', userFace: 'https://api.test/f.png', uid: 7, token: 'tok', vip: 1 }

/** A screen with a valid phone whose captcha is solved at `x`; the SMS reply is `smsReply`. */
async function codeRequested(smsReply: unknown, x = 339) {
  fake.http.on('POST', 'captcha/send_sms.php', smsReply)
  const screen = useLoginScreen(() => 0.5)
  screen.state.phone = '13812345678'
  await screen.sendCode()
  screen.onCaptchaPassed(x)
  await flush()
  return screen
}

describe('the phone rule', () => {
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('judges %s as %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid)
  })
})

describe('logging in', () => {
  it.each([
    { phone: '12812345678', code: '12345', agreed: 1, modal: '请输入正确的手机号码' },
    { phone: '13812345678', code: '12345', agreed: 0, modal: '动态码错误' },
    { phone: '13812345678', code: '1234567', agreed: 1, modal: '动态码错误' },
    { phone: '13812345678', code: '123456', agreed: 0, modal: '请勾选同意服务协议和隐私政策' },
  ] as const)('checks before any request: $phone / $code / agreed $agreed gives "$modal"', async ({ phone, code, agreed, modal }) => {
    const screen = useLoginScreen()
    Object.assign(screen.state, { phone, code, agreed })
    await screen.login()
    expect(modals()).toEqual([modal])
    expect(screen.state.busy).toBe(false)
    expect(fake.http.requests).toEqual([])
  })

  it('adopts the session record and goes back to the screen below', async () => {
    fake.http.on('POST', 'login', { status: 1, userInfo: record })
    const screen = useLoginScreen(() => 0.25)
    Object.assign(screen.state, { phone: '13812345678', code: '123456', agreed: 1 })
    const done = screen.login()
    expect(screen.state.busy).toBe(true)
    await done
    const [sent] = fake.http.sent('login')
    expect(sent.fields).toEqual({ tel: '13812345678', session_id: String(Math.floor(9999999999 * 0.25)), smsCode: '123456' })
    expect(sent.headers.Authorization).toBeUndefined()
    expect(useSession().hasLogin).toBe(true)
    expect(useSession().userInfo.token).toBe('tok')
    expect(fake.storage.data.get('userInfo')).toEqual(record)
    expect(fake.nav.calls).toEqual([{ op: 'back', url: '1' }])
    expect(screen.state.busy).toBe(false)
  })

  it.each([
    ['the screen it was opened for by its address', '/pages/user-info/edit-name', { op: 'redirect', url: '/pages/user-info/edit-name' }],
    ['the screen with its query', '/pages/tools/calculation3?query=%7B%7D', { op: 'redirect', url: '/pages/tools/calculation3?query=%7B%7D' }],
    ['back for an address that is no screen of the app', 'https://evil.test/pages/ucenter/ucenter', { op: 'back', url: '1' }],
    ['back for the login screen itself', '/pages/login/login', { op: 'back', url: '1' }],
  ])('goes on after the login to %s', async (_name, returnTo, call) => {
    fake.http.on('POST', 'login', { status: 1, userInfo: record })
    const screen = useLoginScreen(() => 0.25, returnTo)
    Object.assign(screen.state, { phone: '13812345678', code: '123456', agreed: 1 })
    await screen.login()
    expect(fake.nav.calls).toEqual([call])
  })

  it.each([
    { name: 'a text status', reply: { status: '1', userInfo: record, msg: '稍后再试' }, modal: '稍后再试' },
    { name: 'a refusal', reply: { status: 0, msg: '动态码错误' }, modal: '动态码错误' },
    { name: 'a success without a session record', reply: { status: 1 }, modal: '登录失败，请重试' },
    { name: 'a body that is not JSON', reply: '<html>', modal: '登录失败，请重试' },
    { name: 'no reply', reply: 'drop', modal: '请求失败，请重试！' },
  ])('stays logged out on $name and says "$modal"', async ({ reply, modal }) => {
    fake.http.on('POST', 'login', reply)
    const screen = useLoginScreen()
    Object.assign(screen.state, { phone: '13812345678', code: '123456', agreed: 1 })
    await screen.login()
    expect(modals()).toEqual([modal])
    expect(useSession().hasLogin).toBe(false)
    expect(fake.nav.calls).toEqual([])
    expect(screen.state.busy).toBe(false)
  })
})

describe('replies that come after the screen has closed', () => {
  /** Sends `start`'s request with its reply held back, closes the screen, then lets `reply` arrive. */
  async function answeredAfterClose(path: string, reply: unknown, start: (screen: ReturnType<typeof useLoginScreen>) => Promise<void>) {
    let answer!: (v: unknown) => void
    fake.http.on('POST', path, () => new Promise((resolve) => (answer = resolve)))
    const screen = useLoginScreen()
    Object.assign(screen.state, { phone: '13812345678', code: '123456', agreed: 1, captchaPassed: true })
    const sending = start(screen)
    await flush()
    closeScreen()
    answer(reply)
    // A handler of a closed screen may never finish: its reply is dropped.
    void sending
    await flush()
  }

  it.each([
    ['a success keeps the session', { status: 1, userInfo: record }, true],
    ['a refusal', { status: 0, msg: '动态码错误' }, false],
    ['no reply', 'drop', false],
  ])('a login reply, %s, neither goes back nor speaks', async (_case, reply, loggedIn) => {
    await answeredAfterClose('login', reply, (screen) => screen.login())
    expect(fake.nav.calls).toEqual([])
    expect(modals()).toEqual([])
    expect(useSession().hasLogin).toBe(loggedIn)
  })

  it.each([
    ['sent', { code: 1 }],
    ['too frequent', { code: -1, msg: '发送太频繁' }],
    ['refused for the captcha', { code: 0, error_code: 'NO_CAPTCHA' }],
    ['refused', { code: 0 }],
  ])('an SMS reply, %s, shows nothing and starts no timer', async (_case, reply) => {
    await answeredAfterClose('captcha/send_sms.php', reply, (screen) => screen.sendCode())
    expect(fake.dialogs.toasts).toEqual([])
    expect(modals()).toEqual([])
    expect(fake.timers.pending).toBe(0)
  })
})

describe('sending the SMS code', () => {
  it('asks for a valid phone, then for the captcha, before any request', async () => {
    const screen = useLoginScreen()
    screen.state.phone = '1381234567'
    await screen.sendCode()
    expect(modals()).toEqual(['请输入正确的手机号码'])
    expect(screen.state.captchaShown).toBe(false)
    screen.state.phone = '13812345678'
    await screen.sendCode()
    expect(screen.state.captchaShown).toBe(true)
    expect(fake.http.requests).toEqual([])
  })

  it('sends the request as soon as the captcha is solved, with its position and the screen session', async () => {
    const screen = await codeRequested({ code: 1 })
    const [sent] = fake.http.sent('captcha/send_sms.php')
    expect(sent.fields).toEqual({ tel: '13812345678', session_id: String(Math.floor(9999999999 * 0.5)), x: '339' })
    expect(sent.headers.Authorization).toBeUndefined()
    expect(fake.dialogs.toasts).toEqual([{ title: '发送成功', durationMs: 2000 }])
    expect(screen.state).toMatchObject({ counting: true, countdown: 59 })
  })

  it('counts down from 59s to 0s, then resets and wants a new captcha', async () => {
    const screen = await codeRequested({ code: 1 })
    fake.timers.advance(1000)
    expect(screen.state.countdown).toBe(58)
    fake.timers.advance(58_000)
    expect(screen.state).toMatchObject({ counting: true, countdown: 0 })
    fake.timers.advance(1000)
    expect(screen.state).toMatchObject({ counting: false, countdown: 59, captchaPassed: false })
    expect(fake.timers.pending).toBe(0)
    screen.onCaptchaClose()
    await screen.sendCode()
    expect(screen.state.captchaShown).toBe(true)
    expect(fake.http.sent('captcha/send_sms.php')).toHaveLength(1)
  })

  it('keeps the countdown running on code -1 and shows the server\'s reason', async () => {
    const screen = await codeRequested({ code: -1, msg: '发送过于频繁，请30秒后再试' })
    expect(modals()).toEqual(['发送过于频繁，请30秒后再试'])
    fake.timers.advance(3000)
    expect(screen.state).toMatchObject({ counting: true, countdown: 56 })
  })

  it('keeps the countdown and the solved captcha when the request got no reply', async () => {
    const screen = await codeRequested('drop')
    expect(modals()).toEqual(['请求失败，请重试！'])
    fake.timers.advance(2000)
    expect(screen.state).toMatchObject({ counting: true, countdown: 57, captchaPassed: true })
    screen.onCaptchaClose()
    screen.onSecondsTap()
    expect(screen.state.captchaShown).toBe(false)
    fake.timers.advance(58_000)
    expect(screen.state).toMatchObject({ counting: false, countdown: 59, captchaPassed: false })
    expect(fake.http.sent('captcha/send_sms.php')).toHaveLength(1)
  })

  it('resets the countdown and the captcha on any other failure', async () => {
    const screen = await codeRequested({ code: 0, msg: '网关忙' })
    expect(screen.state).toMatchObject({ counting: false, countdown: 59, captchaPassed: false })
    expect(fake.timers.pending).toBe(0)
    expect(fake.dialogs.toasts).toEqual([{ title: '发送失败', icon: 'none', durationMs: 2000 }])
  })

  it('reopens the captcha on NO_CAPTCHA with the seconds frozen, and restarts from them once solved', async () => {
    let answer: (reply: unknown) => void = () => undefined
    const screen = await codeRequested(() => new Promise((resolve) => (answer = resolve)))
    screen.onCaptchaClose()
    fake.timers.advance(2000)
    answer({ code: 0, error_code: 'NO_CAPTCHA' })
    await flush()
    expect(screen.state).toMatchObject({ captchaShown: true, captchaPassed: false, counting: true, countdown: 57 })
    expect(fake.dialogs.toasts).toEqual([{ title: '发送失败', icon: 'none', durationMs: 2000 }])
    fake.timers.advance(10_000)
    expect(screen.state.countdown).toBe(57)

    fake.http.on('POST', 'captcha/send_sms.php', { code: 1 })
    screen.onCaptchaPassed(400)
    await flush()
    expect(fake.http.sent('captcha/send_sms.php').at(-1)?.fields.x).toBe('400')
    fake.timers.advance(1000)
    expect(screen.state.countdown).toBe(56)
  })

  it('draws a fresh captcha on NO_CAPTCHA even when the reply comes before the solved one has closed', async () => {
    fake.http.on('POST', 'captcha/send_sms.php', { code: 0, error_code: 'NO_CAPTCHA' })
    const screen = useLoginScreen()
    screen.state.phone = '13812345678'
    await screen.sendCode()
    const solved = screen.state.captchaRound
    screen.onCaptchaPassed(339)
    await flush()
    expect(screen.state).toMatchObject({ captchaShown: true, captchaPassed: false })
    expect(screen.state.captchaRound).not.toBe(solved)
  })

  it('lets a tap on the frozen seconds ask for a new captcha after the captcha was closed', async () => {
    const screen = await codeRequested({ code: 0, error_code: 'NO_CAPTCHA' })
    screen.onCaptchaClose()
    screen.onSecondsTap()
    expect(screen.state.captchaShown).toBe(true)
  })

  it('ignores taps on the running seconds', async () => {
    const screen = await codeRequested({ code: 1 })
    screen.onCaptchaClose()
    screen.onSecondsTap()
    expect(screen.state.captchaShown).toBe(false)
  })

  it('stops the countdown when the screen closes', async () => {
    await codeRequested({ code: 1 })
    closeScreen()
    expect(fake.timers.pending).toBe(0)
  })
})

describe('the session id', () => {
  it('is drawn once per screen and goes with the code request and the login', async () => {
    let draws = 0
    fake.http.on('POST', 'captcha/send_sms.php', { code: 1 }).on('POST', 'login', { status: 0, msg: '动态码错误' })
    const screen = useLoginScreen(() => {
      draws += 1
      return 0.123456789
    })
    Object.assign(screen.state, { phone: '13812345678', code: '123456', agreed: 1 })
    await screen.sendCode()
    screen.onCaptchaPassed(200)
    await screen.login()
    await flush()
    expect(draws).toBe(1)
    expect(fake.http.requests.map((r) => r.fields.session_id)).toEqual(['1234567889', '1234567889'])
  })
})

describe('the agreement links', () => {
  it.each([
    ['openAgreement', 'https://m.test/user_agreement.html'],
    ['openPrivacy', 'https://m.test/legal.html'],
  ] as const)('%s opens %s in the web page screen', (link, address) => {
    useLoginScreen()[link]()
    expect(fake.nav.pushed).toEqual([`/pages/webpage/h5page?query=${encodeURIComponent(address)}`])
  })
})
