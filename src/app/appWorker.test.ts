import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installFakePlatform, type FakePlatform } from '../platform/fake'
import { buildChecking, buildSettled } from '../core/buildCheck'

type Registered = (url: string, registration: ServiceWorkerRegistration | undefined) => void
const worker = vi.hoisted(() => ({ registered: 0, needRefresh: undefined as undefined | (() => Promise<void> | void), onRegistered: undefined as undefined | Registered, taken: [] as boolean[] }))
vi.mock('virtual:pwa-register', () => ({
  registerSW(options: { onNeedRefresh?: () => Promise<void> | void; onRegisteredSW?: Registered }) {
    worker.registered += 1
    worker.needRefresh = options.onNeedRefresh
    worker.onRegistered = options.onRegisteredSW
    return async (reload?: boolean) => void worker.taken.push(!!reload)
  },
}))

const { registerAppWorker, NEW_BUILD_TEXT } = await import('./appWorker')

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  Object.assign(worker, { registered: 0, needRefresh: undefined, onRegistered: undefined, taken: [] })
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

  describe('at start', () => {
    /** A registration whose update check finds `coming` (or nothing), and whether the start then knows it keeps this build. */
    async function settledAfterCheck(coming?: EventTarget & { state: string }) {
      buildChecking()
      let settled = false
      void buildSettled().then(() => (settled = true))
      registerAppWorker(() => '/pages/startup/startup')
      const registration = { update: async () => undefined, installing: coming ?? null, waiting: null } as unknown as ServiceWorkerRegistration
      worker.onRegistered?.('/sw.js', registration)
      await flush()
      return () => settled
    }

    it('keeps the running build when the server has no newer one', async () => {
      expect((await settledAfterCheck())()).toBe(true)
    })

    it('keeps the startup screen waiting while a new build installs, and lets it go on when the install fails', async () => {
      const coming = Object.assign(new EventTarget(), { state: 'installing' })
      const settled = await settledAfterCheck(coming)
      expect(settled()).toBe(false)
      coming.state = 'redundant'
      coming.dispatchEvent(new Event('statechange'))
      await flush()
      expect(settled()).toBe(true)
    })

    it('keeps the startup screen waiting for a new build the browser had found already, or that the start is taking', async () => {
      buildChecking()
      let settled = false
      void buildSettled().then(() => (settled = true))
      registerAppWorker(() => '/pages/startup/startup')
      await worker.needRefresh?.()
      // Taking it makes the waiting worker the active one while the update check runs.
      const registration = { installing: null, waiting: new EventTarget(), update: async () => Object.assign(registration, { waiting: null }) } as unknown as ServiceWorkerRegistration
      worker.onRegistered?.('/sw.js', registration)
      await flush()
      expect(worker.taken).toEqual([true])
      expect(settled).toBe(false)
    })

    it('lets the startup screen go on at once in the native shell', async () => {
      fake.device.native = true
      buildChecking()
      let settled = false
      void buildSettled().then(() => (settled = true))
      registerAppWorker(() => '/pages/startup/startup')
      await flush()
      expect(settled).toBe(true)
    })
  })
})
