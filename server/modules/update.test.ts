import { afterEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing/testServer'
import { versionName } from './update'

let server: TestServer

async function serverWith(env: Record<string, string> = {}): Promise<void> {
  server = await testServer({}, env)
}

afterEach(() => server.close())

const check = async (query: string) => (await server.app.inject({ method: 'GET', url: `/api/app_update?${query}` })).json()

describe('update check endpoint', () => {
  it.each([
    ['an older build', 'versionCode=100', 1],
    ['the newest build', 'versionCode=230', 0],
    ['a newer test build', 'versionCode=231', 0],
    ['no version code', '', 0],
    ['a version code that is not a number', 'versionCode=abc', 0],
    ['a negative version code', 'versionCode=-5', 0],
  ])('answers %s with edition_issue %s', async (_what, query, issue) => {
    await serverWith({ QIMBO_LATEST_VERSION_CODE: '230' })
    expect(await check(`appid=com.qimbo.app&os=Android&${query}`)).toMatchObject({ status: 1, edition_issue: issue })
  })

  it('describes the offered version with its name, notes and download address', async () => {
    await serverWith({ QIMBO_LATEST_VERSION_CODE: '230' })
    const reply = await check('appid=com.qimbo.app&os=iOS&versionCode=100')
    expect(reply).toMatchObject({ version_code: 230, version_name: '2.3.0', os: 'iOS' })
    expect(reply.notes).toContain('\n')
    expect(reply.download_url).toMatch(/^http:\/\/.+\/m\/home\.php$/)
  })

  it('offers nothing while no newest version is configured', async () => {
    await serverWith()
    expect(await check('versionCode=1')).toMatchObject({ edition_issue: 0 })
  })

  it.each([[100, '1.0.0'], [230, '2.3.0'], [1012, '10.1.2']])('names version code %s as %s', (code, name) => {
    expect(versionName(code)).toBe(name)
  })
})
