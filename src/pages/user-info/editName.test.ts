import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { useSession } from '../../core/session'
import { screenOpener } from '../../core/screenLife'
import { useNameEditor as useNameEditorLogic } from './editName'

/** The screen's logic open as in the app; `closeScreen` closes the one opened last. */
const { open: useNameEditor, close: closeScreen } = screenOpener(useNameEditorLogic)

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  useSession().login({ phone: '13800001111', userName: '陈经理', userFace: '', uid: 7, token: 'tok-7', vip: 1 })
})

describe('the name editor', () => {
  it('hints the current name and saves nothing while the input is untouched or blank', async () => {
    const editor = useNameEditor()
    expect(editor.hint).toBe('陈经理')
    await editor.save()
    editor.newName.value = '   '
    await editor.save()
    expect(fake.http.requests).toEqual([])
    expect(fake.dialogs.toasts).toEqual([])
  })

  it('sends the trimmed name, stores it and goes back', async () => {
    fake.http.on('POST', 'user_info', { status: 1 })
    const editor = useNameEditor()
    editor.newName.value = '  陈总 '
    await editor.save()
    const [sent] = fake.http.sent('user_info')
    expect(sent.fields).toEqual({ opt: 'editName', uname: '陈总' })
    expect(sent.headers.Authorization).toBe('tok-7')
    expect(useSession().userInfo.userName).toBe('陈总')
    expect(fake.storage.data.get('userInfo')).toEqual({ phone: '13800001111', userName: '陈总', userFace: '', uid: 7, token: 'tok-7' })
    expect(fake.dialogs.toasts).toEqual([{ title: '修改成功' }])
    expect(fake.nav.calls).toEqual([{ op: 'back', url: '1' }])
  })

  it.each([
    ['status 2 shows the message without an icon', { status: 2, msg: '名称不能超过20个字' }, [{ title: '名称不能超过20个字', icon: 'none' }], []],
    ['status "2" as text does the same', { status: '2', msg: '名称已被使用' }, [{ title: '名称已被使用', icon: 'none' }], []],
    ['status 0 opens the login screen', { status: 0, msg: '请先登录' }, [], ['/pages/login/login']],
    ['another status does nothing', { status: 3, msg: '?' }, [], []],
    ['a reply without status does nothing', { msg: 'x' }, [], []],
    ['a body that is no JSON does nothing', '<html>', [], []],
    ['no reply does nothing', 'drop', [], []],
  ])('%s and keeps the typed name', async (_case, reply, toasts, pushed) => {
    fake.http.on('POST', 'user_info', reply)
    const editor = useNameEditor()
    editor.newName.value = '陈总'
    await editor.save()
    expect(fake.dialogs.toasts).toEqual(toasts)
    expect(fake.nav.pushed).toEqual(pushed)
    expect(fake.nav.calls.some((c) => c.op === 'back')).toBe(false)
    expect(editor.newName.value).toBe('陈总')
    expect(useSession().userInfo.userName).toBe('陈经理')
  })

  it.each([
    ['a success stores the name', { status: 1 }, '陈总'],
    ['status 2 stays silent', { status: 2, msg: '名称已被使用' }, '陈经理'],
    ['status 0 opens no login screen', { status: 0, msg: '请先登录' }, '陈经理'],
  ])('after the editor has closed, %s without going back or a toast', async (_case, reply, name) => {
    let answer!: (v: unknown) => void
    fake.http.on('POST', 'user_info', () => new Promise((resolve) => (answer = resolve)))
    const editor = useNameEditor()
    editor.newName.value = '陈总'
    const saving = editor.save()
    await flush()
    closeScreen()
    answer(reply)
    await saving
    expect(fake.nav.calls).toEqual([])
    expect(fake.dialogs.toasts).toEqual([])
    expect(useSession().userInfo.userName).toBe(name)
  })
})
