import type { DeviceInfo, OsName } from '../device'

export class BrowserDevice implements DeviceInfo {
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
    return document.documentElement.clientWidth || window.innerWidth
  }
  screenHeight(): number {
    return document.documentElement.clientHeight || window.innerHeight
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
