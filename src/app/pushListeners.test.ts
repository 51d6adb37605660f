import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../platform/fake'
import type { OsName } from '../platform/device'
import { readPushPayload, startPushListeners } from './pushListeners'

const news = { messageTitle: '行业快讯', messageContent: 'Mini LED 背光出货量同比翻番', dataType: 'news', dataid: 5, other: '' }
const NEWS_5 = '/pages/detail/detail?query=' + encodeURIComponent('{"id":5,"title":""}')

let fake: FakePlatform
function startOn(os: OsName) {
  fake = installFakePlatform()
  fake.device.os = os
  startPushListeners()
}

beforeEach(() => startOn('android'))

describe('tapped notifications', () => {
  it.each<[OsName, string, unknown, string[]]>([
    ['android', 'click', news, [NEWS_5]],
    ['ios', 'click', news, [NEWS_5]],
    ['ios', 'local', JSON.stringify(news), [NEWS_5]],
    ['android', 'click', { ...news, dataType: 'case', dataid: '12', other: '3' }, ['/pages/detail/caseDetail?query=' + encodeURIComponent('{"id":"12","t":"3","title":""}')]],
    ['android', 'click', { ...news, dataType: 'product', dataid: 9 }, ['/pages/detail/product?query=' + encodeURIComponent('{"id":9,"title":""}')]],
    ['ios', 'click', { ...news, dataType: 'h5', other: 'https://m.test/expo.html' }, ['/pages/webpage/h5page?query=' + encodeURIComponent('https://m.test/expo.html')]],
    ['android', 'click', { ...news, dataType: 'h5', other: '' }, []],
    ['android', 'click', undefined, []],
    ['ios', 'local', '{"dataType":', []],
    ['ios', 'local', 42, []],
  ])('on %s, a %s event with payload %j opens %o', (os, type, payload, pushed) => {
    startOn(os)
    fake.push.click({ type, payload })
    expect(fake.nav.pushed).toEqual(pushed)
  })
})

describe('messages received while running', () => {
  it('raise a local notification on Android with the payload object itself, whatever the message carries', () => {
    fake.push.receive({ type: 'receive', aps: { alert: 'x' }, payload: news })
    expect(fake.push.notifications).toEqual([{ title: '行业快讯', body: 'Mini LED 背光出货量同比翻番', payload: news }])
  })

  it('raise one on iOS only for a pass-through message, with the payload as JSON text', () => {
    startOn('ios')
    fake.push.receive({ type: 'receive', aps: { alert: '行业快讯' }, payload: news })
    fake.push.receive({ type: 'click', payload: news })
    expect(fake.push.notifications).toEqual([])
    fake.push.receive({ type: 'receive', payload: { ...news, extra: 'kept' } })
    expect(fake.push.notifications).toEqual([{ title: '行业快讯', body: news.messageContent, payload: JSON.stringify({ ...news, extra: 'kept' }) }])
  })

  it.each<OsName>(['ios', 'android'])('open their target when the raised notification is tapped (%s)', (os) => {
    startOn(os)
    fake.push.receive({ type: 'receive', payload: news })
    const [raised] = fake.push.notifications
    fake.push.click({ type: os === 'ios' ? 'local' : 'click', payload: raised.payload })
    expect(fake.nav.pushed).toEqual([NEWS_5])
  })

  it('fall back to the app name for a message without a title, and ignore one without a payload', () => {
    fake.push.receive({ type: 'receive', payload: { dataType: 'news', dataid: 1 } })
    fake.push.receive({ type: 'receive', payload: null })
    expect(fake.push.notifications.map((n) => [n.title, n.body])).toEqual([['Qimbo', '']])
  })

  it('are handled once even when the home screen starts the listeners again', () => {
    startPushListeners()
    fake.push.receive({ type: 'receive', payload: news })
    expect(fake.push.notifications).toHaveLength(1)
  })
})

describe('push payloads', () => {
  it('read wrong field types as text and keep a numeric id as it is', () => {
    expect(readPushPayload({ dataType: 7, dataid: [1], other: null })).toEqual({ messageTitle: '', messageContent: '', dataType: '7', dataid: '', other: '' })
    expect(readPushPayload('{"dataType":"case","dataid":3,"other":"2"}')).toMatchObject({ dataType: 'case', dataid: 3, other: '2' })
  })
})
