import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { checkForUpdate, updateUrl } from '../../app/updateCheck'
import { readUpdateOffer } from './updateOffer'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})

async function checkWith(reply: unknown) {
  fake.http.on('GET', 'app_update', reply)
  await checkForUpdate()
  await flush()
}

const offered = { status: 1, edition_issue: 1, version_name: '2.3.0', notes: '新增项目库\n修复分享 & 收藏 #3', download_url: 'https://m.test/a+b.apk' }

describe('update check', () => {
  it('sends the app id, the OS and the installed version code without a login', async () => {
    fake.device.version = 120
    await checkWith({ status: 1, edition_issue: 0 })
    const [req] = fake.http.sent('app_update')
    expect(req.method).toBe('GET')
    expect(req.fields).toEqual({ appid: '__QIMBO_TEST', os: 'Android', versionCode: '120' })
    expect(req.headers.Authorization).toBeUndefined()
  })

  it.each([['ios', 'iOS'], ['web', 'iOS'], ['android', 'Android']] as const)('names the OS %s as %s', async (os, name) => {
    fake.device.os = os
    await checkWith({ edition_issue: 0 })
    expect(fake.http.sent('app_update')[0].fields.os).toBe(name)
  })

  it.each([
    ['the number 1', 1],
    ['the text 1', '1'],
  ])('opens the update dialog with the whole reply when edition_issue is %s', async (_what, issue) => {
    await checkWith({ ...offered, edition_issue: issue })
    expect(fake.nav.pushed).toEqual([updateUrl({ ...offered, edition_issue: issue })])
  })

  it.each([
    ['edition_issue 0', { status: 1, edition_issue: 0 }],
    ['edition_issue 2', { status: 1, edition_issue: 2 }],
    ['edition_issue true', { status: 1, edition_issue: true }],
    ['edition_issue " 1"', { status: 1, edition_issue: ' 1' }],
    ['no edition_issue', { status: 1 }],
    ['a body that is not JSON', 'Service Unavailable'],
    ['a JSON list', [1]],
    ['no reply', 'drop'],
  ])('shows nothing on %s', async (_what, reply) => {
    await checkWith(reply)
    expect(fake.nav.calls).toEqual([])
  })

  it('asks only once per app run', async () => {
    await checkWith({ edition_issue: 0 })
    await checkForUpdate()
    expect(fake.http.sent('app_update')).toHaveLength(1)
  })
})

describe('update dialog', () => {
  it('reads back the version, notes and download address of the reply it was opened with', () => {
    const obj = decodeURIComponent(updateUrl(offered).split('?obj=')[1])
    expect(readUpdateOffer(obj)).toEqual({ versionName: '2.3.0', notes: ['新增项目库', '修复分享 & 收藏 #3'], downloadUrl: 'https://m.test/a+b.apk' })
  })

  it.each([
    ['missing', undefined],
    ['not JSON', '{"version_name":'],
    ['a list', '["2.3.0"]'],
    ['several values', ['a', 'b']],
  ])('shows an offer without details when the reply is %s', (_what, obj) => {
    expect(readUpdateOffer(obj)).toEqual({ versionName: '', notes: [], downloadUrl: '' })
  })

  it.each(['javascript:alert(1)', 'file:///sdcard/x.apk', '/m/home.php'])('does not offer %s as the download address', (url) => {
    expect(readUpdateOffer(JSON.stringify({ download_url: url })).downloadUrl).toBe('')
  })
})
