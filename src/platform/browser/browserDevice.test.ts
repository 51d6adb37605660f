// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { BrowserDevice } from './browserDevice'

/** The test window's own control of its size. */
const setViewport = (size: { width: number; height: number }) => (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport(size)

afterEach(() => {
  setViewport({ width: 1024, height: 768 })
})

describe('BrowserDevice screen size', () => {
  it('keeps the size it read until the window is resized, then reads it again', () => {
    setViewport({ width: 375, height: 667 })
    const device = new BrowserDevice()
    expect([device.screenWidth(), device.screenHeight(), device.unitsToPx(750)]).toEqual([375, 667, 375])
    setViewport({ width: 414, height: 896 })
    window.dispatchEvent(new Event('resize'))
    expect([device.screenWidth(), device.screenHeight(), device.unitsToPx(750)]).toEqual([414, 896, 414])
  })
})
