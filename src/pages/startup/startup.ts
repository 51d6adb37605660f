import { HOME_ROUTE } from '../../core/navigation/routes'
import { reactive } from 'vue'
import { platform } from '../../platform'
import type { Cancel } from '../../platform/timers'
import { api, endpoints } from '../../core/api'
import { recordOf } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { goQMBurl } from '../../core/helpers'
import { firstFeedPage } from '../../app/feedQuery'
import { buildSettled } from '../../core/buildCheck'

/** The advertisement shows for five ticks: 4, 3, 2, 1, 0, then the home tab. */
const COUNTDOWN_START = 4
/** Nobody should stare at a blank launch screen for the full request time-out. */
export const STARTUP_WAIT_MS = 3000

export interface StartupState {
  countdown: number
  image: string
  link: string
  origin: unknown
}

/** The startup screen's logic: ask for the advertisement, count it down, then hand over to the home tab. */
export function useStartup() {
  const p = platform()
  const life = useScreenLife()
  const state = reactive<StartupState>({ countdown: COUNTDOWN_START, image: '', link: '', origin: '' })
  let stopTimer: Cancel | undefined
  // Set once the home tab is asked for or has taken over: nothing here acts after that.
  let switched = false
  let linkToOpen: { link: string; origin: unknown } | undefined

  function stop(): void {
    stopTimer?.()
    stopTimer = undefined
  }

  function goHome(): void {
    stop()
    if (switched) return
    switched = true
    p.nav.switchTab(HOME_ROUTE)
  }

  function tick(): void {
    state.countdown -= 1
    if (state.countdown < 0) goHome()
  }

  async function open(): Promise<void> {
    // The home screen's code and first feed page load now, so the hand-over is immediate, with or without an ad.
    p.nav.preload(HOME_ROUTE)
    // With the stored token, as the page's first lines asked for it: the browser transport takes that reply over.
    api().prefetch(firstFeedPage.endpoint, firstFeedPage.fields)
    // A new build of the installed web app is taken before the advertisement shows, not in the middle of it.
    const [result] = await life.settle(Promise.all([api().send(endpoints.startup, {}, { timeoutMs: STARTUP_WAIT_MS }), buildSettled()]))
    if (switched) return
    const rs = recordOf(result)
    const image = typeof rs?.image_path === 'string' ? rs.image_path : ''
    // No reply, a refusal or no picture: nothing here would lead on, so go home at once.
    if (!rs || !image) return goHome()
    state.image = image
    state.link = typeof rs.go_url === 'string' ? rs.go_url : ''
    state.origin = rs.from
    stopTimer = life.every(1000, tick)
  }

  function skip(): void {
    goHome()
  }

  /** The detail button: without a link it only stops the countdown. */
  function openDetail(): void {
    stop()
    if (!state.link) return
    linkToOpen = { link: state.link, origin: state.origin }
    goHome()
  }

  /** The home tab has taken over: the advertisement's target opens on top of it. */
  function handedOver(): void {
    switched = true
    stop()
    const target = linkToOpen
    linkToOpen = undefined
    if (target) goQMBurl(p.nav, target.link, target.origin)
  }

  return { state, open, skip, openDetail, handedOver }
}
