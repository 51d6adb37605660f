import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './testing/testServer'

let server: TestServer
beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())

const page = (url: string) => server.app.inject({ url, headers: { host: 'm.qimbo.test' } })

describe('site pages that the in-app web view shares', () => {
  it.each(['/m/user_agreement.html', '/m/legal.html', '/m/news/2025-market-review.html', '/www/QMB1001'])('%s carries a title, a description and a share picture on the asked host', async (url) => {
    const { body, statusCode } = await page(url)
    expect(statusCode).toBe(200)
    expect(body).toMatch(/<title>[^<]+<\/title>/)
    expect(body).toMatch(/<meta name="description" content="[^"]+">/)
    const picture = /id="shareImg" value="([^"]+)"/.exec(body)?.[1] ?? ''
    expect(picture).toMatch(/^http:\/\/m\.qimbo\.test\/m\/static\/images\/\w[\w-]*\.png$/)
    expect((await page(new URL(picture).pathname)).headers['content-type']).toBe('image/png')
  })

  it('links each agreement to the other one', async () => {
    expect((await page('/m/user_agreement.html')).body).toContain('href="legal.html"')
    expect((await page('/m/legal.html')).body).toContain('href="user_agreement.html"')
  })

  it('keeps the payment page out of frames', async () => {
    const { headers, statusCode } = await page('/m/pay.html')
    expect(statusCode).toBe(200)
    expect(headers['x-frame-options']).toBe('DENY')
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
  })

  it('lets the other pages be framed by the app', async () => {
    expect((await page('/m/legal.html')).headers['x-frame-options']).toBeUndefined()
  })
})
