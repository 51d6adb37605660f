import { reactive } from 'vue'
import { platform } from '../../platform'
import type { Cancel } from '../../platform/timers'
import { api, endpoints } from '../../core/api'
import { codeOf, isJsonObject, isReply, isStrictSuccess, messageOf } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { useSession } from '../../core/session'
import { settings } from '../../core/settings'
import { openH5Page } from '../../core/helpers'
import { returnTarget } from '../../core/navigation/loginGate'

/** "1", a digit from 3 to 9, then nine digits. */
export const isValidPhone = (phone: string): boolean => /^1[3-9]\d{9}$/.test(phone)

const COUNTDOWN_START = 59
const NO_REPLY = '请求失败，请重试！'

/**
 * State and handlers of one login screen; `random` draws its session id. `returnTo` is the screen it was
 * opened for when that screen was opened by its address: a login goes on to it instead of back.
 */
export function useLoginScreen(random: () => number = Math.random, returnTo?: unknown) {
  const target = returnTarget(returnTo)
  const { dialogs, nav } = platform()
  const life = useScreenLife()
  const state = reactive({
    phone: '',
    code: '',
    busy: false,
    captchaShown: false,
    /** Which captcha is drawn: a new round is a fresh captcha, whatever the last one still had pending. */
    captchaRound: 0,
    captchaPassed: false,
    captchaX: 10,
    sessionId: Math.floor(9999999999 * random()),
    counting: false,
    countdown: COUNTDOWN_START,
    agreed: 0 as 0 | 1,
  })
  let ticking: Cancel | undefined

  const modal = (content: string) => void dialogs.modal({ content })

  function stopTicking(): void {
    ticking?.()
    ticking = undefined
  }

  function resetCountdown(): void {
    stopTicking()
    state.countdown = COUNTDOWN_START
    state.counting = false
    state.captchaPassed = false
  }

  function tick(): void {
    if (state.countdown > 0) state.countdown -= 1
    else resetCountdown()
  }

  function startCountdown(): void {
    stopTicking()
    state.counting = true
    ticking = life.every(1000, tick)
  }

  function showCaptcha(): void {
    state.captchaRound += 1
    state.captchaShown = true
  }

  async function sendCode(): Promise<void> {
    if (!isValidPhone(state.phone)) return modal('请输入正确的手机号码')
    if (!state.captchaPassed) return showCaptcha()
    startCountdown()
    const r = await life.settle(api().send(endpoints.sendSms, { tel: state.phone, session_id: state.sessionId, x: state.captchaX }))
    // The code may have gone out all the same: the countdown runs on, so the next request waits for it.
    if (!isReply(r)) return modal(NO_REPLY)
    if (codeOf(r) === 1) return dialogs.toast({ title: '发送成功', durationMs: 2000 })
    if (codeOf(r) === -1) return modal(messageOf(r, '发送太频繁，请稍后再试'))
    if (r.body.error_code === 'NO_CAPTCHA') {
      // The seconds label stays where it stopped until a new captcha restarts the timer.
      stopTicking()
      state.captchaPassed = false
      showCaptcha()
    } else {
      resetCountdown()
    }
    dialogs.toast({ title: '发送失败', icon: 'none', durationMs: 2000 })
  }

  /** A tap on the seconds label: only a label frozen by a refused captcha answers, by asking for a new one. */
  function onSecondsTap(): void {
    if (state.counting && !ticking) void sendCode()
  }

  function onCaptchaPassed(x: number): void {
    state.captchaPassed = true
    state.captchaX = x
    void sendCode()
  }

  function onCaptchaClose(): void {
    state.captchaShown = false
  }

  async function login(): Promise<void> {
    if (state.busy) return
    state.busy = true
    const refuse = (content: string) => {
      state.busy = false
      modal(content)
    }
    if (!isValidPhone(state.phone)) return refuse('请输入正确的手机号码')
    if (state.code.length !== 6) return refuse('动态码错误')
    if (state.agreed !== 1) return refuse('请勾选同意服务协议和隐私政策')
    const r = await api().send(endpoints.login, { tel: state.phone, session_id: state.sessionId, smsCode: state.code })
    state.busy = false
    const record = isReply(r) ? r.body.userInfo : undefined
    // A success without a session record would log in nobody; it is a failure.
    const accepted = isStrictSuccess(r) && isJsonObject(record)
    // The server has opened the session even when the screen has closed meanwhile.
    if (accepted) useSession().login(record)
    if (!life.alive) return
    if (accepted) return target ? nav.redirect(target) : nav.back()
    modal(isReply(r) ? messageOf(r, '登录失败，请重试') : NO_REPLY)
  }

  return {
    state,
    sendCode,
    onSecondsTap,
    onCaptchaPassed,
    onCaptchaClose,
    login,
    toggleAgreed: () => (state.agreed = state.agreed === 1 ? 0 : 1),
    openAgreement: () => openH5Page(nav, `${settings.mobileSiteHost}user_agreement.html`),
    openPrivacy: () => openH5Page(nav, `${settings.mobileSiteHost}legal.html`),
  }
}
