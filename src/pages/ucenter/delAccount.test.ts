import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { useSession } from '../../core/session'
import { screenOpener } from '../../core/screenLife'
import { useAccountDeletion as useAccountDeletionLogic } from './delAccount'

/** The screen's logic open as in the app; `closeScreen` closes the one opened last. */
const { open: useAccountDeletion, close: closeScreen } = screenOpener(useAccountDeletionLogic)

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  useSession().login({ phone: '13800001111', userName: '陈经理', userFace: '', uid: 7, token: 'tok-7' })
})

describe('account deletion', () => {
  it('sends nothing when the question is cancelled', async () => {
    fake.dialogs.confirmAnswer = false
    await useAccountDeletion().deleteAccount()
    expect(fake.dialogs.confirms).toEqual([{ content: '确定注销?请慎重操作？' }])
    expect(fake.http.requests).toEqual([])
    expect(useSession().hasLogin).toBe(true)
  })

  it('on success drops the session and goes back to the user centre', async () => {
    fake.http.on('POST', 'del_account', { status: 1 })
    await useAccountDeletion().deleteAccount()
    const [sent] = fake.http.sent('del_account')
    expect(sent.fields).toEqual({ opt: 'del' })
    expect(sent.headers.Authorization).toBe('tok-7')
    expect(fake.dialogs.toasts).toEqual([{ title: '操作成功' }])
    expect(useSession().hasLogin).toBe(false)
    expect(fake.storage.data.has('userInfo')).toBe(false)
    expect(fake.nav.calls).toEqual([{ op: 'back', url: '1' }])
  })

  it.each([
    ['a refusal shows its message', { status: 0, msg: '请先登录' }, [{ title: '请先登录', icon: 'none' }]],
    ['a refusal as text status shows its message', { status: '2', msg: '有未完成的订单' }, [{ title: '有未完成的订单', icon: 'none' }]],
    ['no reply is silent', 'drop', []],
  ])('%s and keeps the user logged in on the screen', async (_case, reply, toasts) => {
    fake.http.on('POST', 'del_account', reply)
    await useAccountDeletion().deleteAccount()
    expect(fake.dialogs.toasts).toEqual(toasts)
    expect(useSession().hasLogin).toBe(true)
    expect(fake.nav.calls).toEqual([])
  })

  it('sends one request for a double tap', async () => {
    fake.http.on('POST', 'del_account', { status: 1 })
    const deletion = useAccountDeletion()
    await Promise.all([deletion.deleteAccount(), deletion.deleteAccount()])
    expect(fake.http.sent('del_account')).toHaveLength(1)
  })

  it.each([
    ['a success still drops the session', { status: 1 }, false],
    ['a refusal', { status: 0, msg: '请先登录' }, true],
  ])('after the screen has closed, %s without going back or a toast', async (_case, reply, loggedIn) => {
    let answer!: (v: unknown) => void
    fake.http.on('POST', 'del_account', () => new Promise((resolve) => (answer = resolve)))
    const deletion = useAccountDeletion()
    const deleting = deletion.deleteAccount()
    await flush()
    closeScreen()
    answer(reply)
    await deleting
    expect(fake.nav.calls).toEqual([])
    expect(fake.dialogs.toasts).toEqual([])
    expect(useSession().hasLogin).toBe(loggedIn)
  })
})
