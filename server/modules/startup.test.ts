import { afterEach, describe, expect, it } from 'vitest'
import { form, testServer, type TestServer } from '../testing/testServer'
import { startupAds } from './startupPictures'

const CLIENT_KEY = '202400117'
let server: TestServer

async function serverWith(env: Record<string, string> = {}): Promise<void> {
  server = await testServer({}, env)
}

afterEach(() => server.close())

const askStartup = (authorization = CLIENT_KEY) => server.app.inject(form('/api/startup', {}, authorization))

describe('startup endpoint', () => {
  it('answers each launch with the next advertisement, its picture served from this server', async () => {
    await serverWith()
    const replies = []
    for (let i = 0; i <= startupAds.length; i++) replies.push((await askStartup()).json())
    expect(replies[0]).toMatchObject({ status: 1, rs: { go_url: 'news-detail.php?id=1', from: 1 } })
    expect(replies[startupAds.length].rs).toEqual(replies[0].rs)
    const webAd = replies.find((r) => r.rs.from === 0)
    expect(webAd.rs.go_url).toMatch(/^http:\/\/[^/]+\/m\/home\.php$/)

    const picture = await server.app.inject({ method: 'GET', url: new URL(replies[1].rs.image_path).pathname })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toContain('image/svg+xml')
    expect(picture.body).toContain(startupAds[1].headline)
  })

  it('answers without a picture when the advertisement is switched off', async () => {
    await serverWith({ QIMBO_STARTUP_AD: '0' })
    expect((await askStartup()).json()).toEqual({ status: 1, msg: 'ok', rs: { image_path: '', go_url: '', from: 0 } })
  })

  it('refuses a request without the client key', async () => {
    await serverWith()
    expect((await askStartup('some-token')).json()).toMatchObject({ status: 0 })
  })

  it.each(['99.svg', '1.png', '..%2F..%2Fconfig.ts', '01x.svg'])('has no picture named %s', async (name) => {
    await serverWith()
    expect((await server.app.inject({ method: 'GET', url: `/api/startup/pictures/${name}` })).statusCode).toBe(404)
  })
})
