import { reactive } from 'vue'
import { platform } from '../../platform'
import type { Cancel } from '../../platform/timers'
import { useScreenLife } from '../../core/screenLife'
import { goQMBurl } from '../../core/helpers'
import { askAdvert, prepareHome, takeLaunchAdvert } from '../../app/entryScreen'

/** The advertisement shows for five ticks: 4, 3, 2, 1, 0, then the home tab. */
const COUNTDOWN_START = 4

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
    // At a cold start the home tab is below, made while the app chose its first screen.
    p.nav.uncover()
  }

  function tick(): void {
    state.countdown -= 1
    if (state.countdown < 0) goHome()
  }

  async function open(): Promise<void> {
    // Opened at the app's entry, the advertisement was asked for (and the home screen prepared) before this screen.
    let asked = takeLaunchAdvert()
    if (!asked) {
      void prepareHome()
      asked = askAdvert()
    }
    const advert = await life.settle(asked)
    if (switched) return
    // No reply, a refusal or no picture: nothing here would lead on, so go home at once.
    if (!advert) return goHome()
    state.image = advert.image
    state.link = advert.link
    state.origin = advert.origin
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
