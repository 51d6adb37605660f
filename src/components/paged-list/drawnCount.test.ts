import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { useDrawnCount } from './drawnCount'

let frames: FrameRequestCallback[] = []
beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined))
})
afterEach(() => vi.unstubAllGlobals())

/** Runs the frames asked for so far. */
function nextFrame(): void {
  const due = frames.splice(0)
  due.forEach((cb) => cb(0))
}

const page = (from: number, n = 20) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('drawing a long list over several frames', () => {
  it('draws a screenful at once and four more each frame until the page is drawn', async () => {
    const items = shallowRef(page(0))
    const drawn = effectScope().run(() => useDrawnCount(() => items.value))!
    const counts = [drawn.value]
    while (frames.length) {
      nextFrame()
      counts.push(drawn.value)
    }
    expect(counts).toEqual([6, 10, 14, 18, 20])

    items.value = [...items.value, ...page(20)]
    await nextTick()
    nextFrame()
    expect(drawn.value).toBe(24)
  })

  it('starts again from a screenful when the first entry changes, and stops at the close', async () => {
    const items = shallowRef(page(0))
    const scope = effectScope()
    const drawn = scope.run(() => useDrawnCount(() => items.value))!
    for (let i = 0; i < 5; i++) nextFrame()
    expect(drawn.value).toBe(20)
    items.value = page(100)
    await nextTick()
    expect(drawn.value).toBe(6)
    scope.stop()
    nextFrame()
    expect(drawn.value).toBe(6)
  })
})
