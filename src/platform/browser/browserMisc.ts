import type { ContactActions } from '../contact'
import type { AppLifecycle } from '../lifecycle'
import type { Cancel, Timers } from '../timers'

export class BrowserContact implements ContactActions {
  call(phone: string): void {
    window.location.href = `tel:${phone.replace(/[^\d+]/g, '')}`
  }
  mail(address: string): void {
    window.location.href = `mailto:${encodeURIComponent(address)}`
  }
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
