import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '../http'
import { EARLY_REPLY_MAX_AGE_MS } from '../http'
import { EARLY_REPLIES_GLOBAL, sameRequest, takeEarlyReply, type EarlyReply, type WireRequest } from './earlyReplies'
import { FetchTransport } from './fetchTransport'

const feed: HttpRequest = { method: 'GET', url: 'http://h/api/index?pageNo=1', headers: { 'Content-Type': 'form', Authorization: 'tok|1|key' }, timeoutMs: 1000 }
const startup: HttpRequest = { method: 'POST', url: 'http://h/api/startup', headers: { Authorization: 'key' }, body: '', timeoutMs: 1000 }

const early = (req: WireRequest, at = 1000, reply: Promise<unknown> = Promise.resolve({ statusCode: 200, bodyText: '{"early":1}' })) =>
  ({ ...req, at, reply }) as EarlyReply

describe('sameRequest', () => {
  it.each<[string, WireRequest, WireRequest, boolean]>([
    ['identical', feed, { ...feed, headers: { ...feed.headers } }, true],
    ['headers in another order', feed, { ...feed, headers: { Authorization: 'tok|1|key', 'Content-Type': 'form' } }, true],
    ['another token', feed, { ...feed, headers: { ...feed.headers, Authorization: 'new|1|key' } }, false],
    ['one more header', feed, { ...feed, headers: { ...feed.headers, X: '1' } }, false],
    ['one header fewer', feed, { ...feed, headers: { Authorization: 'tok|1|key' } }, false],
    ['another address', feed, { ...feed, url: 'http://h/api/index?pageNo=2' }, false],
    ['another method', feed, { ...feed, method: 'POST' }, false],
    ['a POST with another body', startup, { ...startup, body: 'a=1' }, false],
    ['a POST with no body against an empty one', startup, { ...startup, body: undefined }, true],
    ['a GET whatever its body', feed, { ...feed, body: 'ignored' }, true],
  ])('%s: %s', (_case, a, b, same) => {
    expect(sameRequest(a, b)).toBe(same)
  })
})

describe('takeEarlyReply', () => {
  it('hands the reply to the first identical request only', async () => {
    const pending = [early(startup), early(feed)]
    await expect(takeEarlyReply({ ...feed }, 2000, pending)).resolves.toEqual({ statusCode: 200, bodyText: '{"early":1}' })
    expect(takeEarlyReply({ ...feed }, 2000, pending)).toBeUndefined()
    expect(pending).toHaveLength(1)
  })

  it.each([
    ['older than the limit', 1000 + EARLY_REPLY_MAX_AGE_MS + 1],
    ['from a clock that went back', 999],
  ])('does not hand over a reply %s', (_case, now) => {
    expect(takeEarlyReply(feed, now, [early(feed)])).toBeUndefined()
  })

  it.each([
    ['nothing sent', undefined],
    ['something else under the name', { not: 'a list' }],
    ['entries without a reply', [{ ...feed, at: 1000 }]],
  ])('finds no reply with %s', (_case, pending) => {
    expect(takeEarlyReply(feed, 1000, pending)).toBeUndefined()
  })

  it("holds the wait to the request's own time-out", async () => {
    vi.useFakeTimers()
    const waiting = takeEarlyReply({ ...feed, timeoutMs: 500 }, 1000, [early(feed, 1000, new Promise(() => undefined))])!
    const judged = waiting.catch((e: Error) => e.name)
    await vi.advanceTimersByTimeAsync(500)
    await expect(judged).resolves.toBe('TimeoutError')
    vi.useRealTimers()
  })
})

describe('FetchTransport with early replies', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    delete (globalThis as Record<string, unknown>)[EARLY_REPLIES_GLOBAL]
  })

  function serve(): string[] {
    const asked: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url)
      return { status: 200, text: async () => '{"fresh":1}' }
    })
    return asked
  }

  it('takes an early reply instead of asking again', async () => {
    const asked = serve()
    ;(globalThis as Record<string, unknown>)[EARLY_REPLIES_GLOBAL] = [early(feed, Date.now())]
    await expect(new FetchTransport().request(feed)).resolves.toEqual({ statusCode: 200, bodyText: '{"early":1}' })
    expect(asked).toEqual([])
  })

  it('asks again when the early request failed', async () => {
    const asked = serve()
    const failed = Promise.reject(new TypeError('Failed to fetch'))
    failed.catch(() => undefined)
    ;(globalThis as Record<string, unknown>)[EARLY_REPLIES_GLOBAL] = [early(feed, Date.now(), failed)]
    await expect(new FetchTransport().request(feed)).resolves.toEqual({ statusCode: 200, bodyText: '{"fresh":1}' })
    expect(asked).toEqual([feed.url])
  })

  it('asks when the early request was another', async () => {
    const asked = serve()
    ;(globalThis as Record<string, unknown>)[EARLY_REPLIES_GLOBAL] = [early({ ...feed, headers: { ...feed.headers, Authorization: 'old|1|key' } }, Date.now())]
    await expect(new FetchTransport().request(feed)).resolves.toEqual({ statusCode: 200, bodyText: '{"fresh":1}' })
    expect(asked).toEqual([feed.url])
  })
})
