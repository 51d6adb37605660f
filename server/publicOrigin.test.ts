import { afterEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './testing/testServer'

let server: TestServer

afterEach(() => server.close())

/** The download address "app_update" answers to a request with this Host header. */
async function downloadUrl(host: string, env: Record<string, string> = {}): Promise<string> {
  server = await testServer({}, { QIMBO_LATEST_VERSION_CODE: '300', ...env })
  const reply = await server.app.inject({ method: 'GET', url: '/api/app_update', query: { versionCode: '100' }, headers: { host } })
  return reply.json().download_url
}

describe('absolute addresses in replies', () => {
  it.each([
    ['a plain host with a port', 'phone-lab.local:8080', 'http://phone-lab.local:8080/m/home.php'],
    ['an IPv4 address', '192.168.1.20:8080', 'http://192.168.1.20:8080/m/home.php'],
    ['an IPv6 address', '[fe80::1]:8080', 'http://[fe80::1]:8080/m/home.php'],
  ])('are built on the request host when it is %s', async (_what, host, url) => {
    expect(await downloadUrl(host)).toBe(url)
  })

  it.each(['evil"><script>alert(1)</script>', 'a.test/path', 'user@a.test', 'a.test:80x'])('never copy the malformed host %j', async (host) => {
    const url = await downloadUrl(host)
    expect(url).not.toContain(host)
    expect(url).toMatch(/^http:\/\/[\w.[\]:]+\/m\/home\.php$/)
  })

  it('keep a malformed host out of the site pages that name their share picture', async () => {
    server = await testServer()
    const host = 'evil"><script>alert(1)</script>'
    const page = await server.app.inject({ method: 'GET', url: '/m/news/2025-market-review.html', headers: { host } })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('/m/static/images/news-share.png')
    expect(page.body).not.toContain('<script>alert(1)')
  })

  it('use the configured public origin whatever the host says', async () => {
    expect(await downloadUrl('192.168.1.20:8080', { QIMBO_PUBLIC_ORIGIN: 'https://dev.qimbo.example/ignored?x' })).toBe('https://dev.qimbo.example/m/home.php')
  })

  it('refuse to start with a public origin that is not an http(s) address', async () => {
    await expect(testServer({}, { QIMBO_PUBLIC_ORIGIN: 'javascript:alert(1)' })).rejects.toThrow(/QIMBO_PUBLIC_ORIGIN/)
    server = await testServer()
  })
})
