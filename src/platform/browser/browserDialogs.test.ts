// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeBackKey } from '../fake/fakeMisc'
import { BrowserDialogs } from './browserDialogs'

/** An overlay element as Ionic's controllers make it; the test decides when it has come up and when it is gone. */
class FakeOverlay {
  presented = false
  removed = false
  dismissedAs: string[] = []
  private cameUp = () => {}
  private gone: (r: { data?: unknown; role?: string }) => void = () => {}
  private goneAt = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.gone = resolve))
  private startsGoing = () => {}
  private goingAt = new Promise<void>((resolve) => (this.startsGoing = resolve))
  present = vi.fn(() => new Promise<void>((resolve) => (this.cameUp = () => ((this.presented = true), resolve()))))
  dismiss = vi.fn(async (_data?: unknown, role?: string) => {
    this.dismissedAs.push(role ?? '')
    this.startsGoing()
    return true
  })
  remove = vi.fn(() => void (this.removed = true))
  onWillDismiss = () => this.goingAt
  onDidDismiss = () => this.goneAt
  /** Test side: the opening animation has ended. */
  up(): void { this.cameUp() }
  /** Test side: the closing animation has ended. */
  finish(role: string, data?: unknown): void { this.gone({ role, data }) }
}

const made: FakeOverlay[] = []
const controller = { create: vi.fn(async () => { const o = new FakeOverlay(); made.push(o); return o }) }
vi.mock('./ionicOverlays', () => ({ alertController: controller, actionSheetController: controller, loadingController: controller, toastController: controller }))

let backKey: FakeBackKey
let dialogs: BrowserDialogs
beforeEach(() => {
  made.length = 0
  backKey = new FakeBackKey()
  dialogs = new BrowserDialogs(backKey)
})

const flush = () => new Promise((resolve) => setTimeout(resolve))
const asks = [
  ['a message', () => dialogs.modal({ content: '请输入承建企业' }), undefined],
  ['a confirmation', () => dialogs.confirm({ content: '请确认案例信息完整？' }), false],
  ['an action sheet', () => dialogs.actionSheet(['拍照', '相册']), null],
] as const

describe('a dialog and the back key', () => {
  it.each(asks)('%s holds the back key from the call: a back before it is made means it never shows', async (_name, ask, cancelled) => {
    const answer = ask()
    expect(backKey.held).toBe(1)
    expect(backKey.press()).toBe(true)
    await expect(answer).resolves.toBe(cancelled)
    expect(made[0].present).not.toHaveBeenCalled()
    expect(made[0].removed).toBe(true)
    expect(backKey.held).toBe(0)
  })

  it.each(asks)('%s is dismissed by a back that comes while it slides in', async (_name, ask, cancelled) => {
    const answer = ask()
    await flush()
    expect(made[0].present).toHaveBeenCalled()
    expect(backKey.press()).toBe(true)
    made[0].up()
    await flush()
    expect(made[0].dismissedAs).toContain('cancel')
    made[0].finish('cancel')
    await expect(answer).resolves.toBe(cancelled)
    expect(backKey.held).toBe(0)
  })

  it('keeps taps off the screen from the start of its closing until it is gone', async () => {
    const answer = dialogs.confirm({ content: '确定删除？' })
    await flush()
    made[0].up()
    await flush()
    const covers = () => document.querySelectorAll('.closing-dialog-shield').length
    expect(covers()).toBe(0)
    void made[0].dismiss(undefined, 'confirm')
    await flush()
    expect(covers()).toBe(1)
    made[0].finish('confirm')
    await expect(answer).resolves.toBe(true)
    await flush()
    expect(covers()).toBe(0)
  })
})

describe('a loading and the back key', () => {
  it('is closed by a back from the moment it is asked for, and the screen under it stays', async () => {
    dialogs.showLoading('上传中...')
    expect(backKey.held).toBe(1)
    expect(backKey.press()).toBe(true)
    expect(backKey.held).toBe(0)
    await flush()
    // Asked to go before it was made: it never shows.
    expect(made[0].removed).toBe(true)
    expect(made[0].present).not.toHaveBeenCalled()
  })

  it('gives the back key up when the screen hides it', async () => {
    dialogs.showLoading('上传中...')
    await flush()
    dialogs.hideLoading()
    expect(backKey.held).toBe(0)
    expect(backKey.press()).toBe(false)
  })
})
