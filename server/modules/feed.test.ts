import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loggedIn, postForm, testServer, type TestServer } from '../testing/testServer'

let server: TestServer
const KEY = '202400117'

beforeAll(async () => {
  server = await testServer()
})

afterAll(() => server.close())

type Json = Record<string, unknown>
type FeedJson = { data_type: number; data_id: number; data_title: string; data_content?: string; more_info?: string; img_path?: string }

const tokenOf = (phone: string) => loggedIn(server, phone).token
const adminPhone = () => server.ctx.config.adminPhone

async function feedPage(pageNo: number, token = '', pageSize = 20): Promise<Json> {
  const res = await server.app.inject({ method: 'GET', url: `/api/index?pageNo=${pageNo}&pageSize=${pageSize}&lastTime=0`, headers: { authorization: `${token}|1|${KEY}`, host: 'feed.test' } })
  return res.json()
}

async function wholeFeed(token = ''): Promise<FeedJson[]> {
  const all: FeedJson[] = []
  for (let n = 1; ; n++) {
    const rs = (await feedPage(n, token)).rs as FeedJson[]
    if (!rs.length) return all
    all.push(...rs)
  }
}

const admin = (token: string, fields: Record<string, string>): Promise<Json> => postForm(server, '/api/opt_adm', fields, token)

