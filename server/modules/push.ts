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

interface Stream {
  res: ServerResponse
  client: string
  idle: NodeJS.Timeout
}

/**
 * The browser's push channel: one Server-Sent Events stream per client id, a new stream replacing the old one.
 * Messages for a client id with no open stream are held for a day, as a push service would.
 */
export class PushHub {
  private streams = new Map<string, Stream>()
  private perClient = new Map<string, number>()
  private held = new Map<string, Held[]>()

  constructor(private readonly limits: { pushStreamsPerClient: number; pushIdleSeconds: number }) {}

  /** Whether the client address `client` may open the stream of `cid`: a stream it replaces does not count. */
  hasRoomFor(cid: string, client: string): boolean {
    const replaced = this.streams.get(cid)?.client === client ? 1 : 0
    return (this.perClient.get(client) ?? 0) - replaced < this.limits.pushStreamsPerClient
  }

  /** Opens the stream of `cid` from the client address `client`, once `hasRoomFor` allowed it. */
  attach(cid: string, client: string, res: ServerResponse): void {
    const old = this.streams.get(cid)
    if (old) {
      // Tells the replaced app not to reconnect, so two tabs of one browser do not take the stream in turns.
      old.res.write('event: replaced\ndata: \n\n')
      this.close(cid, old)
    }
    // A stream that carried nothing for a while is closed; a live app reconnects by itself.
    const idle = setTimeout(() => this.close(cid, stream), this.limits.pushIdleSeconds * 1000)
    idle.unref()
    const stream: Stream = { res, client, idle }
    this.streams.set(cid, stream)
    this.perClient.set(client, (this.perClient.get(client) ?? 0) + 1)
    const waiting = (this.held.get(cid) ?? []).filter((h) => Date.now() - h.at < HOLD_MS)
    this.held.delete(cid)
    for (const h of waiting) res.write(h.data)
  }

  /** The connection of `res` went away. */
  detach(cid: string, res: ServerResponse): void {
    const stream = this.streams.get(cid)
    if (stream?.res === res) this.close(cid, stream)
  }

  /** Sends to the open stream of `cid`; holds the message when there is none. Gives the count reached. */
  send(cid: string, payload: Record<string, unknown>): number {
    const data = `event: push\ndata: ${JSON.stringify(payload)}\n\n`
    const stream = this.streams.get(cid)
    if (stream) {
      stream.res.write(data)
      stream.idle.refresh()
      return 1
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
    this.streams.forEach((stream) => stream.res.write(': ping\n\n'))
  }

  closeAll(): void {
    this.streams.forEach((stream, cid) => this.close(cid, stream))
  }

  private close(cid: string, stream: Stream): void {
    if (this.streams.get(cid) !== stream) return
    clearTimeout(stream.idle)
    this.streams.delete(cid)
    const left = (this.perClient.get(stream.client) ?? 1) - 1
    if (left > 0) this.perClient.set(stream.client, left)
    else this.perClient.delete(stream.client)
    stream.res.end()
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
    const hub = new PushHub(ctx.config.limits)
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
      if (!hub.hasRoomFor(cid, request.ip)) return reply.code(429).send(fail(0, '连接过多，请稍后再试'))
      reply.hijack()
      const res = reply.raw
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      })
      res.write('retry: 3000\n\n')
      hub.attach(cid, request.ip, res)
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
