import { reactive, ref } from 'vue'
import { platform } from '../../platform'
import type { Cancel } from '../../platform/timers'
import { api, endpoints } from '../../core/api'
import { codeOf, isReply, messageOf } from '../../core/reply'
import { settings } from '../../core/settings'
import { useScreenLife } from '../../core/screenLife'
import { useOverlayDismiss } from '../useOverlayDismiss'
import { captchaGeometry, clampX, MISPLACED, shakeSteps, START_X, toServerX, TOO_MANY_TRIES } from './captchaGeometry'
import type { LoadPhase } from '../load-state/loadPhase'

export type MessageTone = 'default' | 'red' | 'green'

export interface CaptchaEvents {
  /** The captcha is solved at `x`, in the server's scale. */
  success(x: number): void
  close(): void
}

const SAFE = '安全验证'

/**
 * State and handlers of one slide captcha on screen, for the session `sessionId`; shown while it lives, it
 * is closed by the back key and by a navigation away from `currentPath`.
 */
export function createSlideCaptcha(sessionId: number, events: CaptchaEvents, currentPath: () => string) {
  const { timers, dialogs } = platform()
  const geometry = captchaGeometry(platform().device)
  const state = reactive({
    mainUrl: '',
    pieceUrl: '',
    x: START_X,
    message: SAFE,
    tone: 'default' as MessageTone,
    picture: 'loading' as LoadPhase,
    dragging: false,
  })
  // Dragging waits while a position is checked, the piece shakes, or after the solve.
  let locked = false
  let dragFrom = { clientX: 0, x: START_X }
  // The captcha lives as long as its view: a later reply or step must not act over what shows then.
  const life = useScreenLife()
  let messageReset: Cancel | undefined
  const later = (ms: number, fn: () => void): Cancel => life.delay(ms, fn)

  const say = (message: string, tone: MessageTone = 'default') => {
    state.message = message
    state.tone = tone
  }

  function pictureUrl(type: 'zhutu' | 'futu'): string {
    return `${settings.apiHost}${endpoints.captcha.path}?type=${type}&session_id=${sessionId}&time=${timers.now()}`
  }

  async function generate(): Promise<void> {
    state.picture = 'loading'
    state.x = START_X
    locked = false
    const r = await life.settle(api().send(endpoints.captcha, { type: 'shengcheng', session_id: sessionId }))
    if (codeOf(r) === 1) {
      state.mainUrl = pictureUrl('zhutu')
      state.pieceUrl = pictureUrl('futu')
      state.picture = 'ready'
      return
    }
    state.picture = 'failed'
    if (isReply(r)) dialogs.toast({ title: messageOf(r, '验证码获取失败'), icon: 'none', durationMs: 2000 })
  }

  function dragStart(clientX: number): void {
    if (locked || state.picture !== 'ready') return
    dragFrom = { clientX, x: state.x }
    state.dragging = true
  }

  function dragMove(clientX: number): void {
    if (state.dragging) state.x = clampX(dragFrom.x + clientX - dragFrom.clientX, geometry.maxX)
  }

  async function dragEnd(): Promise<void> {
    if (!state.dragging) return
    state.dragging = false
    locked = true
    messageReset?.()
    say('验证中')
    const releaseX = state.x
    const x = toServerX(releaseX, geometry.card)
    const r = await life.settle(api().send(endpoints.captcha, { type: 'yanzheng', session_id: sessionId, x }))
    const code = codeOf(r)
    if (code === 1) {
      events.success(x)
      say('验证成功', 'green')
      later(300, close)
    } else if (code === 2) {
      refused(messageOf(r), releaseX)
    } else {
      // No reply, or one that says nothing readable (a server fault): the piece goes back for another try.
      locked = false
      state.x = START_X
      say(SAFE)
      dialogs.toast({ title: isReply(r) ? '验证失败，请重试' : '网络不给力，请重试', icon: 'none', durationMs: 2000 })
    }
  }

  function refused(msg: string, releaseX: number): void {
    for (const step of shakeSteps(releaseX)) later(step.atMs, () => (state.x = step.x))
    later(500, () => (locked = false))
    if (msg === TOO_MANY_TRIES) {
      say(SAFE)
      later(500, () => void generate())
    } else if (msg === MISPLACED) {
      say('请控制拼图块对齐缺口', 'red')
    } else {
      dialogs.toast({ title: msg || '验证失败', icon: 'none', durationMs: 2000 })
    }
    messageReset = later(3500, () => say(SAFE))
  }

  const closed = ref(false)
  function close(): void {
    if (closed.value) return
    closed.value = true
    events.close()
  }
  useOverlayDismiss(() => !closed.value, close, currentPath)

  return { state, geometry, generate, dragStart, dragMove, dragEnd, close }
}

export type SlideCaptchaController = ReturnType<typeof createSlideCaptcha>
