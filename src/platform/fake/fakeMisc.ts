import type { Clipboard, ShareContent, ShareOutcome, ShareService, WeChatScene } from '../share'
import type { ContactActions } from '../contact'
import type { DeviceInfo, OsName } from '../device'
import type { AppLifecycle } from '../lifecycle'
import { OVERLAY_PRIORITY, type BackHandler, type BackKey } from '../backKey'
import type { ImagePicker, PickedImage, PickOptions } from '../imagePicker'
import type { VideoPlayer } from '../videoPlayer'

export class FakeShare implements ShareService {
  readonly shared: { to: WeChatScene | 'system'; content: ShareContent }[] = []
  /** How the next shares end. */
  outcome: ShareOutcome = 'shared'
  installed = true
  async shareToWeChat(scene: WeChatScene, content: ShareContent): Promise<ShareOutcome> { this.shared.push({ to: scene, content }); return this.outcome }
  async systemShare(content: ShareContent): Promise<ShareOutcome> { this.shared.push({ to: 'system', content }); return this.outcome }
  async isAppInstalled(): Promise<boolean> { return this.installed }
}

export class FakeClipboard implements Clipboard {
  text = ''
  async write(text: string): Promise<void> { this.text = text }
}

export class FakeContact implements ContactActions {
  readonly calls: string[] = []
  readonly mails: string[] = []
  call(phone: string): void { this.calls.push(phone) }
  mail(address: string): void { this.mails.push(address) }
}

export class FakeDevice implements DeviceInfo {
  os: OsName = 'android'
  width = 375
  height = 667
  accepted = true
  version = 100
  osName(): OsName { return this.os }
  native = false
  runsInNativeShell(): boolean { return this.native }
  screenWidth(): number { return this.width }
  screenHeight(): number { return this.height }
  pixelRatio(): number { return 2 }
  unitsToPx(units: number): number { return (units * this.width) / 750 }
  privacyAccepted(): boolean { return this.accepted }
  versionCode(): number { return this.version }
  appId(): string { return '__QIMBO_TEST' }
}

/** The real in-process channel serves tests as it is. */
export { MemoryEvents as FakeEvents } from '../memoryEvents'

export class FakeLifecycle implements AppLifecycle {
  private handlers: (() => void)[] = []
  onForeground(h: () => void): void { this.handlers.push(h); h() }
  /** Test side: the app came back to the foreground. */
  foreground(): void { this.handlers.forEach((h) => h()) }
}

export class FakeBackKey implements BackKey {
  private entries: { priority: number; handler: BackHandler }[] = []
  listen(priority: number, handler: BackHandler): () => void {
    const e = { priority, handler }
    this.entries.push(e)
    return () => { this.entries = this.entries.filter((x) => x !== e) }
  }
  /** Overlays shown now (each holds the back key until released). */
  held = 0
  holdForOverlay(close: () => void): () => void {
    this.held += 1
    const stop = this.listen(OVERLAY_PRIORITY, () => {
      close()
      return true
    })
    let released = false
    return () => {
      if (released) return
      released = true
      this.held -= 1
      stop()
    }
  }
  /** Test side: a press; true when a handler consumed it. Like the browser's: latest first among equals. */
  press(): boolean {
    const ordered = this.entries.map((e, i) => ({ ...e, i })).sort((a, b) => b.priority - a.priority || b.i - a.i)
    return ordered.some((e) => e.handler())
  }
}

export class FakeImagePicker implements ImagePicker {
  next: PickedImage[] = []
  sizes = new Map<string, { width: number; height: number }>()
  readonly picks: PickOptions[] = []
  async pick(options: PickOptions): Promise<PickedImage[]> { this.picks.push(options); return this.next.slice(0, options.count) }
  async getImageSize(path: string): Promise<{ width: number; height: number }> { return this.sizes.get(path) ?? { width: 100, height: 100 } }
  async readAsDataUri(path: string): Promise<string> { return `data:image/jpeg;base64,${btoa(path)}` }
}

export class FakeVideoPlayer implements VideoPlayer {
  /** "play id" and "stop id", in order. */
  readonly calls: string[] = []
  play(elementId: string): void { this.calls.push(`play ${elementId}`) }
  stop(elementId: string): void { this.calls.push(`stop ${elementId}`) }
}
