import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserPush } from './browserPush'

/** An event stream that the test drives by its event names. */
class ScriptedStream {
  static opened: ScriptedStream[] = []
  readonly listeners = new Map<string, (event: { data: string }) => void>()
  closed = false
  constructor(readonly url: string) {
    ScriptedStream.opened.push(this)
  }
  addEventListener(name: string, listener: (event: { data: string }) => void) {
    this.listeners.set(name, listener)
  }
  close() {
    this.closed = true
  }
  emit(name: string, data = '') {
    this.listeners.get(name)?.({ data })
  }
}

afterEach(() => {
  ScriptedStream.opened = []
  vi.unstubAllGlobals()
})

describe('browser push stream', () => {
  it('delivers pushes and stops for good once another tab took the stream', async () => {
    const stored = new Map<string, string>([['qimbo_push_cid', 'cid7']])
    vi.stubGlobal('localStorage', { getItem: (k: string) => stored.get(k) ?? null, setItem: (k: string, v: string) => stored.set(k, v) })
    vi.stubGlobal('EventSource', ScriptedStream)
    const push = new BrowserPush()
    const received: unknown[] = []
    push.onReceive((m) => received.push(m.payload))
    await vi.waitFor(() => expect(ScriptedStream.opened).toHaveLength(1))
    const stream = ScriptedStream.opened[0]
    expect(stream.url).toContain('push/stream?cid=cid7')
    stream.emit('push', '{"dataid":"5"}')
    expect(received).toEqual([{ dataid: '5' }])

    stream.emit('replaced')
    expect(stream.closed).toBe(true)
    push.onReceive(() => undefined)
    await Promise.resolve()
    expect(ScriptedStream.opened).toHaveLength(1)
  })
})
