import { registerSW } from 'virtual:pwa-register'
import { platform } from '../platform'
import { buildChecked, buildInstalling } from '../core/buildCheck'
import { ENTRY_ROUTE } from '../core/navigation/routes'

/** Offered when a new build is ready while the app is in use; the button takes it. */
export const NEW_BUILD_TEXT = '新版本已就绪'

/**
 * Once the worker has asked the server for its script: no new build installing or waiting (the browser may have
 * found one already, and the start may be taking it) means the start keeps this one.
 */
async function checkForNewBuild(registration: ServiceWorkerRegistration, taking: () => boolean): Promise<void> {
  const found = registration.installing ?? registration.waiting
  await registration.update().catch(() => undefined)
  const coming = found ?? registration.installing ?? registration.waiting
  if (!coming) return void (taking() || buildChecked())
  buildInstalling()
  // A new build that fails to install leaves the running one in charge.
  coming.addEventListener('statechange', () => coming.state === 'redundant' && buildChecked())
}

/**
 * Registers the web app's worker (never in the native shell, which has its files on the phone).
 * A new build found before the first screen is open, or while the startup screen shows, is taken at once;
 * found later, the user is asked, so that nothing typed is lost by a reload.
 */
export function registerAppWorker(currentPath: () => string): void {
  const p = platform()
  if (p.device.runsInNativeShell() || !('serviceWorker' in navigator)) return buildChecked()
  let taking = false
  const update = registerSW({
    // Not after the page's load event: the startup screen waits for the answer.
    immediate: true,
    onRegisteredSW(_url, registration) {
      if (registration) void checkForNewBuild(registration, () => taking)
      else buildChecked()
    },
    onRegisterError: buildChecked,
    async onNeedRefresh() {
      if (currentPath() === ENTRY_ROUTE) {
        taking = true
        return void update(true)
      }
      if (await p.dialogs.confirm({ content: NEW_BUILD_TEXT, confirmText: '刷新', cancelText: '稍后' })) void update(true)
    },
  })
}
