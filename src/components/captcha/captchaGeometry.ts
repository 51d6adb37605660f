import type { DeviceInfo } from '../../platform/device'

/** The server's picture is this many of its own px across the card. */
export const SERVER_PICTURE_WIDTH = 679
export const START_X = 10

/** Sizes of the captcha card in screen-relative units (750 = the screen width). */
const UNITS = { card: 600, picture: 310, piece: 72, track: 20, knob: 100, knobHeight: 50, message: 24 } as const

export type CaptchaGeometry = { [K in keyof typeof UNITS]: number } & { maxX: number }

/** The card's sizes in px on this device; the piece can slide until the knob meets the track's end. */
export function captchaGeometry(device: DeviceInfo): CaptchaGeometry {
  const px = Object.fromEntries(Object.entries(UNITS).map(([k, u]) => [k, device.unitsToPx(u)])) as { [K in keyof typeof UNITS]: number }
  return { ...px, maxX: px.card - px.knob }
}

/** A drag position in px as the server measures it. */
export function toServerX(x: number, cardPx: number): number {
  return Math.floor((x * SERVER_PICTURE_WIDTH) / cardPx)
}

export const clampX = (x: number, maxX: number): number => Math.min(Math.max(x, 0), maxX)

/** Where the refused piece sits at each step of the shake, from its release position. */
export function shakeSteps(releaseX: number): { atMs: number; x: number }[] {
  return [
    { atMs: 100, x: releaseX - 15 },
    { atMs: 200, x: releaseX + 15 },
    { atMs: 300, x: releaseX - 15 },
    { atMs: 400, x: releaseX + 15 },
    { atMs: 500, x: START_X },
  ]
}

export const TOO_MANY_TRIES = '验证码错误次数过多，请重新获取'
export const MISPLACED = '图形滑块验证码位置有误'
