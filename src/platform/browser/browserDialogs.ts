import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons'
import type { ConfirmOptions, Dialogs, ModalOptions, ToastOptions } from '../dialogs'
import type { BackKey } from '../backKey'
import { shieldTapsUntil } from './tapShield'

const toastIcons = { success: checkmarkCircleOutline, error: closeCircleOutline } as const
const overlays = () => import('./ionicOverlays')

/** Dialogs drawn with Ionic's overlay controllers. */
export class BrowserDialogs implements Dialogs {
  private loading: HTMLIonLoadingElement | null = null
  private loadingWanted = false
  private loadingGone: Promise<unknown> = Promise.resolve()
  private releaseLoadingBack: (() => void) | undefined

  constructor(private readonly backKey: BackKey) {}

  /**
   * Presents a dialog that the back key dismisses from the moment it is asked for (a back before it is up
   * means it never shows), and waits until it is gone however it went.
   */
  private async shown<T>(make: () => Promise<HTMLIonAlertElement | HTMLIonActionSheetElement>): Promise<{ data?: T; role?: string }> {
    let overlay: HTMLIonAlertElement | HTMLIonActionSheetElement | undefined
    let cancelled = false
    const release = this.backKey.holdForOverlay(() => {
      cancelled = true
      void overlay?.dismiss(undefined, 'cancel')
      release()
    })
    try {
      const made = await make()
      overlay = made
      // A dialog that comes up while a loading still fades out leaves the screens hidden from taps and readers.
      await this.loadingGone
      if (cancelled) {
        made.remove()
        return { role: 'cancel' }
      }
      void made.onWillDismiss().then(() => shieldTapsUntil(made.onDidDismiss()))
      await made.present()
      // A back while it came up asked to dismiss before there was anything to dismiss.
      if (cancelled) void made.dismiss(undefined, 'cancel')
      return await made.onDidDismiss<T>()
    } finally {
      release()
    }
  }

  toast({ title, icon = 'success', durationMs = 1500 }: ToastOptions): void {
    const glyph = icon === 'success' || icon === 'error' ? toastIcons[icon] : undefined
    void overlays()
      .then(({ toastController }) => toastController.create({ message: title, duration: durationMs, position: 'middle', icon: glyph, cssClass: 'qimbo-toast' }))
      .then((t) => t.present())
  }

  async modal({ title, content, confirmText = '确定' }: ModalOptions): Promise<void> {
    await this.shown(async () => {
      const { alertController } = await overlays()
      return alertController.create({ header: title || '提示', message: content, buttons: [{ text: confirmText, role: 'confirm' }], backdropDismiss: false })
    })
  }

  async confirm({ title, content, confirmText = '确定', cancelText = '取消' }: ConfirmOptions): Promise<boolean> {
    const { role } = await this.shown(async () => {
      const { alertController } = await overlays()
      return alertController.create({
        header: title || '提示',
        message: content,
        buttons: [{ text: cancelText, role: 'cancel' }, { text: confirmText, role: 'confirm' }],
      })
    })
    return role === 'confirm'
  }

  showLoading(title: string): void {
    this.loadingWanted = true
    this.releaseLoadingBack?.()
    // From the moment it is asked for: a back closes the loading, not the screen waiting under it.
    this.releaseLoadingBack = this.backKey.holdForOverlay(() => this.hideLoading())
    void overlays()
      .then(({ loadingController }) => loadingController.create({ message: title }))
      .then(async (l) => {
        // Hidden again before it was ready: drop it rather than leave it in the page.
        if (!this.loadingWanted) return l.remove()
        await this.loading?.dismiss()
        this.loading = l
        await l.present()
      })
  }

  hideLoading(): void {
    this.loadingWanted = false
    this.releaseLoadingBack?.()
    this.releaseLoadingBack = undefined
    if (this.loading) this.loadingGone = this.loading.dismiss()
    this.loading = null
  }

  async actionSheet(items: string[], title?: string): Promise<number | null> {
    const { data } = await this.shown<number>(async () => {
      const { actionSheetController } = await overlays()
      return actionSheetController.create({
        header: title,
        buttons: [...items.map((text, i) => ({ text, data: i })), { text: '取消', role: 'cancel' }],
      })
    })
    return typeof data === 'number' ? data : null
  }
}
