/**
 * Ionic lets taps through a dialog as soon as it starts closing, so a second tap on its button lands on the
 * screen under it. An invisible cover above everything takes the taps until the dialog is gone.
 */
export function shieldTapsUntil(gone: Promise<unknown>): void {
  const cover = document.createElement('div')
  cover.className = 'closing-dialog-shield'
  cover.setAttribute('aria-hidden', 'true')
  cover.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent;touch-action:none'
  document.body.appendChild(cover)
  const remove = () => cover.remove()
  gone.then(remove, remove)
}
