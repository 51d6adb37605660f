import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './testing/testServer'

// A shell long enough to be worth compressing.
const SHELL = `<!doctype html><title>Qimbo</title>${'<link rel="modulepreload" href="/assets/index-Ab12Cd34.js">'.repeat(40)}`
const FILES: Record<string, string> = {
  'index.html': SHELL,
  'assets/index-Ab12Cd34.js': 'export {}',
  'workbox-2fbc6a65.js': 'self.x = 1',
  'sw.js': 'importScripts("workbox-2fbc6a65.js")',
  'manifest.webmanifest': '{"name":"Qimbo"}',
  'static/images/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
}

let server: TestServer
let dist: string

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'qimbo-dist-'))
  for (const [name, text] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true })
    fs.writeFileSync(path.join(dist, name), text)
  }
  server = await testServer({ distDir: dist })
})

afterAll(async () => {
  await server.close()
  fs.rmSync(dist, { recursive: true, force: true })
})

const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers })

describe('the built app', () => {
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/workbox-2fbc6a65.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/pages/detail/detail?query=%7B%7D', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    // not hashed: a new build may change it under the same name
    ['/static/images/logo.svg', 'no-cache'],
  ])('serves %s with cache-control "%s"', async (url, cacheControl) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
  })

  it.each(['/', '/pages/index/index', '/pages/detail/detail?query=%7B%22id%22%3A1%7D'])('sends the shell at %s compressed to a browser that takes it', async (url) => {
    const res = await get(url, { 'accept-encoding': 'gzip' })
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(zlib.gunzipSync(res.rawPayload).toString()).toBe(SHELL)
  })

  it('answers unknown API paths and missing uploads as not found, not with the shell', async () => {
    for (const url of ['/api/no-such-route', '/uploads/posts/none.png']) {
      const res = await get(url)
      expect(res.statusCode).toBe(404)
      expect(res.json()).toEqual({ status: 0, msg: 'not found' })
    }
  })
})
