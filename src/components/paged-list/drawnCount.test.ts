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

/** Runs the frames asked for so far, and the tasks they queued. */
async function nextFrame(): Promise<void> {
  const due = frames.splice(0)
  due.forEach((cb) => cb(0))
  await new Promise((resolve) => setTimeout(resolve, 0))
}

const page = (from: number, n = 20) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('drawing a long list a few entries after each frame', () => {
  it('draws a screenful at once and four more each frame until the page is drawn', async () => {
    const items = shallowRef(page(0))
    const drawn = effectScope().run(() => useDrawnCount(() => items.value))!
    const counts = [drawn.value]
    while (frames.length) {
      await nextFrame()
      counts.push(drawn.value)
    }
    expect(counts).toEqual([6, 10, 14, 18, 20])

    items.value = [...items.value, ...page(20)]
    await nextTick()
    await nextFrame()
    expect(drawn.value).toBe(24)
  })

  it('starts again from a screenful when the first entry changes, and stops at the close', async () => {
    const items = shallowRef(page(0))
    const scope = effectScope()
    const drawn = scope.run(() => useDrawnCount(() => items.value))!
    for (let i = 0; i < 5; i++) await nextFrame()
    expect(drawn.value).toBe(20)
    items.value = page(100)
    await nextTick()
    expect(drawn.value).toBe(6)
    scope.stop()
    await nextFrame()
    expect(drawn.value).toBe(6)
  })

  it('with no step, draws the rest after the first frame and a later page at once', async () => {
    const items = shallowRef<{ id: number }[]>([])
    const drawn = effectScope().run(() => useDrawnCount(() => items.value, 6, Infinity))!
    items.value = page(0)
    await nextTick()
    expect(drawn.value).toBe(6)
    await nextFrame()
    expect(drawn.value).toBeGreaterThanOrEqual(20)
    items.value = [...items.value, ...page(20)]
    await nextTick()
    expect(drawn.value).toBeGreaterThanOrEqual(40)
    expect(frames).toHaveLength(0)
  })
})
