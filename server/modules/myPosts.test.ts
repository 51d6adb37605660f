import fs from 'node:fs'
import path from 'node:path'
import jpeg from 'jpeg-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loggedIn, postForm, testServer, type TestServer } from '../testing/testServer'
import { multipart } from '../testing/multipart'

let server: TestServer
let phoneSeq = 0
type Json = Record<string, unknown>

beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())

const newToken = () => loggedIn(server, `1366000${String(++phoneSeq).padStart(4, '0')}`).token
const picture = () => jpeg.encode({ data: Buffer.alloc(8 * 6 * 4, 0x70), width: 8, height: 6 }, 80).data

async function postFlash(token: string, text: string): Promise<number> {
  const { payload, headers } = multipart({ kx_content: text }, [{ name: 'images0', bytes: picture() }])
  const res = await server.app.inject({ method: 'POST', url: '/api/add/short_news', payload, headers: { ...headers, authorization: token } })
  return Number(res.json().id)
}

const uploads = (): string[] => {
  const dir = path.join(server.ctx.config.dataDir, 'uploads', 'posts')
  return fs.existsSync(dir) ? fs.readdirSync(dir) : []
}
const count = (sql: string, ...args: unknown[]) => (server.ctx.db.prepare(sql).get(...args) as { n: number }).n

describe('my posts', () => {
  it('lists only the token owner\'s short news, with their pictures and times', async () => {
    const mine = newToken()
    const other = newToken()
    await postFlash(mine, '我的第一条快讯：P2.5 小间距样品到货')
    await postFlash(other, '别人的快讯')
    const reply = await postForm(server, '/api/ucenter/my_short_news', { opt: 'list', pageNo: '1', pageSize: '20' }, mine)
    const rs = reply.rs as Json[]
    expect(reply.status).toBe(1)
    expect(rs.map((r) => r.msg)).toEqual(['我的第一条快讯：P2.5 小间距样品到货'])
    expect((rs[0].imglist as Json[])[0].img).toMatch(/^http:\/\/.+\/uploads\/posts\/.+\.jpg$/)
    expect(typeof rs[0].add_time).toBe('number')
  })

  it('deletes the owner\'s post everywhere, pictures included', async () => {
    const mine = newToken()
    const id = await postFlash(mine, '要删除的快讯')
    const before = uploads().length
    expect(count('SELECT count(*) AS n FROM feed_records WHERE id = ?', id)).toBe(1)
    const reply = await postForm(server, '/api/ucenter/my_short_news', { opt: 'del', id: String(id) }, mine)
    expect(reply.status).toBe(1)
    expect(count('SELECT count(*) AS n FROM news WHERE id = ?', id)).toBe(0)
    expect(count('SELECT count(*) AS n FROM feed_records WHERE id = ?', id)).toBe(0)
    expect(uploads().length).toBe(before - 1)
  })

  it.each([
    ['another user\'s post', async () => String(await postFlash(newToken(), '别人的'))],
    ['an id that is no post', async () => '999999999'],
    ['an id that is no number', async () => '1 OR 1=1'],
  ])('refuses to delete %s and changes nothing', async (_name, idOf) => {
    const id = await idOf()
    const news = count('SELECT count(*) AS n FROM news')
    const reply = await postForm(server, '/api/ucenter/my_short_news', { opt: 'del', id }, newToken())
    expect(reply.status).toBe(0)
    expect(reply.msg).toBeTruthy()
    expect(count('SELECT count(*) AS n FROM news')).toBe(news)
  })

  it.each(['/api/ucenter/my_short_news', '/api/ucenter/my_case', '/api/ucenter/my_product', '/api/ucenter/my_vcard', '/api/ucenter/my_fav_vcard'])(
    '%s needs a valid token',
    async (url) => {
      expect((await postForm(server, url, { opt: 'list', pageNo: '1' })).status).toBe(2)
      expect((await postForm(server, url, { opt: 'list', pageNo: '1' }, 'forged-token')).status).toBe(2)
    },
  )
})

