import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import type { FakeReply } from '../../platform/fake/fakeServer'
import { pageUrl } from '../../core/helpers'
import { useSession } from '../../core/session'
import { screenOpener } from '../../core/screenLife'
import { MISSING_NOTICE, useResultDetail as useResultDetailLogic } from './resultDetail'

/** The screen's logic open as in the app; `closeScreen` closes the one opened last. */
const { open: useResultDetail, close: closeScreen } = screenOpener(useResultDetailLogic)

const DOC = '<div style="line-height:36px;font-size:16px;"><ul><li>扫描:8扫</li></ul></div>'
const entry = { id: 31, title: '展厅P2.5亮度', type: 4 }
let fake: FakePlatform

function open(record: object = entry) {
  const url = pageUrl('/pages/tools/result-detail', record)
  return useResultDetail(decodeURIComponent(url.slice(url.indexOf('=') + 1)))
}

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  useSession().login({ phone: '13800000003', userName: '赵工', userFace: '', uid: 9, token: 'tok-9' })
})

describe('a saved result', () => {
  it('asks for the entry\'s document and shows it under the entry\'s title', async () => {
    fake.http.on('POST', 'tools/result-detail', { status: 1, rs: { id: 31, results: DOC } })
    const detail = open()
    await detail.load()
    expect(fake.http.sent('tools/result-detail')[0]).toMatchObject({ fields: { id: '31' }, headers: { Authorization: 'tok-9' } })
    expect(detail.title).toBe('展厅P2.5亮度')
    expect(detail.html.value).toBe(DOC)
  })

  it.each<[string, FakeReply]>([
    ['status 0', { status: 0, msg: '信息不存在' }],
    ['a text that is not JSON', 'oops'],
    ['status 1 without a document', { status: 1, rs: { id: 31 } }],
    ['status 1 with a list for a record', { status: 1, rs: [DOC] }],
  ])('shows "信息不存在或稍后再试!" on %s', async (_name, reply) => {
    fake.http.on('POST', 'tools/result-detail', reply)
    const detail = open()
    await detail.load()
    expect(detail.html.value).toBe(MISSING_NOTICE)
  })

  it('shows it is loading while the request hangs, a failure when it got no reply, and loads on retry', async () => {
    let answer: (reply: FakeReply) => void = () => undefined
    fake.http.on('POST', 'tools/result-detail', () => new Promise<FakeReply>((r) => (answer = r)))
    const detail = open()
    const loading = detail.load()
    await flush()
    expect(detail.phase.value).toBe('loading')
    answer('drop')
    await loading
    expect(detail.phase.value).toBe('failed')
    expect(detail.html.value).toBe('')

    fake.http.on('POST', 'tools/result-detail', { status: 1, rs: { id: 31, results: DOC } })
    await detail.load()
    expect(detail.phase.value).toBe('ready')
    expect(detail.html.value).toBe(DOC)
  })

  it('shows the notice without asking when the entry has no id', async () => {
    const detail = useResultDetail('not json')
    await detail.load()
    expect(fake.http.requests).toEqual([])
    expect(detail.html.value).toBe(MISSING_NOTICE)
  })
})

describe('deleting a saved result', () => {
  it('deletes after confirmation, then says so and closes', async () => {
    fake.http.on('POST', 'tools/result', { status: 1 })
    await open().remove()
    expect(fake.dialogs.confirms).toEqual([{ content: '确定删除？' }])
    expect(fake.http.sent('tools/result')[0]).toMatchObject({ fields: { id: '31', opt: 'del' }, headers: { Authorization: 'tok-9' } })
    expect(fake.dialogs.toasts.map((t) => t.title)).toEqual(['删除成功'])
    expect(fake.nav.calls).toEqual([{ op: 'back', url: '1' }])
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    fake.dialogs.confirmAnswer = false
    await open().remove()
    expect(fake.http.requests).toEqual([])
    expect(fake.nav.calls).toEqual([])
  })

  it.each<[string, FakeReply]>([
    ['status 0', { status: 0 }],
    ['a text that is not JSON', ''],
    ['no reply', 'drop'],
  ])('stays on the screen on %s', async (_name, reply) => {
    fake.http.on('POST', 'tools/result', reply)
    await open().remove()
    expect(fake.dialogs.toasts).toEqual([])
    expect(fake.nav.calls).toEqual([])
  })

  it('neither says so nor goes back when the deletion is answered after the screen has closed', async () => {
    let answer!: (v: unknown) => void
    fake.http.on('POST', 'tools/result', () => new Promise((resolve) => (answer = resolve)))
    const detail = open()
    const removing = detail.remove()
    await flush()
    closeScreen()
    answer({ status: 1 })
    void removing
    await flush()
    expect(fake.http.sent('tools/result').map((r) => r.fields)).toEqual([{ id: '31', opt: 'del' }])
    expect(fake.dialogs.toasts).toEqual([])
    expect(fake.nav.calls).toEqual([])
  })
})
