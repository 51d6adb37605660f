import { registerSW } from 'virtual:pwa-register'
import { platform } from '../platform'
import { ENTRY_ROUTE } from '../core/navigation/routes'

/** Offered when a new build is ready while the app is in use; the button takes it. */
export const NEW_BUILD_TEXT = '新版本已就绪'

/**
 * Registers the web app's worker (never in the native shell, which has its files on the phone).
 * A new build found while the startup screen still shows is taken at once; found later, the user is
 * asked, so that nothing typed is lost by a reload.
 */
export function registerAppWorker(currentPath: () => string): void {
  const p = platform()
  if (p.device.runsInNativeShell() || !('serviceWorker' in navigator)) return
  const update = registerSW({
    async onNeedRefresh() {
      if (currentPath() === ENTRY_ROUTE) return void update(true)
      if (await p.dialogs.confirm({ content: NEW_BUILD_TEXT, confirmText: '刷新', cancelText: '稍后' })) void update(true)
    },
  })
}
