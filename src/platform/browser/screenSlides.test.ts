import { afterEach, describe, expect, it, vi } from 'vitest'
import { ScreenSlides } from './screenSlides'

function setUp() {
  const target = new EventTarget()
  const slides = new ScreenSlides(target)
  const outlet = (type: 'ionNavWillChange' | 'ionNavDidChange') => target.dispatchEvent(new Event(type))
  let resumed = 0
  const waitFor = () => void slides.settled().then(() => (resumed += 1))
  return { slides, outlet, waitFor, resumed: () => resumed }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('screen slides', () => {
  it('lets a back through at once when no screen slides', async () => {
    const { waitFor, resumed } = setUp()
    waitFor()
    await Promise.resolve()
    expect(resumed()).toBe(1)
  })

  it('holds a back until the last of overlapping slides has ended', async () => {
    const { outlet, waitFor, resumed } = setUp()
    outlet('ionNavWillChange')
    outlet('ionNavWillChange')
    waitFor()
    outlet('ionNavDidChange')
    await Promise.resolve()
    expect(resumed()).toBe(0)
    outlet('ionNavDidChange')
    await Promise.resolve()
    expect(resumed()).toBe(1)
  })

  it('gives up on a slide that never says it ended, and the next back passes at once', async () => {
    vi.useFakeTimers()
    const { outlet, waitFor, resumed } = setUp()
    outlet('ionNavWillChange')
    waitFor()
    await vi.advanceTimersByTimeAsync(1400)
    expect(resumed()).toBe(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(resumed()).toBe(1)
    waitFor()
    await Promise.resolve()
    expect(resumed()).toBe(2)
  })
})
