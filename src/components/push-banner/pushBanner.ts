import { createApp, h, ref, type App, type Ref } from 'vue'
import { platform } from '../../platform'
import type { LocalNotification } from '../../platform/push'
import type { Cancel } from '../../platform/timers'
import PushBanner from './PushBanner.vue'

const SHOWN_MS = 6000
const LEAVE_MS = 300

interface Showing {
  app: App
  el: HTMLElement
  shown: Ref<boolean>
  cancel: Cancel
}

let current: Showing | undefined

function dismiss(showing: Showing | undefined): void {
  if (!showing || !showing.shown.value) return
  showing.cancel()
  showing.shown.value = false
  if (current === showing) current = undefined
  // Let the slide-out run before the banner goes.
  platform().timers.delay(LEAVE_MS, () => {
    showing.app.unmount()
    showing.el.remove()
  })
}

/** Shows a notification as a banner at the top of the app; a newer one replaces it. */
export function showPushBanner(n: LocalNotification, open: () => void): void {
  dismiss(current)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const shown = ref(true)
  const app = createApp({
    render: () =>
      h(PushBanner, {
        title: n.title,
        body: n.body,
        shown: shown.value,
        onOpen: () => {
          dismiss(showing)
          open()
        },
        onClose: () => dismiss(showing),
      }),
  })
  const showing: Showing = { app, el, shown, cancel: platform().timers.delay(SHOWN_MS, () => dismiss(showing)) }
  app.mount(el)
  current = showing
}
