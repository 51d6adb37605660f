import type { Router } from 'vue-router'
import type { UseIonRouterResult } from '@ionic/vue'
import type { Platform } from '../platform'
import { MemoryEvents } from '../memoryEvents'
import { BrowserStorage } from './browserStorage'
import { FetchTransport } from './fetchTransport'
import { BrowserPush } from './browserPush'
import { BrowserClipboard, BrowserShare } from './browserShare'
import { BrowserDialogs } from './browserDialogs'
import { BrowserImagePicker } from './browserImagePicker'
import { BrowserDevice } from './browserDevice'
import { BrowserContact, BrowserLifecycle, BrowserTimers } from './browserMisc'
import { BrowserBackKey, BrowserNavigator } from './browserNavigator'
import { OverlayHistory } from './overlayHistory'
import { FrameWebViews } from './frameWebView'
import { BrowserVideoPlayer } from './browserVideoPlayer'
import { PhotoSwipePreview } from './photoSwipePreview'
import { BrowserLocks } from './browserLocks'

export type BrowserPlatform = Platform & { backKey: BrowserBackKey }

export function createBrowserPlatform(router: Router, ionRouter: UseIonRouterResult, homePath: string, gate?: (url: string) => string): BrowserPlatform {
  const overlays = new OverlayHistory(router.options.history)
  const backKey = new BrowserBackKey(router, overlays)
  const dialogs = new BrowserDialogs(backKey)
  return {
    nav: new BrowserNavigator(router, ionRouter, homePath, gate, overlays),
    storage: new BrowserStorage(),
    http: new FetchTransport(),
    push: new BrowserPush(),
    share: new BrowserShare(),
    clipboard: new BrowserClipboard(),
    dialogs,
    images: new BrowserImagePicker(dialogs),
    contact: new BrowserContact(),
    device: new BrowserDevice(),
    events: new MemoryEvents(),
    timers: new BrowserTimers(),
    lifecycle: new BrowserLifecycle(),
    backKey,
    webViews: new FrameWebViews(overlays),
    video: new BrowserVideoPlayer(),
    preview: new PhotoSwipePreview(backKey),
    locks: new BrowserLocks(),
  }
}
