import { Device } from '@capacitor/device'
import { App } from '@capacitor/app'
import type { DeviceInfo, OsName } from '../device'
import { BrowserDevice } from '../browser/browserDevice'

/** Device facts read once at start-up, since the shell answers them asynchronously. */
export async function nativeDevice(): Promise<DeviceInfo> {
  const [info, app] = await Promise.all([Device.getInfo(), App.getInfo()])
  const os: OsName = info.platform === 'android' ? 'android' : info.platform === 'ios' ? 'ios' : 'web'
  const version = Number(app.build) || 0
  const base = new BrowserDevice()
  return {
    osName: () => os,
    runsInNativeShell: () => true,
    screenWidth: () => base.screenWidth(),
    screenHeight: () => base.screenHeight(),
    pixelRatio: () => base.pixelRatio(),
    unitsToPx: (units) => base.unitsToPx(units),
    // The shell shows its privacy dialog before the web view loads.
    privacyAccepted: () => true,
    versionCode: () => version,
    appId: () => app.id,
  }
}
