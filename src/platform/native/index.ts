import type { Router } from 'vue-router'
import type { UseIonRouterResult } from '@ionic/vue'
import { App } from '@capacitor/app'
import { InAppBrowser } from '@capgo/inappbrowser'
import type { Platform } from '../platform'
import { createBrowserPlatform } from '../browser'
import { NativeStorage } from './nativeStorage'
import { NativePush } from './nativePush'
import { NativeClipboard, NativeShare } from './nativeShare'
import { nativeDevice } from './nativeDevice'
import { NativeLifecycle } from './nativeLifecycle'
import { NativeImagePicker } from './nativeImagePicker'
import { NativeWebViews } from './nativeWebView'

/**
 * In the shell the web parts that work there stay (HTTP, dialogs, timers, navigation); the rest uses plugins.
 * The hardware back key reaches the router as a history step; on a root screen it leaves the app.
 */
export async function createNativePlatform(
  router: Router,
  ionRouter: UseIonRouterResult,
  homePath: string,
  isRoot: (path: string) => boolean,
  gate?: (url: string) => string,
): Promise<Platform> {
  const web = createBrowserPlatform(router, ionRouter, homePath, gate)
  document.addEventListener('ionBackButton', (ev) => {
    ;(ev as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>).detail.register(1, (next) => {
      if (!isRoot(router.currentRoute.value.path)) next()
      else if (!web.backKey.consume()) void App.exitApp()
    })
  })
  // The shell's back key closed a web view with nothing to step back to: the screen goes with it.
  const webViews = new NativeWebViews(InAppBrowser, () => web.nav.back())
  // Web views are drawn above the app, so they step aside while a sheet, dialog or previewer is shown.
  const holdForOverlay = web.backKey.holdForOverlay.bind(web.backKey)
  web.backKey.holdForOverlay = (close) => {
    const uncover = webViews.cover()
    const release = holdForOverlay(close)
    return () => {
      uncover()
      release()
    }
  }
  const device = await nativeDevice()
  const pushShells = (import.meta.env.VITE_PUSH_SHELLS ?? '').split(',')
  return {
    ...web,
    webViews,
    storage: new NativeStorage(),
    push: new NativePush(pushShells.includes(device.osName())),
    share: new NativeShare(),
    clipboard: new NativeClipboard(),
    device,
    lifecycle: new NativeLifecycle(),
    images: new NativeImagePicker(web.dialogs),
  }
}
