import { beforeEach, describe, expect, it } from 'vitest'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import type { FakeWebView } from '../../platform/fake/fakeWebView'
import { openScreen, useScreenLife } from '../../core/screenLife'
import { connectPageBridge, readPageRequest } from './pageBridge'

let fake: FakePlatform
let view: FakeWebView

beforeEach(() => {
  fake = installFakePlatform()
  view = fake.webViews.create()
  openScreen(() => connectPageBridge(view, useScreenLife()))
})

const message = { title: 'Qimbo用户协议', content: '约定', href: 'https://m.test/user_agreement.html', thumbs: ['https://m.test/p.png'] }

async function ask(fields: Record<string, unknown>) {
  view.post({ channel: 'qimbo-page', id: 7, ...fields })
  await flush()
  return view.answers.at(-1) as { channel: string; id: number; value: unknown } | undefined
}

describe('page requests the app answers', () => {
  it('names WeChat as its one share service', async () => {
    expect(await ask({ kind: 'services' })).toEqual({ channel: 'qimbo-app', id: 7, value: [{ id: 'weixin', description: '微信', authenticated: true }] })
  })

  it.each([
    ['android', 'com.tencent.mm'],
    ['ios', 'weixin://'],
  ] as const)('asks whether WeChat is installed the %s way', async (os, expected) => {
    fake.device.os = os
    const asked: string[] = []
    fake.share.isAppInstalled = async (...args: unknown[]) => (asked.push(String(args[0])), true)
    expect((await ask({ kind: 'installed', pname: 'com.tencent.mm', action: 'weixin://' }))?.value).toBe(true)
    expect(asked).toEqual([expected])
  })

  it('tells the page nothing about other apps', async () => {
    expect((await ask({ kind: 'installed', pname: 'com.eg.bank', action: 'bank://' }))?.value).toBe(false)
  })

  it('shows the share choice with its title and returns the tapped button', async () => {
    fake.dialogs.sheetAnswer = 1
    expect((await ask({ kind: 'actionSheet', title: '分享到', cancel: '取消', buttons: ['微信消息', '微信朋友圈', '更多分享'] }))?.value).toBe(1)
    expect(fake.dialogs.sheets).toEqual([['微信消息', '微信朋友圈', '更多分享']])
    expect(fake.dialogs.sheetTitles).toEqual(['分享到'])
  })

  it.each([
    ['WXSceneSession', 'session', 'shared', true],
    ['WXSceneTimeline', 'timeline', 'shared', true],
    ['WXSceneSession', 'session', 'unavailable', false],
  ] as const)('sends %s to WeChat (%s); outcome %s answers %s', async (scene, to, outcome, answer) => {
    fake.share.outcome = outcome
    expect((await ask({ kind: 'send', service: 'weixin', scene, message }))?.value).toBe(answer)
    expect(fake.share.shared).toEqual([{ to, content: { title: message.title, summary: message.content, href: message.href, imageUrl: message.thumbs[0] } }])
  })

  it('hands a message to the system share', async () => {
    expect((await ask({ kind: 'systemShare', message }))?.value).toBe(true)
    expect(fake.share.shared).toEqual([{ to: 'system', content: { title: message.title, summary: message.content, href: message.href, imageUrl: message.thumbs[0] } }])
  })

  it('shows the page\'s toast without an icon', async () => {
    await ask({ kind: 'toast', text: '分享到"微信"成功！' })
    expect(fake.dialogs.toasts).toEqual([{ title: '分享到"微信"成功！', icon: 'none' }])
  })

  it('opens one share choice at a time', async () => {
    let close: (index: number) => void = () => {}
    fake.dialogs.actionSheet = () => new Promise((resolve) => (close = resolve))
    const sheet = { kind: 'actionSheet', title: '分享到', buttons: ['微信消息'] }
    view.post({ channel: 'qimbo-page', id: 1, ...sheet })
    view.post({ channel: 'qimbo-page', id: 2, ...sheet })
    await flush()
    expect(view.answers).toEqual([{ channel: 'qimbo-app', id: 2, value: null }])
    close(0)
    await flush()
    expect(view.answers.at(-1)).toEqual({ channel: 'qimbo-app', id: 1, value: 0 })
  })
})

describe('forged or malformed requests change nothing', () => {
  it.each<[string, unknown]>([
    ['not an object', 'services'],
    ['another channel', { channel: 'qimbo-app', id: 1, kind: 'services' }],
    ['no id', { channel: 'qimbo-page', kind: 'services' }],
    ['a text id', { channel: 'qimbo-page', id: '1', kind: 'services' }],
    ['an unknown kind', { channel: 'qimbo-page', id: 1, kind: 'navigate', url: '/pages/ucenter/del-account' }],
    ['a session read', { channel: 'qimbo-page', id: 1, kind: 'storage', key: 'userInfo' }],
    ['a send to a made-up service', { channel: 'qimbo-page', id: 1, kind: 'send', service: 'weixin', scene: 'WXSceneFavorite', message }],
    ['a share of a javascript: link', { channel: 'qimbo-page', id: 1, kind: 'systemShare', message: { ...message, href: 'javascript:alert(1)' } }],
    ['a share without a title', { channel: 'qimbo-page', id: 1, kind: 'systemShare', message: { ...message, title: 5 } }],
    ['a toast of a novel', { channel: 'qimbo-page', id: 1, kind: 'toast', text: '长'.repeat(61) }],
    ['a sheet of no buttons', { channel: 'qimbo-page', id: 1, kind: 'actionSheet', title: '分享到', buttons: [] }],
    ['a sheet of objects', { channel: 'qimbo-page', id: 1, kind: 'actionSheet', title: '分享到', buttons: [{ text: 'x' }] }],
  ])('%s', async (_case, data) => {
    expect(readPageRequest(data)).toBeUndefined()
    view.post(data)
    await flush()
    expect(view.answers).toEqual([])
    expect(fake.share.shared).toEqual([])
    expect(fake.dialogs.toasts).toEqual([])
    expect(fake.dialogs.sheets).toEqual([])
    expect(fake.nav.calls).toEqual([])
  })

  it('drops pictures that are not web addresses', () => {
    const read = readPageRequest({ channel: 'qimbo-page', id: 3, kind: 'systemShare', message: { ...message, thumbs: ['data:image/png;base64,AAAA', 'https://m.test/p.png'] } })
    expect(read?.request).toMatchObject({ message: { thumbs: ['https://m.test/p.png'] } })
  })
})
