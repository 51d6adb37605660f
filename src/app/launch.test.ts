import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, flush, type FakePlatform } from '../platform/fake'
import { useSession } from '../core/session'
import { registrationDue, registrationEnd, runLaunch } from './launch'

const stored = { phone: '13800000000', userName: '张工', userFace: 'https://img.test/a.jpg', uid: 42, token: 'old-token' }
const fresh = { ...stored, token: 'new-token' }

function launchWith(storage: Record<string, unknown>, refreshReply: unknown = { status: 1, userInfo: fresh }) {
  const fake = installFakePlatform(storage)
  setActivePinia(createPinia())
  fake.http.on('POST', 'refresh_token.php', refreshReply).on('POST', 'add/cid', { status: 1 })
  return fake
}

describe('launch sequence', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = launchWith({})
  })

  it('sends nothing and stays logged out without a stored session', async () => {
    await runLaunch()
    expect(fake.http.requests).toEqual([])
    expect(useSession().hasLogin).toBe(false)
  })

  it.each([['a list', ['x']], ['broken text', '{"token":'], ['a number', 7]])('treats a stored record that is %s as no session and removes it', async (_what, value) => {
    fake = launchWith({ userInfo: value })
    await runLaunch()
    expect(fake.http.requests).toEqual([])
    expect(fake.storage.data.has('userInfo')).toBe(false)
  })

  it('registers the push client and refreshes the token with the stored record', async () => {
    fake = launchWith({ userInfo: stored })
    await runLaunch()
    const [cid] = fake.http.sent('add/cid')
    expect(cid.fields).toEqual({ cid: 'fake-cid-1', os: 'Android' })
    expect(cid.headers.Authorization).toBe('old-token')
    const [refresh] = fake.http.sent('refresh_token.php')
    expect(refresh.fields).toEqual({ name: '张工', face: 'https://img.test/a.jpg' })
    expect(refresh.headers.Authorization).toBe('old-token')
    expect(useSession().userInfo.token).toBe('new-token')
    expect(fake.storage.data.get('logcid')).toBe(1)
    expect(fake.storage.data.get('logcid_endTime')).toBe(registrationEnd(fake.timers.now()))
  })

  it('registers the push client with the stored token even when its id arrives after the refresh', async () => {
    fake = launchWith({ userInfo: stored })
    fake.push.getClientId = async () => {
      await flush()
      return 'late-cid'
    }
    await runLaunch()
    expect(useSession().userInfo.token).toBe('new-token')
    const [cid] = fake.http.sent('add/cid')
    expect(cid.fields.cid).toBe('late-cid')
    expect(cid.headers.Authorization).toBe('old-token')
  })

  it('only refreshes while the registration is not due', async () => {
    fake = launchWith({ userInfo: stored, logcid: 1, logcid_endTime: Date.UTC(2024, 2, 5, 1, 8) / 1000 })
    await runLaunch()
    expect(fake.http.requests.map((r) => r.path)).toEqual(['refresh_token.php'])
  })

  it('sends "iOS" for every platform but Android, and skips registration without privacy consent on Android', async () => {
    fake = launchWith({ userInfo: stored })
    fake.device.os = 'ios'
    fake.device.accepted = false
    await runLaunch()
    expect(fake.http.sent('add/cid')[0].fields.os).toBe('iOS')

    fake = launchWith({ userInfo: stored })
    fake.device.accepted = false
    await runLaunch()
    expect(fake.http.sent('add/cid')).toEqual([])
  })

  it('stores nothing when the registration gets no reply, so the next launch tries again', async () => {
    fake = launchWith({ userInfo: stored })
    fake.http.on('POST', 'add/cid', 'drop')
    await runLaunch()
    expect(fake.storage.data.has('logcid')).toBe(false)
  })

  it.each([
    ['status 0', { status: 0 }],
    ['status 2', { status: 2 }],
    ['status "1" as text', { status: '1', userInfo: fresh }],
    ['a body that is not JSON', '<html>error</html>'],
  ])('logs out on a refresh reply with %s', async (_what, reply) => {
    fake = launchWith({ userInfo: stored }, reply)
    await runLaunch()
    await flush()
    expect(useSession().hasLogin).toBe(false)
    expect(fake.storage.data.has('userInfo')).toBe(false)
  })

  it('adopts the token another tab refreshed while this one waited for the lock, without asking again', async () => {
    fake = launchWith({ userInfo: stored })
    const otherTab = { ...stored, token: 'other-tab-token' }
    let finish: () => void = () => undefined
    const otherTabRefresh = fake.locks.exclusive('token-refresh', () => new Promise<void>((resolve) => (finish = resolve)))
    const launch = runLaunch()
    await flush()
    expect(fake.http.sent('refresh_token.php')).toEqual([])
    await fake.storage.set('userInfo', otherTab)
    finish()
    await Promise.all([otherTabRefresh, launch])
    expect(fake.http.sent('refresh_token.php')).toEqual([])
    expect(useSession()).toMatchObject({ hasLogin: true, userInfo: { token: 'other-tab-token' } })
  })

  describe('with the swaps handed on by the lock, while storage still shows what this tab read', () => {
    const swap = (from: string, token: string) => ({ from, to: { ...stored, token } })
    it.each<[string, unknown, string]>([
      ['one swap of the stored token', [swap('old-token', 'other-tab-token')], 'other-tab-token'],
      ['swaps one after another', [swap('other-tab-token', 'third-tab-token'), swap('old-token', 'other-tab-token')], 'third-tab-token'],
    ])('adopts the newest token of %s without asking again', async (_name, swaps, token) => {
      fake = launchWith({ userInfo: stored })
      await fake.locks.exclusive('token-refresh', async (note) => note.leave(swaps))
      await runLaunch()
      expect(fake.http.sent('refresh_token.php')).toEqual([])
      expect(useSession()).toMatchObject({ hasLogin: true, userInfo: { token } })
      expect(fake.storage.data.get('userInfo')).toMatchObject({ token })
    })

    it.each<[string, unknown]>([
      ['no note', undefined],
      ['swaps of other tokens', [swap('someone-else', 'x')]],
      ['a note that is no list of swaps', { from: 'old-token', to: 'x' }],
    ])('refreshes as usual with %s', async (_name, note) => {
      fake = launchWith({ userInfo: stored })
      await fake.locks.exclusive('token-refresh', async (n) => n.leave(note))
      await runLaunch()
      expect(fake.http.sent('refresh_token.php')).toHaveLength(1)
      expect(useSession().userInfo.token).toBe('new-token')
    })

    it('hands its own swap on to the next holder', async () => {
      fake = launchWith({ userInfo: stored })
      await runLaunch()
      const handed = await fake.locks.exclusive('token-refresh', async (note) => note.handed)
      expect(handed).toEqual([{ from: 'old-token', to: fresh }])
    })

    it('keeps a logout that another tab stored, whatever was handed', async () => {
      fake = launchWith({ userInfo: stored })
      let finish: () => void = () => undefined
      const otherTab = fake.locks.exclusive('token-refresh', (note) => new Promise<void>((resolve) => (finish = () => resolve(note.leave([swap('old-token', 'other-tab-token')])))))
      const launch = runLaunch()
      await flush()
      await fake.storage.remove('userInfo')
      finish()
      await Promise.all([otherTab, launch])
      expect(fake.http.sent('refresh_token.php')).toEqual([])
      expect(useSession().hasLogin).toBe(false)
    })
  })

  it('takes up the session stored meanwhile instead of logging out when the refused token is no longer the stored one', async () => {
    fake = launchWith({ userInfo: stored })
    fake.http.on('POST', 'refresh_token.php', async () => {
      await fake.storage.set('userInfo', { ...stored, token: 'logged-in-again' })
      return { status: 0 }
    })
    await runLaunch()
    await flush()
    expect(useSession()).toMatchObject({ hasLogin: true, userInfo: { token: 'logged-in-again' } })
    expect(fake.storage.data.get('userInfo')).toMatchObject({ token: 'logged-in-again' })
  })

  it('keeps the stored session when the refresh gets no reply', async () => {
    fake = launchWith({ userInfo: stored }, 'drop')
    await runLaunch()
    expect(useSession().hasLogin).toBe(true)
    expect(useSession().userInfo.token).toBe('old-token')
  })

  it('resets the badge now and on every return to the foreground', async () => {
    await runLaunch()
    expect(fake.push.badge).toBe(0)
    fake.push.badge = 5
    fake.lifecycle.foreground()
    expect(fake.push.badge).toBe(0)
  })

  it('does not register again after logging out and in as another user within 60 days', async () => {
    fake = launchWith({ userInfo: stored })
    await runLaunch()
    const keys = { logcid: fake.storage.data.get('logcid'), logcid_endTime: fake.storage.data.get('logcid_endTime') }
    useSession().logout()
    fake = launchWith({ ...keys, userInfo: { ...stored, uid: 43, token: 'other' } })
    await runLaunch()
    expect(fake.http.sent('add/cid')).toEqual([])
  })
})

describe('registration due test', () => {
  const now = Date.UTC(2024, 2, 5, 1, 7, 30, 400)
  const nowSec = Math.floor(now / 1000)
  it.each([
    ['no logcid', undefined, nowSec + 100, true],
    ['an empty logcid', '', nowSec + 100, true],
    ['no end time', 1, undefined, true],
    ['an empty end time', 1, '', true],
    ['an end time in the future', 1, nowSec + 1.9, false],
    ['an end time at the current whole second', 1, nowSec + 0.9, true],
    ['an end time in the past', 1, nowSec - 1, true],
  ])('with %s is %s', (_what, logcid, end, due) => {
    expect(registrationDue(logcid, end, now)).toBe(due)
  })

  it('puts the next registration 60 calendar days later at the same time of day, with the fraction', () => {
    const start = new Date(2024, 0, 15, 9, 30, 15, 250).getTime()
    expect(registrationEnd(start)).toBe(new Date(2024, 2, 15, 9, 30, 15, 250).getTime() / 1000)
  })
})