describe('the home feed endpoint', () => {
  it('pages the demo content 20 at a time, newest first, with every kind on the first page', async () => {
    const first = await feedPage(1)
    const rs = first.rs as (FeedJson & { data_time: number })[]
    expect(rs).toHaveLength(20)
    expect(new Set(rs.map((r) => r.data_type))).toEqual(new Set([1, 2, 4, 7, 8, 12, 13]))
    expect(rs.map((r) => r.data_time)).toEqual([...rs.map((r) => r.data_time)].sort((a, b) => b - a))
    const all = await wholeFeed()
    expect(new Set(all.map((r) => r.data_id)).size).toBe(all.length)
  })

  it('sends the top strip and points pictures and pages at the server asked', async () => {
    const body = await feedPage(1)
    expect(body.top_tab).toEqual(expect.arrayContaining([expect.objectContaining({ title: '深圳LED展', url: 'http://feed.test/api/h5/expo', color: '#f53b57' })]))
    const pictures = (body.rs as FeedJson[]).flatMap((r) => [r.img_path ?? '', r.more_info ?? '', r.data_content ?? ''].join('|').match(/\S*demo-img\S*?\.webp/g) ?? [])
    expect(pictures.length).toBeGreaterThan(0)
    for (const p of pictures) expect(p).toMatch(/^(?:.*[#|,])?http:\/\/feed\.test\/api\/demo-img\//)
  })

  it('holds packed fields with missing and empty positions and an advertisement of each link kind', async () => {
    const all = await wholeFeed()
    const of = (kind: number) => all.filter((r) => r.data_type === kind)
    expect(of(2).some((r) => r.more_info === undefined)).toBe(true)
    expect(of(2).some((r) => r.more_info?.split('|').length === 2)).toBe(true)
    expect(of(2).some((r) => r.more_info?.split('|')[2]?.startsWith(','))).toBe(true)
    expect(of(4).some((r) => r.img_path === '')).toBe(true)
    expect(of(4).some((r) => r.img_path?.startsWith('#'))).toBe(true)
    expect(of(7).some((r) => r.data_content?.split('#')[4] === 'undefined')).toBe(true)
    const targets = of(8).map((r) => r.data_content ?? '')
    for (const site of ['news-detail.php?id=', 'discount-search.php?id=', 'case-detail.php?id=']) expect(targets.some((t) => t.startsWith(site))).toBe(true)
    expect(targets.some((t) => t.startsWith('|http'))).toBe(true)
  })

  it('sets the administrator flag for the administrator only', async () => {
    expect((await feedPage(1)).isA).toBe(0)
    expect((await feedPage(1, tokenOf('13800000101'))).isA).toBe(0)
    expect((await feedPage(1, tokenOf(adminPhone()))).isA).toBe(1)
  })

  it.each([
    ['the demo administrator without a setting', {}, '13900000000', '13700000009'],
    ['the phone QIMBO_ADMIN_PHONE names', { QIMBO_ADMIN_PHONE: '13700000009' }, '13700000009', '13900000000'],
  ])('makes %s the administrator of a new database', async (_who, env, admin, user) => {
    const other = await testServer({}, env)
    try {
      const isA = async (phone: string) =>
        (await other.app.inject({ method: 'GET', url: '/api/index?pageNo=1', headers: { authorization: `${loggedIn(other, phone).token}|1|${KEY}` } })).json().isA
      expect(await isA(admin)).toBe(1)
      expect(await isA(user)).toBe(0)
    } finally {
      await other.close()
    }
  })

  it('refuses a request without the client key', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/index?pageNo=1&pageSize=20' })
    expect(res.json()).toMatchObject({ status: 0 })
  })

  it('caps the page size and reads a bad page number as page 1', async () => {
    expect(((await feedPage(1, '', 500)).rs as unknown[]).length).toBe(50)
    const res = await server.app.inject({ method: 'GET', url: '/api/index?pageNo=-3&pageSize=x', headers: { authorization: `|1|${KEY}` } })
    expect((res.json().rs as unknown[]).length).toBe(20)
  })
})

describe("the administrator's hide and delete", () => {
  const pick = async (kind: number) => (await wholeFeed()).find((r) => r.data_type === kind)!

  it.each([
    ['no login', '', '请先登录'],
    ['a user who is not an administrator', '13800000102', '没有管理权限'],
  ])('answers status 0 with a message for %s and changes nothing', async (_name, phone, msg) => {
    const entry = await pick(1)
    const reply = await admin(phone ? tokenOf(phone) : '', { id: String(entry.data_id), t: '1', caseType: '0', opt: 'hide' })
    expect(reply).toEqual({ status: 0, msg })
    expect((await wholeFeed()).some((r) => r.data_id === entry.data_id)).toBe(true)
  })

  it('hides an entry from the home feed but keeps the record', async () => {
    const token = tokenOf(adminPhone())
    const entry = await pick(2)
    expect(await admin(token, { id: String(entry.data_id), t: '2', caseType: entry.data_content ?? '0', opt: 'hide' })).toMatchObject({ status: 1 })
    expect((await wholeFeed()).some((r) => r.data_id === entry.data_id)).toBe(false)
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM feed_records WHERE id = ?').get(entry.data_id)).toEqual({ n: 1 })
    expect(await admin(token, { id: String(entry.data_id), t: '2', caseType: '0', opt: 'hide' })).toMatchObject({ status: 0 })
  })

  it('deletes the record itself', async () => {
    const token = tokenOf(adminPhone())
    const entry = await pick(12)
    expect(await admin(token, { id: String(entry.data_id), t: '12', caseType: '0', opt: 'del' })).toMatchObject({ status: 1 })
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM feed_records WHERE id = ?').get(entry.data_id)).toEqual({ n: 0 })
  })

  it.each([
    ['an unknown operation', { opt: 'drop' }],
    ['a kind that does not match the entry', { t: '4' }],
    ['an advertisement', { t: '8' }],
    ['an id that is not a number', { id: '1 OR 1=1' }],
  ])('refuses %s', async (_name, over) => {
    const entry = await pick(1)
    const fields = { id: String(entry.data_id), t: '1', caseType: '0', opt: 'del', ...over }
    expect((await admin(tokenOf(adminPhone()), fields)).status).toBe(0)
    expect((await wholeFeed()).some((r) => r.data_id === entry.data_id)).toBe(true)
  })
})

describe('the demo pictures and pages', () => {
  it.each([
    ['ad-3.webp', 'webp', 685, 388],
    ['face-2.webp', 'webp', 120, 120],
    ['caseThumb-2.webp', 'webp', 248, 165],
    // addresses in demo content stored when the pictures were PNGs
    ['ad-3.png', 'png', 685, 388],
  ])('draws %s as %s at the size of its shape, kept for a year', async (name, format, width, height) => {
    const res = await server.app.inject({ method: 'GET', url: `/api/demo-img/${name}` })
    expect(res.headers['content-type']).toBe(`image/${format}`)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(await sharp(res.rawPayload).metadata()).toMatchObject({ format, width, height })
  })

  it('sends the demo pictures far smaller than PNGs of them', async () => {
    const size = async (name: string) => (await server.app.inject({ method: 'GET', url: `/api/demo-img/${name}` })).rawPayload.length
    for (const shape of ['ad-1', 'case-1', 'square-1', 'cover-1']) expect(await size(`${shape}.webp`)).toBeLessThan((await size(`${shape}.png`)) / 3)
  })

  it('refuses other names', async () => {
    for (const name of ['ad-3.jpg', 'x-1.webp', 'ad-1000.webp', '..%2Fsecret.png']) expect((await server.app.inject({ method: 'GET', url: `/api/demo-img/${name}` })).statusCode).toBe(404)
  })

  it('serves the strip pages and nothing else under their path', async () => {
    expect((await server.app.inject({ method: 'GET', url: '/api/h5/expo' })).body).toContain('深圳国际LED展')
    expect((await server.app.inject({ method: 'GET', url: '/api/h5/constructor' })).statusCode).toBe(404)
  })
})
