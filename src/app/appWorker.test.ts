import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installFakePlatform, type FakePlatform } from '../platform/fake'

const worker = vi.hoisted(() => ({ registered: 0, needRefresh: undefined as undefined | (() => Promise<void> | void), taken: [] as boolean[] }))
vi.mock('virtual:pwa-register', () => ({
  registerSW(options: { onNeedRefresh?: () => Promise<void> | void }) {
    worker.registered += 1
    worker.needRefresh = options.onNeedRefresh
    return async (reload?: boolean) => void worker.taken.push(!!reload)
  },
}))

const { registerAppWorker, NEW_BUILD_TEXT } = await import('./appWorker')

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  Object.assign(worker, { registered: 0, needRefresh: undefined, taken: [] })
  vi.stubGlobal('navigator', { serviceWorker: {} })
})

describe('the web app worker', () => {
  it('is not registered in the native shell', () => {
    fake.device.native = true
    registerAppWorker(() => '/pages/index/index')
    expect(worker.registered).toBe(0)
  })

  it('takes a new build at once while the startup screen shows', async () => {
    registerAppWorker(() => '/pages/startup/startup')
    await worker.needRefresh?.()
    expect(worker.taken).toEqual([true])
    expect(fake.dialogs.confirms).toEqual([])
  })

  it.each([
    ['takes it when the user says so', true, [true]],
    ['keeps the running build (and what is typed) when the user declines', false, []],
  ])('asks while the app is in use, and %s', async (_name, answer, taken) => {
    fake.dialogs.confirmAnswer = answer
    registerAppWorker(() => '/pages/news/add-short-news')
    await worker.needRefresh?.()
    await flush()
    expect(fake.dialogs.confirms.map((c) => c.content)).toEqual([NEW_BUILD_TEXT])
    expect(worker.taken).toEqual(taken)
  })
})