describe('business cards', () => {
  const card = (over: Record<string, string> = {}) => ({
    show_compnay_data: '0', qmbid: '', card_name: '林晓', phone: '13912345678', wx: '', email: 'lin@ledtech.cn|lx@qq.com', job: '销售总监',
    companyName: '', cityinfo1: '广东 深圳 南山区', cityinfo2: '', school: '', memo: '', id: '0', ...over,
  })

  it('posts a card the owner lists, opens and deletes; nobody else can delete it', async () => {
    const mine = newToken()
    expect((await postForm(server, '/api/add/vcard', card(), mine)).status).toBe(1)
    const [row] = (await postForm(server, '/api/ucenter/my_vcard', { opt: 'list', pageNo: '1' }, mine)).rs as Json[]
    expect(row).toMatchObject({ card_name: '林晓', phone: '13912345678' })
    const detail = (await postForm(server, '/api/hvq/contact_detail', { id: String(row.crm_id) }, mine)).rs as Json
    expect(detail).toMatchObject({ name: '林晓', duties: '销售总监', job_city: '广东 深圳 南山区', wechat: '13912345678', email: 'lin@ledtech.cn|lx@qq.com', isFav: '0' })
    expect((await postForm(server, '/api/ucenter/my_vcard', { opt: 'del', id: String(row.id) }, newToken())).status).toBe(0)
    expect((await postForm(server, '/api/ucenter/my_vcard', { opt: 'del', id: String(row.crm_id) }, mine)).status).toBe(0)
    expect((await postForm(server, '/api/ucenter/my_vcard', { opt: 'del', id: String(row.id) }, mine)).status).toBe(1)
    expect((await postForm(server, '/api/hvq/contact_detail', { id: String(row.crm_id) })).status).toBe(0)
  })

  it.each([
    ['a company id whose name differs', { qmbid: '1', companyName: '不存在的公司' }],
    ['no name', { card_name: '' }],
    ['a name over 10 characters', { card_name: '一二三四五六七八九十一' }],
    ['no work place', { cityinfo1: '' }],
  ])('refuses %s with status -2 and its words', async (_name, over) => {
    const reply = await postForm(server, '/api/add/vcard', card(over), newToken())
    expect(reply.status).toBe(-2)
    expect(reply.msg).toBeTruthy()
  })

  it('keeps favourites per user and lists them with the card\'s id', async () => {
    const mine = newToken()
    const id = (server.ctx.db.prepare('SELECT id FROM vcards WHERE user_id IS NULL ORDER BY id LIMIT 1').get() as { id: number }).id
    expect((await postForm(server, '/api/vcard/fav', { id: String(id), opt: 'fav' }, mine)).status).toBe(1)
    expect(((await postForm(server, '/api/hvq/contact_detail', { id: String(id) }, mine)).rs as Json).isFav).toBe('1')
    expect(((await postForm(server, '/api/hvq/contact_detail', { id: String(id) }, newToken())).rs as Json).isFav).toBe('0')
    const favs = (await postForm(server, '/api/ucenter/my_fav_vcard', { opt: 'list', pageNo: '1' }, mine)).rs as Json[]
    expect(favs.map((f) => f.vcard_id)).toEqual([id])
    expect((await postForm(server, '/api/vcard/fav', { id: String(id), opt: 'delfav' }, mine)).status).toBe(1)
    expect((await postForm(server, '/api/ucenter/my_fav_vcard', { opt: 'list', pageNo: '1' }, mine)).rs).toEqual([])
    expect((await postForm(server, '/api/vcard/fav', { id: String(id), opt: 'fav' })).status).toBe(2)
  })

  it('has a card for every person of the address books', () => {
    expect(count('SELECT count(*) AS n FROM supplier_contacts c LEFT JOIN vcards v ON v.id = c.id WHERE v.id IS NULL')).toBe(0)
  })
})
