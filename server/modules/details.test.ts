import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loggedIn, testServer, type TestServer } from '../testing/testServer'
import { insertCase } from '../content/cases'

let server: TestServer

beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())

type Json = Record<string, unknown>

async function get(url: string, authorization?: string): Promise<Json> {
  const res = await server.app.inject({ method: 'GET', url, headers: { host: 'detail.test', ...(authorization === undefined ? {} : { authorization }) } })
  return res.json()
}

const row = <T>(sql: string, ...args: unknown[]) => server.ctx.db.prepare(sql).get(...args) as T

describe('the detail endpoints', () => {
  it('serve the article the news tab lists first, with pictures on the asked host and a wide table', async () => {
    const listed = ((await get('/api/news?pageNo=1&pageSize=20', '202400117')).rs as { data_id: number; data_type: number; data_title: string }[]).find((r) => r.data_type === 1)!
    const reply = await get(`/api/news_detail?id=${listed.data_id}&uid=0`)
    const rs = reply.rs as Json
    expect(reply.status).toBe(1)
    expect(rs.biaoti).toBe(listed.data_title)
    expect(rs.neirong).toContain('<table>')
    expect((rs.neirong as string).match(/<img src="http:\/\/detail\.test\/api\/demo-img\//g)?.length).toBe(20)
    expect(Buffer.byteLength(rs.neirong as string)).toBeGreaterThan(28000)
    expect(reply).toMatchObject({ islike: false, showdel: 0, share: { sharelink: expect.stringMatching(/^http:\/\/detail\.test\//) } })
    expect((reply.prolist as Json[]).length).toBeGreaterThan(0)
    expect(reply.showad).toMatchObject({ img: expect.stringMatching(/^http:\/\/detail\.test\//), from: expect.any(Number) })
  })

  it.each([
    ['news_detail', "SELECT id FROM news WHERE kind = 1 ORDER BY id LIMIT 1"],
    ['case_detail', 'SELECT id FROM cases ORDER BY id LIMIT 1'],
    ['product_detail', 'SELECT id FROM products ORDER BY id LIMIT 1'],
    ['short_news', 'SELECT id FROM news WHERE kind = 4 ORDER BY id LIMIT 1'],
  ])('%s shares a page that the site serves', async (endpoint, sql) => {
    const { id } = row<{ id: number }>(sql)
    const link = ((await get(`/api/${endpoint}?id=${id}&t=1`)).share as { sharelink: string }).sharelink
    const page = await server.app.inject({ method: 'GET', url: new URL(link).pathname + new URL(link).search })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
  })

  it('gives each demo LED case a package that fits its pitch: no COB on an outdoor pitch, no outdoor lamp on a fine one', async () => {
    const cases = server.ctx.db.prepare('SELECT id, product_type FROM cases WHERE user_id IS NULL AND product_type <= 3').all() as { id: number; product_type: number }[]
    const facts = await Promise.all(cases.map(async (c) => (await get(`/api/case_detail?id=${c.id}&t=${c.product_type}`)).rs as { guige: string; guanxin: string }))
    const misfits = facts.filter(({ guige, guanxin }) => {
      const pitch = Number(guige.slice(1))
      return (pitch >= 5 && /COB|1212/.test(guanxin)) || (pitch < 2 && /2727|3535|DIP/.test(guanxin))
    })
    expect(facts.length).toBeGreaterThan(10)
    expect(misfits).toEqual([])
  })

  it('count each reading', async () => {
    const id = row<{ id: number }>('SELECT id FROM products ORDER BY id LIMIT 1').id
    const first = ((await get(`/api/product_detail?id=${id}`)).rs as Json).click_count as number
    expect(((await get(`/api/product_detail?id=${id}`)).rs as Json).click_count).toBe(first + 1)
  })

  it.each([
    ['news_detail', 1],
    ['short_news', 4],
    ['case_detail', 2],
    ['product_detail', 7],
  ])('%s opens the home feed\'s own entries of kind %i too', async (endpoint, kind) => {
    const feed = row<{ id: number }>('SELECT id FROM feed_records WHERE data_type = ? ORDER BY id LIMIT 1', kind)
    const reply = await get(`/api/${endpoint}?id=${feed.id}&t=1&uid=0`)
    expect(reply.status).toBe(1)
    expect(reply.rs).toBeTypeOf('object')
  })

  it.each(['news_detail', 'short_news', 'case_detail', 'product_detail'])('%s refuses an unknown or malformed id with a message', async (endpoint) => {
    for (const id of ['99999999', 'abc', '']) expect(await get(`/api/${endpoint}?id=${id}&t=1&uid=0`)).toMatchObject({ status: 0, msg: expect.any(String) })
  })

  it('give a short news its poster, text and pictures', async () => {
    const flash = row<{ id: number; title: string; body: string }>("SELECT id, title, body FROM news WHERE kind = 4 AND pictures != '[]' ORDER BY id LIMIT 1")
    const reply = await get(`/api/short_news?id=${flash.id}&uid=0`)
    expect(reply.rs).toMatchObject({ uname: flash.title, msg: flash.body })
    expect((reply.imglist as string[])[0]).toMatch(/^http:\/\/detail\.test\/api\/demo-img\/square-/)
  })

  it('give a case the facts of its kind and every fact field, empty where the kind has none', async () => {
    const id = row<{ id: number }>('SELECT id FROM cases WHERE product_type = 6 ORDER BY id LIMIT 1').id
    const rs = (await get(`/api/case_detail?id=${id}&t=6&uid=0`)).rs as Json
    expect(rs).toMatchObject({ lb: '工程投影', pinpai: expect.stringMatching(/.+/), shuliang: expect.stringMatching(/^\d+$/), mianji: '', product_name: '' })
    expect(rs.mobile).toMatch(/^1\d{10}$/)
  })

  it('let the poster of a case administer its comments, and nobody else', async () => {
    const poster = loggedIn(server, '13700000001')
    const other = loggedIn(server, '13700000002')
    const id = insertCase(server.ctx.db, { title: '自己发的案例', builder: '', productType: 8, category: '', place: '', completed: '', description: '', pictures: [], facts: { product_name: '立式广告机', num: '12' }, userId: poster.id })
    expect((await get(`/api/case_detail?id=${id}&t=8&uid=${poster.id}`, poster.token)).showdel).toBe(1)
    expect((await get(`/api/case_detail?id=${id}&t=8&uid=${poster.id}`, other.token)).showdel).toBe(0)
    const rs = (await get(`/api/case_detail?id=${id}&t=8&uid=0`)).rs as Json
    expect(rs).toMatchObject({ product_name: '立式广告机', num: '12', guanxin: '', mobile: '13700000001' })
  })
})
