import crypto from 'node:crypto'
import type { ServerResponse } from 'node:http'
import type { FastifyRequest } from 'fastify'
import type { ServerModule } from '../context'
import { fail, ok } from '../context'

const CID = /^[\w-]{1,128}$/
const HEARTBEAT_MS = 25_000
const HELD_PER_CLIENT = 20
const HELD_CLIENTS = 1000
const HOLD_MS = 24 * 3600 * 1000

interface Held {
  at: number
  data: string
}

/**
 * The browser's push channel: one Server-Sent Events stream per open app, keyed by the client id.
 * Messages for a client id with no open stream are held for a day, as a push service would.
 */
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>()
  private held = new Map<string, Held[]>()

  attach(cid: string, res: ServerResponse): void {
    const set = this.streams.get(cid) ?? new Set()
    set.add(res)
    this.streams.set(cid, set)
    const waiting = (this.held.get(cid) ?? []).filter((h) => Date.now() - h.at < HOLD_MS)
    this.held.delete(cid)
    for (const h of waiting) res.write(h.data)
  }

  detach(cid: string, res: ServerResponse): void {
    const set = this.streams.get(cid)
    set?.delete(res)
    if (set?.size === 0) this.streams.delete(cid)
  }

  /** Sends to every open stream of `cid`; holds the message when there is none. Gives the count reached. */
  send(cid: string, payload: Record<string, unknown>): number {
    const data = `event: push\ndata: ${JSON.stringify(payload)}\n\n`
    const set = this.streams.get(cid)
    if (set?.size) {
      set.forEach((res) => res.write(data))
      return set.size
    }
    const list = this.held.get(cid) ?? []
    list.push({ at: Date.now(), data })
    this.held.delete(cid)
    this.held.set(cid, list.slice(-HELD_PER_CLIENT))
    // Oldest client ids go first so a flood of made-up ids cannot grow memory without end.
    while (this.held.size > HELD_CLIENTS) this.held.delete(this.held.keys().next().value as string)
    return 0
  }

  heartbeat(): void {
    this.streams.forEach((set) => set.forEach((res) => res.write(': ping\n\n')))
  }

  closeAll(): void {
    this.streams.forEach((set) => set.forEach((res) => res.end()))
    this.streams.clear()
  }
}

function sameSecret(given: string, expected: string): boolean {
  const a = crypto.createHash('sha256').update(given).digest()
  const b = crypto.createHash('sha256').update(expected).digest()
  return crypto.timingSafeEqual(a, b)
}

const clip = (text: string, max: number) => text.slice(0, max)

const push: ServerModule = {
  routes(api, ctx) {
    const hub = new PushHub()
    const timer = setInterval(() => hub.heartbeat(), HEARTBEAT_MS)
    timer.unref()
    api.addHook('preClose', (done) => {
      clearInterval(timer)
      hub.closeAll()
      done()
    })

    // The client id is the stream's only secret: keep the query string out of this route's request log.
    const logSerializers = { req: (req: FastifyRequest) => ({ method: req.method, url: req.url.split('?')[0], host: req.host, remoteAddress: req.ip, remotePort: req.socket.remotePort }) }
    api.get('/push/stream', { logSerializers }, async (request, reply) => {
      const { cid = '' } = ctx.fields(request)
      if (!CID.test(cid)) return reply.code(400).send(fail(0, '无效的设备标识'))
      reply.hijack()
      const res = reply.raw
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      })
      res.write('retry: 3000\n\n')
      hub.attach(cid, res)
      request.raw.on('close', () => hub.detach(cid, res))
    })

    // Stands in for the push service's console: open in test runs, otherwise only with the configured key.
    if (!ctx.config.testHooks && !ctx.config.pushSendKey) return
    api.post('/push/send', async (request) => {
      const f = ctx.fields(request)
      if (!ctx.config.testHooks && !sameSecret(f.key ?? '', ctx.config.pushSendKey)) return fail(0, '无权发送')
      const cid = f.cid ?? ''
      if (!CID.test(cid)) return fail(2, '无效的设备标识')
      const payload = {
        messageTitle: clip(f.messageTitle ?? '', 100),
        messageContent: clip(f.messageContent ?? '', 500),
        dataType: clip(f.dataType ?? '', 20),
        dataid: clip(f.dataid ?? '', 40),
        other: clip(f.other ?? '', 2000),
      }
      return ok(undefined, { delivered: hub.send(cid, payload) })
    })
  },
}

export default push
