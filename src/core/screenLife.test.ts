import { describe, expect, it } from 'vitest'
import { flush, installFakePlatform } from '../platform/fake'
import { openScreen, useScreenLife } from './screenLife'

describe('a screen life', () => {
  it('passes replies, timers and toasts on while the screen is open', async () => {
    const fake = installFakePlatform()
    const { screen: life } = openScreen(useScreenLife)
    const seen: string[] = []
    void life.settle(Promise.resolve('reply')).then((v) => seen.push(v))
    life.delay(100, () => seen.push('delay'))
    life.every(50, () => seen.push('tick'))
    life.toast({ title: '已保存' })
    await flush()
    fake.timers.advance(100)
    expect(seen).toEqual(['reply', 'tick', 'delay', 'tick'])
    expect(fake.dialogs.toasts).toEqual([{ title: '已保存' }])
    expect(life.alive).toBe(true)
  })

  it('drops what comes after the screen closed, and runs its close handlers once', async () => {
    const fake = installFakePlatform()
    const { screen: life, close } = openScreen(useScreenLife)
    const seen: string[] = []
    let answer!: (v: string) => void
    void life.settle(new Promise<string>((r) => (answer = r))).then(
      (v) => seen.push(v),
      () => seen.push('rejected'),
    )
    void life.settle(Promise.reject(new Error('x'))).catch(() => seen.push('late rejection'))
    life.delay(100, () => seen.push('delay'))
    life.every(50, () => seen.push('tick'))
    life.onClose(() => seen.push('closed'))
    close()
    close()
    answer('late reply')
    life.toast({ title: '已保存' })
    life.delay(10, () => seen.push('delay after close'))
    await flush()
    fake.timers.advance(1000)
    expect(seen).toEqual(['closed'])
    expect(fake.dialogs.toasts).toEqual([])
    expect(fake.timers.pending).toBe(0)
    expect(life.alive).toBe(false)
  })

  it('lets a screen cancel its own timer', () => {
    const fake = installFakePlatform()
    const { screen: life } = openScreen(useScreenLife)
    const seen: string[] = []
    const cancel = life.every(50, () => seen.push('tick'))
    fake.timers.advance(50)
    cancel()
    fake.timers.advance(500)
    expect(seen).toEqual(['tick'])
    expect(fake.timers.pending).toBe(0)
  })

  it('needs a screen to live in', () => {
    expect(() => useScreenLife()).toThrow()
  })
})
