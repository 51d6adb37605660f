import { START_LOCATION, type RouteLocationNormalized, type RouteLocationRaw, type Router } from 'vue-router'
import { platform, platformInstalled, type Platform } from '../platform'
import { api } from '../core/api'
import { endpoints } from '../core/endpoints'
import { recordOf } from '../core/reply'
import { buildSettled } from '../core/buildCheck'
import { sessionKnown } from '../core/sessionReady'
import { ENTRY_ROUTE, HOME_ROUTE } from '../core/navigation/routes'
import { firstFeedPage } from './feedQuery'
import { liftStartVeil, veilStart } from '../core/startVeil'

/** Nobody should stare at a blank launch screen for the full request time-out. */
export const STARTUP_WAIT_MS = 3000
/**
 * How long a cold start waits for the advertisement's answer before it draws the startup screen to wait on.
 * The answer is mostly in by the time the app's code has run: without a picture the home tab is then the first
 * screen drawn, and the startup screen is never drawn only to be left at once.
 */
export const ENTRY_CHOICE_MS = 200

export interface Advert {
  image: string
  link: string
  origin: unknown
}

/**
 * The home screen's code and its first feed page load now, so that the hand-over is immediate, with or without an ad.
 * Resolves once the feed page is in.
 */
export function prepareHome(): Promise<void> {
  platform().nav.preload(HOME_ROUTE)
  // With the stored token, as the page's first lines asked for it: the browser transport takes that reply over.
  return api().prefetch(firstFeedPage.endpoint, firstFeedPage.fields)
}

/**
 * The launch advertisement, or undefined when there is none to show (no reply, a refusal, no picture). A new build
 * of the installed web app is taken before an advertisement shows, not in the middle of it, so one waits for that
 * check; without one the home tab opens at once, and a new build found meanwhile is offered there.
 */
export async function askAdvert(): Promise<Advert | undefined> {
  const rs = recordOf(await api().send(endpoints.startup, {}, { timeoutMs: STARTUP_WAIT_MS }))
  const image = typeof rs?.image_path === 'string' ? rs.image_path : ''
  if (!rs || !image) return undefined
  await buildSettled()
  return { image, link: typeof rs.go_url === 'string' ? rs.go_url : '', origin: rs.from }
}

let launchAdvert: Promise<Advert | undefined> | undefined

/** The advertisement asked for while the app opened at its entry, for the startup screen to take once. */
export function takeLaunchAdvert(): Promise<Advert | undefined> | undefined {
  const advert = launchAdvert
  launchAdvert = undefined
  return advert
}

/** Should the startup screen never come over the home, the app is not kept undrawn for long. */
export const VEIL_MAX_MS = 1000

/**
 * The app opened at its entry: the home tab is made at once, undrawn, while the advertisement and the first feed
 * page are on their way, so that only the entries are left to draw once the page comes. Without an advertisement
 * the home tab is then drawn in the startup screen's place; with one, or with no answer yet, the startup screen
 * comes over it and takes the answer over.
 */
export function entryGuard(router: Router) {
  return async (to: RouteLocationNormalized, from: RouteLocationNormalized): Promise<true | RouteLocationRaw> => {
    if (from !== START_LOCATION || to.path !== ENTRY_ROUTE) return true
    const p = await platformInstalled()
    const advert = askAdvert()
    launchAdvert = advert
    // The first feed page goes with the stored token, so it waits for the stored session to be read.
    await sessionKnown()
    const feedPage = prepareHome()
    veilStart()
    void chooseFirstScreen(p, router, advert, feedPage)
    return { path: HOME_ROUTE, replace: true }
  }
}

async function chooseFirstScreen(p: Platform, router: Router, advert: Promise<Advert | undefined>, feedPage: Promise<void>): Promise<void> {
  let stopWaiting = () => {}
  const late = new Promise<'late'>((resolve) => (stopWaiting = p.timers.delay(ENTRY_CHOICE_MS, () => resolve('late'))))
  const answer = await Promise.race([advert, late])
  if (answer !== undefined) {
    stopWaiting()
    // Over the home tab, not in the place of the opening still on its way there. The startup screen lifts the
    // veil once it is drawn.
    await router.isReady()
    p.nav.cover(ENTRY_ROUTE)
    p.timers.delay(VEIL_MAX_MS, liftStartVeil)
    return
  }
  launchAdvert = undefined
  // The home tab is drawn once, with its first entries, when they are in within the same wait.
  await Promise.race([feedPage, late])
  stopWaiting()
  liftStartVeil()
}
