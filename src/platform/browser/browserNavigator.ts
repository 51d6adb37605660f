import type { Router } from 'vue-router'
import { createAnimation, type Animation, type UseIonRouterResult } from '@ionic/vue'
import type { Navigator } from '../navigation'
import { OVERLAY_PRIORITY, type BackHandler, type BackKey } from '../backKey'
import type { OverlayHistory } from './overlayHistory'
import { ScreenSlides } from './screenSlides'
import { ScreenCopies } from './screenCopies'

type OverlayEntries = Pick<OverlayHistory, 'beforeNavigation'>
const noOverlays: OverlayEntries = { beforeNavigation: (open) => open() }

/** Navigation over Ionic's stack: pushed screens stay alive below the top one. */
export class BrowserNavigator implements Navigator {
  private navigating = false
  private waiting: (() => void)[] = []
  private readonly copies: ScreenCopies

  constructor(
    private readonly router: Router,
    private readonly ionRouter: UseIonRouterResult,
    private readonly homePath: string,
    /** Turns an address into the one really opened (the login screen for a member's screen while logged out). */
    private readonly gate: (url: string) => string = (url) => url,
    private readonly overlays: OverlayEntries = noOverlays,
  ) {
    // Before the turn-taking below: a screen waiting its turn is told apart from the one just opened.
    this.copies = new ScreenCopies(router)
    // The router keeps only the latest navigation, so a screen opened while another is still
    // resolving (say, an update dialog just as an advertisement's target opens) waits its turn.
    router.beforeEach(() => {
      this.navigating = true
    })
    const settled = () => {
      this.navigating = false
      const next = this.waiting.shift()
      if (next) this.inTurn(next)
    }
    router.afterEach(settled)
    router.onError(settled)
  }

  push(asked: string): void {
    const url = this.gate(asked)
    const overlay = this.router.resolve(url).meta.screen?.overlay
    this.inTurn(() => this.ionRouter.navigate(this.copies.distinct(url), 'forward', 'push', overlay ? fade : undefined))
  }

  cover(url: string): void {
    this.inTurn(() => this.ionRouter.navigate(this.copies.distinct(this.gate(url)), 'none', 'push'))
  }

  uncover(): void {
    this.overlays.beforeNavigation(() => {
      if (!this.ionRouter.canGoBack()) this.switchTab(this.homePath)
      else this.ionRouter.back(still)
    })
  }

  redirect(url: string): void {
    const gated = this.gate(url)
    this.inTurn(() => this.ionRouter.navigate(this.copies.distinct(gated), 'forward', 'replace'))
  }

  switchTab(path: string): void {
    this.inTurn(() => this.ionRouter.navigate(path, 'root', 'replace'))
  }

  private inTurn(open: () => void): void {
    if (this.navigating) {
      this.waiting.push(open)
      return
    }
    // Marked at once: the router's guards run a few promise turns later, and a second call before
    // then would cancel this one.
    this.navigating = true
    this.overlays.beforeNavigation(open)
  }

  back(delta = 1): void {
    this.overlays.beforeNavigation(() => {
      // A screen opened straight from an address has nothing below it: go home instead.
      if (!this.ionRouter.canGoBack(delta)) this.switchTab(this.homePath)
      else if (delta === 1) this.ionRouter.back()
      else this.router.go(-delta)
    })
  }

  openExternal(url: string): void {
    window.location.href = url
  }

  restart(): void {
    window.location.assign(import.meta.env.BASE_URL)
  }

  preload(url: string): void {
    for (const record of this.router.resolve(url).matched) {
      const loader = record.components?.default
      if (typeof loader === 'function' && !('__vccOpts' in loader) && !('setup' in loader) && !('render' in loader)) {
        void (loader as () => Promise<unknown>)()
      }
    }
  }
}

/** A covering screen goes as it came, at once. */
function still(): Animation {
  return createAnimation().duration(0)
}

/** Overlay screens fade in (and out again on back) instead of sliding; the screen below stays put. */
function fade(_base: HTMLElement, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string }): Animation {
  const back = opts.direction === 'back'
  const el = back ? opts.leavingEl : opts.enteringEl
  if (!back && opts.leavingEl) keepShown(opts.leavingEl)
  const animation = createAnimation().duration(200).easing('ease-out')
  return el ? animation.addElement(el).fromTo('opacity', back ? '1' : '0', back ? '0' : '1') : animation
}

/** The screen below an overlay screen stays drawn: the stack hides it once the overlay has faded in. */
function keepShown(below: HTMLElement): void {
  const observer = new MutationObserver(() => {
    if (!below.classList.contains('ion-page-hidden')) return
    observer.disconnect()
    below.classList.remove('ion-page-hidden')
  })
  observer.observe(below, { attributes: true, attributeFilter: ['class'] })
}

/**
 * The browser's back acts as the hardware back key: a handler that consumes the press
 * cancels the navigation, and the router puts the address back. Overlays add a history entry
 * of their own, which the back takes away while the screen stays. A back waits for a screen still sliding in.
 */
export class BrowserBackKey implements BackKey {
  private entries: { priority: number; handler: BackHandler }[] = []
  private popBack = false

  constructor(
    router: Router,
    private readonly overlays: OverlayHistory,
    slides: Pick<ScreenSlides, 'settled'> = new ScreenSlides(),
  ) {
    router.options.history.listen((_to, _from, info) => {
      this.popBack = info.type === 'pop' && info.delta < 0
    })
    router.beforeEach(() => {
      const wasBack = this.popBack
      this.popBack = false
      if (overlays.takeBackOverHeld()) return true
      if (!wasBack) return true
      // The handlers decide once the screen they belong to has arrived.
      return slides.settled().then(() => !this.consume())
    })
  }

  holdForOverlay(close: () => void): () => void {
    // The handler serves the shell's back key on a root screen, which never reaches the history.
    const stopListening = this.listen(OVERLAY_PRIORITY, () => {
      close()
      return true
    })
    const releaseEntry = this.overlays.hold(close)
    return () => {
      stopListening()
      releaseEntry()
    }
  }

  listen(priority: number, handler: BackHandler): () => void {
    const entry = { priority, handler }
    this.entries.push(entry)
    return () => {
      this.entries = this.entries.filter((e) => e !== entry)
    }
  }

  /** Runs handlers from the highest priority (latest first among equals) until one consumes. */
  consume(): boolean {
    const ordered = this.entries.map((e, i) => ({ ...e, i })).sort((a, b) => b.priority - a.priority || b.i - a.i)
    return ordered.some((e) => e.handler())
  }
}
