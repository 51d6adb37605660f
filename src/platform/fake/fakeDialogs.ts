import type { ConfirmOptions, Dialogs, ModalOptions, ToastOptions } from '../dialogs'

export class FakeDialogs implements Dialogs {
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalOptions[] = []
  readonly confirms: ConfirmOptions[] = []
  readonly sheets: string[][] = []
  readonly sheetTitles: (string | undefined)[] = []
  loading: string | null = null
  /** Answers of the next confirm dialogs and action sheets. */
  confirmAnswer = true
  sheetAnswer: number | null = null

  toast(options: ToastOptions): void { this.toasts.push(options) }
  async modal(options: ModalOptions): Promise<void> { this.modals.push(options) }
  async confirm(options: ConfirmOptions): Promise<boolean> { this.confirms.push(options); return this.confirmAnswer }
  showLoading(title: string): void { this.loading = title }
  hideLoading(): void { this.loading = null }
  async actionSheet(items: string[], title?: string): Promise<number | null> { this.sheets.push(items); this.sheetTitles.push(title); return this.sheetAnswer }
}
