import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing/testServer'
import { demoProgrammes } from '../seed/videoDemo'

let server: TestServer
beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())

const ask = async (query: string) => (await server.app.inject({ method: 'GET', url: `/api/video?${query}` })).json()
const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers })
const pathOf = (url: string) => new URL(url).pathname

describe('video list', () => {
  it('pages through the programmes twenty at a time, newest first', async () => {
    const first = await ask('opt=getList&pageNo=1')
    const second = await ask('opt=getList&pageNo=2')
    expect(first.status).toBe(1)
    expect(first.rs).toHaveLength(20)
    expect(first.rs[0]).toMatchObject({ title: demoProgrammes[0].title, tag: demoProgrammes[0].tag, company: demoProgrammes[0].company, ctime: demoProgrammes[0].ctime })
    expect(second.rs).toHaveLength(demoProgrammes.length - 20)
    expect(new Set([...first.rs, ...second.rs].map((e: { id: number }) => e.id)).size).toBe(demoProgrammes.length)
    expect((await ask('opt=getList&pageNo=9')).rs).toEqual([])
  })

  it('gives every programme a picture that loads', async () => {
    const entries = [...(await ask('opt=getList&pageNo=1')).rs, ...(await ask('opt=getList&pageNo=2')).rs] as { cover: string }[]
    expect(entries.filter((e) => !/^http:\/\/[^/]+\/api\/video\/covers\/\d+\.png$/.test(e.cover))).toEqual([])
    const statuses = await Promise.all(entries.map(async (e) => (await get(pathOf(e.cover))).statusCode))
    expect(statuses.filter((s) => s !== 200)).toEqual([])
  })
})

describe('video detail and slides', () => {
  it('answers a programme with its episodes under one prefix and media on this host', async () => {
    const { rs: list } = await ask('opt=getList&pageNo=1')
    const { status, rs } = await ask(`opt=getDetail&id=${list[0].id}`)
    expect(status).toBe(1)
    expect(rs).toMatchObject({ title: demoProgrammes[0].title, video_num: demoProgrammes[0].episodes, speaker: demoProgrammes[0].speaker })
    expect(rs.video_url).toBe(`${rs.video_prefix}0.mp4`)
    for (const url of [rs.video_url, `${rs.video_prefix}${rs.video_num - 1}.mp4`, rs.poster, rs.cover]) expect((await get(pathOf(url))).statusCode).toBe(200)
    expect((await get(pathOf(`${rs.video_prefix}${rs.video_num}.mp4`))).statusCode).toBe(404)
  })

  it('writes the media address into rich texts that show slides', async () => {
    const { rs: list } = await ask('opt=getList&pageNo=1')
    const { rs } = await ask(`opt=getDetail&id=${list[1].id}`)
    const src = /src="([^"]+)"/.exec(rs.memo)?.[1] ?? ''
    expect(src).toMatch(/^http:\/\//)
    expect((await get(pathOf(src))).statusCode).toBe(200)
  })

  it('lists the slides as pictures that exist, and none for a talk without slides', async () => {
    const { rs: list } = await ask('opt=getList&pageNo=1')
    const slides = await ask(`opt=getPPT&id=${list[0].id}`)
    expect(slides.rs).toHaveLength(demoProgrammes[0].slides)
    const picture = await get(pathOf(slides.rs[2]))
    expect(picture.headers['content-type']).toBe('image/png')
    expect((await ask(`opt=getPPT&id=${list[3].id}`)).rs).toEqual([])
  })

  it.each(['id=999999', 'id=abc', 'id=1%20OR%201=1', ''])('refuses a programme that does not exist (%s)', async (id) => {
    expect((await ask(`opt=getDetail&${id}`)).status).toBe(0)
    expect((await ask(`opt=getPPT&${id}`)).status).toBe(0)
  })

  it('refuses an unknown action', async () => {
    expect((await ask('opt=drop')).status).toBe(0)
  })

  it.each(['../0.mp4', '01.mp4', '0.mp4.exe', '-1.mp4'])('has no episode file %s', async (file) => {
    const { rs: list } = await ask('opt=getList&pageNo=1')
    expect((await get(`/api/video/media/${list[0].id}/${encodeURIComponent(file)}`)).statusCode).toBe(404)
  })
})

describe('episode files', () => {
  const episode = async () => {
    const { rs: list } = await ask('opt=getList&pageNo=1')
    return `/api/video/media/${list[0].id}/1.mp4`
  }

  it('serves the whole clip, small enough for a phone, and says it can seek', async () => {
    const reply = await get(await episode())
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('video/mp4')
    expect(reply.headers['accept-ranges']).toBe('bytes')
    expect(reply.rawPayload.length).toBeLessThan(300 * 1024)
    expect(reply.rawPayload.subarray(4, 8).toString()).toBe('ftyp')
  })

  it('answers a range with exactly those bytes', async () => {
    const url = await episode()
    const whole = (await get(url)).rawPayload
    const part = await get(url, { range: 'bytes=100-199' })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.length}`)
    expect(part.rawPayload.equals(whole.subarray(100, 200))).toBe(true)
    const tail = await get(url, { range: 'bytes=-10' })
    expect(tail.rawPayload.equals(whole.subarray(whole.length - 10))).toBe(true)
    const past = await get(url, { range: `bytes=${whole.length}-` })
    expect(past.statusCode).toBe(416)
    expect(past.headers['content-range']).toBe(`bytes */${whole.length}`)
  })
})
