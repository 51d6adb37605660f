import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BrowserLocks } from './browserLocks'

const stored = new Map<string, string>()

beforeEach(() => {
  stored.clear()
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => stored.get(k) ?? null,
    setItem: (k: string, v: string) => void stored.set(k, v),
    removeItem: (k: string) => void stored.delete(k),
  })
  vi.stubGlobal('addEventListener', () => undefined)
  vi.stubGlobal('removeEventListener', () => undefined)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

/** A task that records when it starts and ends, taking a little while in between. */
function recorded(log: string[], name: string) {
  return async () => {
    log.push(`${name} start`)
    await new Promise((r) => setTimeout(r, 30))
    log.push(`${name} end`)
    return name
  }
}

describe('locks shared by tabs', () => {
  it('asks the browser\'s Web Locks for an exclusive lock of the name', async () => {
    const request = vi.fn((_name: string, _options: object, task: () => Promise<string>) => task())
    vi.stubGlobal('navigator', { locks: { request } })
    await expect(new BrowserLocks().exclusive('token-refresh', async () => 'done')).resolves.toBe('done')
    expect(request.mock.calls[0].slice(0, 2)).toEqual(['qimbo:token-refresh', { mode: 'exclusive' }])
  })

  describe('without Web Locks', () => {
    beforeEach(() => vi.stubGlobal('navigator', {}))

    it('lets two tabs hold the lock one after the other, and frees it afterwards', async () => {
      const log: string[] = []
      const [first, second] = [new BrowserLocks(), new BrowserLocks()]
      const results = await Promise.all([first.exclusive('token-refresh', recorded(log, 'a')), second.exclusive('token-refresh', recorded(log, 'b'))])
      expect(results).toEqual(['a', 'b'])
      expect(log).toHaveLength(4)
      expect(log[0].split(' ')[0]).toBe(log[1].split(' ')[0])
      expect(log[1]).toMatch(/end$/)
      expect(stored.size).toBe(0)
    })

    it('takes over the lease of a tab that closed while holding it, once the lease ran out', async () => {
      stored.set('qimbo_lock_token-refresh', JSON.stringify({ owner: 'closed-tab', until: Date.now() - 1 }))
      await expect(new BrowserLocks().exclusive('token-refresh', async () => 'taken')).resolves.toBe('taken')
    })

    it('frees the lock when the task fails', async () => {
      const locks = new BrowserLocks()
      await expect(locks.exclusive('x', () => Promise.reject(new Error('no network')))).rejects.toThrow('no network')
      await expect(locks.exclusive('x', async () => 'next')).resolves.toBe('next')
      expect(stored.size).toBe(0)
    })
  })
})
