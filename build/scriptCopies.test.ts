import vm from 'node:vm'
import { describe, expect, it } from 'vitest'
import { SCRIPT_COPIES_SOURCE } from './scriptCopies'

const ORIGIN = 'https://app.test'
const CHUNK = `${ORIGIN}/assets/index-B9fZsGVN.js`

interface FetchEvent {
  request: Request
  respondWith(answer: Promise<Response>): void
  stopImmediatePropagation(): void
}

/** The imported script run in a worker whose cache keeps `kept`; `dispatch` hands it one fetch event. */
function workerKeeping(kept: Record<string, Response>) {
  const listeners: ((event: FetchEvent) => void)[] = []
  const fromNetwork: string[] = []
  const self = { location: new URL(`${ORIGIN}/sw.js`), addEventListener: (_type: string, listener: (event: FetchEvent) => void) => listeners.push(listener) }
  const caches = { match: async (request: Request) => kept[request.url] }
  const fetch = async (request: Request) => {
    fromNetwork.push(request.url)
    return new Response('from the network')
  }
  vm.runInContext(SCRIPT_COPIES_SOURCE, vm.createContext({ self, caches, fetch, URL, Response }))

  function dispatch(request: Request): { answer?: Promise<Response>; workboxToo: boolean } {
    let answer: Promise<Response> | undefined
    let workboxToo = true
    const event = { request, respondWith: (a: Promise<Response>) => void (answer = a), stopImmediatePropagation: () => void (workboxToo = false) }
    for (const listener of listeners) listener(event)
    return { answer, workboxToo }
  }
  return { dispatch, fromNetwork }
}

describe("the worker's answer for the app's chunks", () => {
  it('is a copy of the kept reply, and Workbox does not answer too', async () => {
    const keptReply = new Response('export const x=1', { status: 200, headers: { 'Content-Type': 'text/javascript; charset=utf-8' } })
    const worker = workerKeeping({ [CHUNK]: keptReply })
    const { answer, workboxToo } = worker.dispatch(new Request(CHUNK))
    const reply = await answer!
    expect(reply).not.toBe(keptReply)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    expect(await reply.text()).toBe('export const x=1')
    expect(workboxToo).toBe(false)
    expect(worker.fromNetwork).toEqual([])
  })

  it('comes from the network when the chunk is not kept', async () => {
    const worker = workerKeeping({})
    expect(await (await worker.dispatch(new Request(CHUNK)).answer!).text()).toBe('from the network')
    expect(worker.fromNetwork).toEqual([CHUNK])
  })

  it.each([
    ['the shell', new Request(`${ORIGIN}/pages/index/index`)],
    ['the page script of the in-app web pages', new Request(`${ORIGIN}/static/pageShare.js`)],
    ['the style sheet', new Request(`${ORIGIN}/assets/style-BBY5pCOj.css`)],
    ['an API reply', new Request(`${ORIGIN}/api/index?pageNo=1`)],
    ["another origin's script", new Request('https://cdn.test/assets/index-B9fZsGVN.js')],
    ['a request other than GET', new Request(CHUNK, { method: 'POST', body: '' })],
  ])('leaves %s to Workbox', (_case, request) => {
    const worker = workerKeeping({ [request.url]: new Response('kept') })
    expect(worker.dispatch(request)).toEqual({ answer: undefined, workboxToo: true })
  })
})
