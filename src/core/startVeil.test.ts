import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { afterPaint, useTrueFromNextFrame } from './helpers/afterPaint'
import { liftStartVeil, veilStart } from './startVeil'

let frames: FrameRequestCallback[] = []
const drawFrame = () => frames.splice(0).forEach((frame) => frame(0))

beforeEach(() => {
  frames = []
  vi.useFakeTimers()
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', () => undefined)
})
afterEach(() => {
  liftStartVeil()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('frames drawn while the start keeps the app undrawn', () => {
  it('do not count for what waits for the next frame', async () => {
    veilStart()
    const ran = vi.fn()
    afterPaint(ran)
    drawFrame()
    vi.runAllTimers()
    expect(ran).not.toHaveBeenCalled()
    liftStartVeil()
    await nextTick()
    expect(ran).not.toHaveBeenCalled()
    drawFrame()
    vi.runAllTimers()
    expect(ran).toHaveBeenCalledOnce()
  })

  it('do not show a state that has lasted a frame: it shows from the first frame after the lift', async () => {
    veilStart()
    const loading = ref(true)
    const scope = effectScope()
    const shown = scope.run(() => useTrueFromNextFrame(() => loading.value))!
    drawFrame()
    expect(shown.value).toBe(false)
    liftStartVeil()
    await nextTick()
    expect(shown.value).toBe(false)
    drawFrame()
    expect(shown.value).toBe(true)
    scope.stop()
  })

  it('leave alone what waits once nothing is kept undrawn', () => {
    const ran = vi.fn()
    afterPaint(ran)
    drawFrame()
    vi.runAllTimers()
    expect(ran).toHaveBeenCalledOnce()
  })
})
