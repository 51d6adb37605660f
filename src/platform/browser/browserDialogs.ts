import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons'
import type { ConfirmOptions, Dialogs, ModalOptions, ToastOptions } from '../dialogs'
import type { BackKey } from '../backKey'

const toastIcons = { success: checkmarkCircleOutline, error: closeCircleOutline } as const
const overlays = () => import('./ionicOverlays')

/** Dialogs drawn with Ionic's overlay controllers. */
export class BrowserDialogs implements Dialogs {
  private loading: HTMLIonLoadingElement | null = null
  private loadingWanted = false
  private loadingGone: Promise<unknown> = Promise.resolve()

  constructor(private readonly backKey: BackKey) {}

  /** Presents a dialog that the back key dismisses, and waits until it is gone however it went. */
  private async shown<T>(overlay: HTMLIonAlertElement | HTMLIonActionSheetElement): Promise<{ data?: T; role?: string }> {
    // A dialog that comes up while a loading still fades out leaves the screens hidden from taps and readers.
    await this.loadingGone
    await overlay.present()
    const release = this.backKey.holdForOverlay(() => void overlay.dismiss(undefined, 'cancel'))
    const result = await overlay.onDidDismiss<T>()
    release()
    return result
  }

  toast({ title, icon = 'success', durationMs = 1500 }: ToastOptions): void {
    const glyph = icon === 'success' || icon === 'error' ? toastIcons[icon] : undefined
    void overlays()
      .then(({ toastController }) => toastController.create({ message: title, duration: durationMs, position: 'middle', icon: glyph, cssClass: 'qimbo-toast' }))
      .then((t) => t.present())
  }

  async modal({ title, content, confirmText = '确定' }: ModalOptions): Promise<void> {
    const { alertController } = await overlays()
    const alert = await alertController.create({ header: title || '提示', message: content, buttons: [{ text: confirmText, role: 'confirm' }], backdropDismiss: false })
    await this.shown(alert)
  }

  async confirm({ title, content, confirmText = '确定', cancelText = '取消' }: ConfirmOptions): Promise<boolean> {
    const { alertController } = await overlays()
    const alert = await alertController.create({
      header: title || '提示',
      message: content,
      buttons: [{ text: cancelText, role: 'cancel' }, { text: confirmText, role: 'confirm' }],
    })
    const { role } = await this.shown(alert)
    return role === 'confirm'
  }

  showLoading(title: string): void {
    this.loadingWanted = true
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
    if (this.loading) this.loadingGone = this.loading.dismiss()
    this.loading = null
  }

  async actionSheet(items: string[], title?: string): Promise<number | null> {
    const { actionSheetController } = await overlays()
    const sheet = await actionSheetController.create({
      header: title,
      buttons: [...items.map((text, i) => ({ text, data: i })), { text: '取消', role: 'cancel' }],
    })
    const { data } = await this.shown<number>(sheet)
    return typeof data === 'number' ? data : null
  }
}
