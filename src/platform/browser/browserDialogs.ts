import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons'
import type { ConfirmOptions, Dialogs, ModalOptions, ToastOptions } from '../dialogs'

const toastIcons = { success: checkmarkCircleOutline, error: closeCircleOutline } as const
const overlays = () => import('./ionicOverlays')

/** Dialogs drawn with Ionic's overlay controllers. */
export class BrowserDialogs implements Dialogs {
  private loading: HTMLIonLoadingElement | null = null
  private loadingWanted = false

  toast({ title, icon = 'success', durationMs = 1500 }: ToastOptions): void {
    const glyph = icon === 'success' || icon === 'error' ? toastIcons[icon] : undefined
    void overlays()
      .then(({ toastController }) => toastController.create({ message: title, duration: durationMs, position: 'middle', icon: glyph, cssClass: 'qimbo-toast' }))
      .then((t) => t.present())
  }

  async modal({ title, content, confirmText = '确定' }: ModalOptions): Promise<void> {
    const { alertController } = await overlays()
    const alert = await alertController.create({ header: title || '提示', message: content, buttons: [{ text: confirmText, role: 'confirm' }], backdropDismiss: false })
    await alert.present()
    await alert.onDidDismiss()
  }

  async confirm({ title, content, confirmText = '确定', cancelText = '取消' }: ConfirmOptions): Promise<boolean> {
    const { alertController } = await overlays()
    const alert = await alertController.create({
      header: title || '提示',
      message: content,
      buttons: [{ text: cancelText, role: 'cancel' }, { text: confirmText, role: 'confirm' }],
    })
    await alert.present()
    const { role } = await alert.onDidDismiss()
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
    void this.loading?.dismiss()
    this.loading = null
  }

  async actionSheet(items: string[], title?: string): Promise<number | null> {
    const { actionSheetController } = await overlays()
    const sheet = await actionSheetController.create({
      header: title,
      buttons: [...items.map((text, i) => ({ text, data: i })), { text: '取消', role: 'cancel' }],
    })
    await sheet.present()
    const { data } = await sheet.onDidDismiss()
    return typeof data === 'number' ? data : null
  }
}
