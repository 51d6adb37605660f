import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope, ref } from 'vue'
import { installFakePlatform, type FakePlatform } from '../platform/fake'
import { useOverlayDismiss } from './useOverlayDismiss'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

describe('closing an overlay', () => {
  function host(path = '/pages/detail/detail?query=x') {
    const shown = ref(false)
    const current = ref(path)
    const scope = effectScope()
    scope.run(() => useOverlayDismiss(() => shown.value, () => (shown.value = false), () => current.value))
    return { shown, current, scope }
  }

  it('closes the shown sheet with the back key and keeps the screen', () => {
    const { shown } = host()
    shown.value = true
    expect(fake.backKey.held).toBe(1)
    expect(fake.backKey.press()).toBe(true)
    expect(shown.value).toBe(false)
    expect(fake.backKey.held).toBe(0)
    expect(fake.backKey.press()).toBe(false)
  })

  it('gives the back key up when the sheet closes another way, and holds it again when it reopens', () => {
    const { shown } = host()
    shown.value = true
    shown.value = false
    expect(fake.backKey.held).toBe(0)
    expect(fake.backKey.press()).toBe(false)
    shown.value = true
    expect(fake.backKey.held).toBe(1)
  })

  it('leaves the back key alone while the sheet is hidden and after its screen closed', () => {
    const { shown, scope } = host()
    expect(fake.backKey.press()).toBe(false)
    shown.value = true
    scope.stop()
    expect(fake.backKey.held).toBe(0)
    expect(fake.backKey.press()).toBe(false)
  })

  it('closes when another screen opens over its own', () => {
    const { shown, current } = host()
    shown.value = true
    current.value = '/pages/detail/caseDetail?query=y'
    expect(shown.value).toBe(false)
  })
})
