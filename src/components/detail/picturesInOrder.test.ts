import { describe, expect, it } from 'vitest'
import { FakeTimers } from '../../platform/fake/fakeTimers'
import { PICTURE_WAIT_MS, picturesInOrder } from './picturesInOrder'

/** Pictures whose arrival the test decides, in any order. */
function pictures(urls: string[]) {
  const arrive = new Map<string, () => void>()
  const timers = new FakeTimers()
  const shown: number[] = []
  let stood = false
  const stop = picturesInOrder(urls, timers, (n) => shown.push(n), () => (stood = true), (url) => new Promise((r) => arrive.set(url, r)))
  return {
    timers,
    stop,
    asked: () => [...arrive.keys()],
    last: () => shown.at(-1),
    stood: () => stood,
    async arrive(url: string) {
      arrive.get(url)!()
      await Promise.resolve()
    },
  }
}

describe('pictures put in in order', () => {
  it('asks for all at once and puts each in once those above it have arrived', async () => {
    const p = pictures(['a', 'b', 'c'])
    expect(p.asked()).toEqual(['a', 'b', 'c'])
    expect(p.last()).toBe(1)
    await p.arrive('c')
    expect(p.last()).toBe(1)
    await p.arrive('a')
    expect(p.last()).toBe(2)
    expect(p.stood()).toBe(false)
    await p.arrive('b')
    expect(p.last()).toBe(3)
    expect(p.stood()).toBe(true)
  })

  it('stands at once without pictures', () => {
    const p = pictures([])
    expect([p.last(), p.stood()]).toEqual([0, true])
  })

  it('puts all in when one is still on its way after the wait', async () => {
    const p = pictures(['a', 'b'])
    p.timers.advance(PICTURE_WAIT_MS - 1)
    expect(p.stood()).toBe(false)
    p.timers.advance(1)
    expect([p.last(), p.stood()]).toEqual([2, true])
    expect(p.timers.pending).toBe(0)
  })

  it('reports nothing once stopped', async () => {
    const p = pictures(['a'])
    p.stop()
    await p.arrive('a')
    p.timers.advance(PICTURE_WAIT_MS)
    expect([p.last(), p.stood()]).toEqual([1, false])
  })
})
