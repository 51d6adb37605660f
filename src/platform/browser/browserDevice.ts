import type { DeviceInfo, OsName } from '../device'

export class BrowserDevice implements DeviceInfo {
  // Read at once and again after each resize: reading it while a screen has just been put in lays that screen out
  // there and then, in the middle of drawing it.
  private size = viewportSize()

  constructor() {
    window.addEventListener('resize', () => (this.size = viewportSize()))
  }

  osName(): OsName {
    const ua = navigator.userAgent
    if (/android/i.test(ua)) return 'android'
    if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
    return 'web'
  }
  runsInNativeShell(): boolean {
    return false
  }
  screenWidth(): number {
    return this.size.width
  }
  screenHeight(): number {
    return this.size.height
  }
  pixelRatio(): number {
    return window.devicePixelRatio || 1
  }
  unitsToPx(units: number): number {
    return (units * this.screenWidth()) / 750
  }
  // A browser visitor has no first-start privacy dialog of ours to accept.
  privacyAccepted(): boolean {
    return true
  }
  versionCode(): number {
    return Number(import.meta.env.VITE_VERSION_CODE) || 100
  }
  appId(): string {
    return 'com.qimbo.app'
  }
}

function viewportSize(): { width: number; height: number } {
  const root = document.documentElement
  return { width: root.clientWidth || window.innerWidth, height: root.clientHeight || window.innerHeight }
}
