import { describe, expect, it } from 'vitest'
import type { HistoryState, RouterHistory } from 'vue-router'
import { flush } from '../fake'
import { OverlayHistory } from './overlayHistory'

type NavigationCallback = Parameters<RouterHistory['listen']>[0]

/** A browser history as the router sees it: steps land a little later, then popstate follows. */
class SessionHistory {
  entries: { location: string; state: HistoryState }[] = [{ location: '/pages/index/index', state: { position: 0 } }]
  index = 0
  private listeners: NavigationCallback[] = []
  private popListeners: (() => void)[] = []
  readonly target = { addEventListener: (_type: 'popstate', listener: () => void) => void this.popListeners.push(listener) }

  readonly router = this.routerView()

  private routerView(): RouterHistory {
    const session = this
    return {
      base: '',
      get location() { return session.current.location },
      get state() { return session.current.state },
      push: (location: string, data: HistoryState = {}) => {
        this.entries.splice(this.index + 1)
        this.entries.push({ location, state: { ...data, position: this.index + 1 } })
        this.index += 1
      },
      replace: () => undefined,
      go: (delta: number, triggerListeners = true) => {
        setTimeout(() => {
          const from = this.current.location
          this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta))
          if (triggerListeners) this.listeners.forEach((l) => l(this.current.location, from, { delta, type: 'pop' as never, direction: '' as never }))
          this.popListeners.forEach((l) => l())
        })
      },
      listen: (callback: NavigationCallback) => {
        this.listeners.push(callback)
        return () => undefined
      },
      createHref: (location: string) => location,
      destroy: () => undefined,
    } as unknown as RouterHistory
  }

  get current() {
    return this.entries[this.index]
  }

  /** A frame's page that moved on by itself: an entry of the frame, the app's document and state unchanged. */
  frameStep(): void {
    this.entries.splice(this.index + 1)
    this.entries.push({ ...this.current })
    this.index += 1
  }
}

let history: SessionHistory

function setUp() {
  history = new SessionHistory()
  const overlays = new OverlayHistory(history.router, history.target)
  const overlay = () => {
    const shown = { open: true, closes: 0 }
    const release = overlays.hold(() => {
      shown.open = false
      shown.closes += 1
    })
    return { shown, release }
  }
  return { overlays, overlay }
}

/** The browser's back, as the user presses it. */
async function pressBack(): Promise<void> {
  history.router.go(-1)
  await flush()
}

describe('history entries of overlays', () => {
  it('lets the back close a shown overlay and stay on the screen, with the router step let through once', async () => {
    const { overlays, overlay } = setUp()
    const sheet = overlay()
    expect(history.entries.map((e) => e.location)).toEqual(['/pages/index/index', '/pages/index/index'])
    await pressBack()
    expect(sheet.shown).toEqual({ open: false, closes: 1 })
    expect(history.index).toBe(0)
    expect(overlays.takeBackOverHeld()).toBe(true)
    expect(overlays.takeBackOverHeld()).toBe(false)
    sheet.release()
    await flush()
    expect(history.index).toBe(0)
  })

  it('takes its entry away when the overlay closes another way, so the next back is the screen\'s own', async () => {
    const { overlays, overlay } = setUp()
    overlay().release()
    await flush()
    expect(history.index).toBe(0)
    expect(history.entries).toHaveLength(2)
    await pressBack()
    expect(overlays.takeBackOverHeld()).toBe(false)
  })

  it('closes only the top overlay of two on one back', async () => {
    const { overlay } = setUp()
    const sheet = overlay()
    const dialog = overlay()
    await pressBack()
    expect([sheet.shown.open, dialog.shown.open]).toEqual([true, false])
    expect(history.index).toBe(1)
  })

  it('closes the overlays and opens the next screen only once their entries are gone; a later release changes nothing', async () => {
    const { overlays, overlay } = setUp()
    const menu = overlay()
    const opened: number[] = []
    overlays.beforeNavigation(() => opened.push(history.index))
    expect(opened).toEqual([])
    expect(menu.shown).toEqual({ open: false, closes: 1 })
    await flush()
    expect(opened).toEqual([0])
    menu.release()
    await flush()
    expect(history.index).toBe(0)
    expect(menu.shown.closes).toBe(1)
  })

  it('closes an overlay asked for but not yet shown when its screen is left, so it never comes up over the next', () => {
    const { overlays, overlay } = setUp()
    overlay().release()
    const preview = overlay()
    overlays.beforeNavigation(() => undefined)
    expect(preview.shown).toEqual({ open: false, closes: 1 })
  })

  it('adds the entry of an overlay opened during a removal after the removal, so the removal does not take it', async () => {
    const { overlay } = setUp()
    overlay().release()
    const dialog = overlay()
    await flush()
    expect([history.index, history.entries.length]).toEqual([1, 2])
    await pressBack()
    expect(dialog.shown.open).toBe(false)
    expect(history.index).toBe(0)
  })

  it('adds no entry for an overlay closed before its turn came', async () => {
    const { overlays, overlay } = setUp()
    overlay().release()
    overlay().release()
    const opened: number[] = []
    overlays.beforeNavigation(() => opened.push(history.index))
    await flush()
    expect(opened).toEqual([0])
    expect(history.index).toBe(0)
  })

  it('takes the entries a frame added below an entry away with it, so the screen\'s own is reached in one go', async () => {
    const { overlays } = setUp()
    history.frameStep()
    const taken: string[] = []
    overlays.hold((by) => taken.push(by), 1)
    expect(history.entries).toHaveLength(3)
    const opened: number[] = []
    overlays.beforeNavigation(() => opened.push(history.index))
    await flush()
    expect(opened).toEqual([0])
    expect(taken).toEqual(['navigation'])
  })
})
