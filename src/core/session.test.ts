import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, flush, type FakePlatform } from '../platform/fake'
import { asStoredSession, useSession } from './session'

const record = { phone: '13800000000', userName: '张工', userFace: 'https://img.test/a.jpg', uid: 42, token: 't1', vip: 3 }

describe('session store', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = installFakePlatform({ logcid: 1, logcid_endTime: 1_900_000_000.5 })
    setActivePinia(createPinia())
  })

  it('keeps five fields in the store but the whole record in storage on login', async () => {
    const s = useSession()
    s.login(record)
    expect(s.hasLogin).toBe(true)
    expect(s.userInfo).toEqual({ phone: '13800000000', userName: '张工', userFace: 'https://img.test/a.jpg', uid: 42, token: 't1' })
    await flush()
    expect(fake.storage.data.get('userInfo')).toEqual(record)
  })

  it.each([
    ['setUserName', 'userName', '李经理'],
    ['setUserFace', 'userFace', 'https://img.test/b.jpg'],
    ['setToken', 'token', 't2'],
  ] as const)('%s rewrites storage with the five store fields only', async (op, field, value) => {
    const s = useSession()
    s.login(record)
    s[op](value)
    await flush()
    const expected = { phone: '13800000000', userName: '张工', userFace: 'https://img.test/a.jpg', uid: 42, token: 't1', [field]: value }
    expect(s.userInfo).toEqual(expected)
    expect(fake.storage.data.get('userInfo')).toEqual(expected)
  })

  it('drops the session on logout but keeps the push keys', async () => {
    const s = useSession()
    s.login(record)
    s.logout()
    await flush()
    expect(s.hasLogin).toBe(false)
    expect(s.userInfo.token).toBe('')
    expect(fake.storage.data.has('userInfo')).toBe(false)
    expect(fake.storage.data.get('logcid')).toBe(1)
    expect(fake.storage.data.get('logcid_endTime')).toBe(1_900_000_000.5)
  })

  it('a second login overwrites the first', () => {
    const s = useSession()
    s.login(record)
    s.login({ phone: '13900000000', userName: '王总', userFace: '', uid: '7', token: 't9' })
    expect(s.userInfo).toEqual({ phone: '13900000000', userName: '王总', userFace: '', uid: '7', token: 't9' })
  })
})

describe('reading a stored session', () => {
  it.each([
    ['an object', record, record],
    ['JSON text of an object', JSON.stringify(record), record],
    ['a list', [record], undefined],
    ['a number', 5, undefined],
    ['broken JSON text', '{"phone":', undefined],
    ['JSON text of a string', '"abc"', undefined],
    ['nothing', undefined, undefined],
  ])('takes %s', (_what, value, expected) => {
    expect(asStoredSession(value)).toEqual(expected)
  })
})
