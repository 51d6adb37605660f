import { afterEach, describe, expect, it, vi } from 'vitest'
import { capturedLog, testServer, type TestServer } from './testing/testServer'

let server: TestServer

afterEach(async () => {
  vi.restoreAllMocks()
  await server.close()
})

/** The log lines written for one good request and one that throws, at a log level. */
async function logAt(logLevel: string) {
  server = await testServer({ logLevel })
  server.app.get('/api/__broken', async () => {
    throw new Error('disk on fire')
  })
  const lines = capturedLog(server.app)
  await server.app.inject({ method: 'GET', url: '/api/app_update', query: { versionCode: '100' } })
  await server.app.inject({ method: 'GET', url: '/api/__broken' })
  return lines.map((line) => JSON.parse(line) as { level: number; msg: string; err?: { message: string } })
}

describe('the request log', () => {
  it('writes nothing for requests that went well at the normal level, but keeps errors', async () => {
    const lines = await logAt('info')
    expect(lines.map((l) => l.msg)).not.toContain('request completed')
    expect(lines.filter((l) => l.level >= 50).map((l) => l.err?.message)).toContain('disk on fire')
  })

  it('leaves the listening addresses to the start at the normal level', async () => {
    server = await testServer({ logLevel: 'info' })
    const lines = capturedLog(server.app)
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    expect(lines).toEqual([])
  })

  it('writes a line per request at the debug level', async () => {
    const lines = await logAt('debug')
    expect(lines.filter((l) => l.msg === 'request completed').length).toBeGreaterThanOrEqual(1)
  })
})
