export type OsName = 'android' | 'ios' | 'web'

export interface DeviceInfo {
  osName(): OsName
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
