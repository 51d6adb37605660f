import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './testing/testServer'

const POLICY = "default-src 'self'; script-src 'self' 'sha256-abc='; object-src 'none'; base-uri 'self'; frame-ancestors 'self'"
let server: TestServer
let dist: string

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'qimbo-dist-'))
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Qimbo</title>')
  fs.writeFileSync(path.join(dist, 'content-security-policy.txt'), `${POLICY}\n`)
  server = await testServer({ distDir: dist })
  const posts = path.join(server.ctx.config.dataDir, 'uploads', 'posts')
  fs.mkdirSync(posts, { recursive: true })
  for (const name of ['1-a.png', '1-b.jpg', 'page.html', 'drawing.svg', 'noext']) fs.writeFileSync(path.join(posts, name), '<html><script>alert(1)</script></html>')
})

afterAll(async () => {
  await server.close()
  fs.rmSync(dist, { recursive: true, force: true })
})

const get = (url: string) => server.app.inject({ method: 'GET', url, headers: { authorization: server.ctx.config.clientKey } })

describe('security headers', () => {
  it.each(['/api/startup', '/api/no-such-route', '/uploads/posts/1-a.png', '/', '/pages/index/index', '/m/home.php'])('%s says nosniff and a strict referrer policy', async (url) => {
    const res = await get(url)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })

  it.each(['/', '/index.html', '/pages/index/index'])('sends the built policy with the shell at %s', async (url) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-security-policy']).toBe(POLICY)
  })

  it('sends no policy meant for the shell with API replies', async () => {
    expect((await get('/api/startup')).headers['content-security-policy']).toBeUndefined()
  })

  it.each([
    ['1-a.png', 'image/png'],
    ['1-b.jpg', 'image/jpeg'],
    ['page.html', 'application/octet-stream'],
    ['drawing.svg', 'application/octet-stream'],
    ['noext', 'application/octet-stream'],
  ])('serves the upload %s as %s, never as a page', async (name, type) => {
    const res = await get(`/uploads/posts/${name}`)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
  })
})
