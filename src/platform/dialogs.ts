export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** Defaults to 'success', like the platform toast. */
  icon?: ToastIcon
  durationMs?: number
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
}

export interface ConfirmOptions extends ModalOptions {
  cancelText?: string
}

export interface Dialogs {
  toast(options: ToastOptions): void
  /** Single-button modal; resolves when closed. */
  modal(options: ModalOptions): Promise<void>
  /** Resolves true on confirm, false on cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>
  showLoading(title: string): void
  hideLoading(): void
  /** Resolves the tapped item's index, or null when cancelled; `title` heads the sheet. */
  actionSheet(items: string[], title?: string): Promise<number | null>
}
