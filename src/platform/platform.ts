import type { Navigator } from './navigation'
import type { KeyValueStorage } from './storage'
import type { HttpTransport } from './http'
import type { PushService } from './push'
import type { Clipboard, ShareService } from './share'
import type { Dialogs } from './dialogs'
import type { ImagePicker } from './imagePicker'
import type { ContactActions } from './contact'
import type { DeviceInfo } from './device'
import type { EventChannel } from './events'
import type { Timers } from './timers'
import type { AppLifecycle } from './lifecycle'
import type { BackKey } from './backKey'
import type { WebViews } from './webView'
import type { VideoPlayer } from './videoPlayer'
import type { ImagePreview } from './imagePreview'
import type { Locks } from './locks'

/** Every service the app takes from the device, one implementation per platform. */
export interface Platform {
  nav: Navigator
  storage: KeyValueStorage
  http: HttpTransport
  push: PushService
  share: ShareService
  clipboard: Clipboard
  dialogs: Dialogs
  images: ImagePicker
  contact: ContactActions
  device: DeviceInfo
  events: EventChannel
  timers: Timers
  lifecycle: AppLifecycle
  backKey: BackKey
  webViews: WebViews
  video: VideoPlayer
  preview: ImagePreview
  locks: Locks
}
