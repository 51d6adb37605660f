import type { ContactActions } from '../contact'
import type { AppLifecycle } from '../lifecycle'
import type { Cancel, Timers } from '../timers'

export class BrowserContact implements ContactActions {
  call(phone: string): void {
    handToDevice(`tel:${phone.replace(/[^\d+]/g, '')}`)
  }
  mail(address: string): void {
    handToDevice(`mailto:${encodeURIComponent(address)}`)
  }
}

/**
 * Opens a dialler or mail address from a tab of its own, which the browser closes again. A desktop browser
 * first asks whether to open an app for it, and that question blocks every tap on the tab it came from
 * (for good in a browser that never shows it); phones and the app shell hand it straight to the device.
 */
function handToDevice(url: string): void {
  const link = document.createElement('a')
  link.href = url
  link.target = '_blank'
  link.rel = 'noopener'
  link.click()
}

export class BrowserTimers implements Timers {
  delay(ms: number, fn: () => void): Cancel {
    const id = setTimeout(fn, ms)
    return () => clearTimeout(id)
  }
  every(ms: number, fn: () => void): Cancel {
    const id = setInterval(fn, ms)
    return () => clearInterval(id)
  }
  now(): number {
    return Date.now()
  }
}

export class BrowserLifecycle implements AppLifecycle {
  onForeground(handler: () => void): void {
    if (document.visibilityState === 'visible') handler()
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') handler()
    })
  }
}
