export type OsName = 'android' | 'ios' | 'web'

/** The OS as the server's fields spell it; a browser counts as iOS, as it always has on the wire. */
export function wireOsName(os: OsName): 'Android' | 'iOS' {
  return os === 'android' ? 'Android' : 'iOS'
}

export interface DeviceInfo {
  osName(): OsName
  /** The app runs inside the native shell (not in a browser). */
  runsInNativeShell(): boolean
  screenWidth(): number
  screenHeight(): number
  pixelRatio(): number
  /** Converts screen-relative units (750 = the screen width) to logical px. */
  unitsToPx(units: number): number
  /** Whether the user accepted the privacy terms offered at first start. */
  privacyAccepted(): boolean
  versionCode(): number
  appId(): string
}
