import fs from 'node:fs'
import path from 'node:path'
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loggedIn, postForm, testServer, type TestServer } from '../testing/testServer'
import { multipart, type FilePart } from '../testing/multipart'
import { oneColourPng } from '../testing/hugePicture'
import { imageKindOf, jpegSize } from '../imageKind'

let server: TestServer
let phoneSeq = 0

beforeAll(async () => {
  server = await testServer()
})

afterAll(() => server.close())

type Json = Record<string, unknown>

const newToken = () => loggedIn(server, `1370000${String(++phoneSeq).padStart(4, '0')}`).token

function jpegOf(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4, 0x80)
  return jpeg.encode({ data, width, height }, 80).data
}

function pngOf(width: number, height: number): Buffer {
  return PNG.sync.write(new PNG({ width, height }))
}

async function upload(route: string, token: string, fields: Record<string, string>, files: FilePart[]): Promise<Json> {
  const { payload, headers } = multipart(fields, files)
  const res = await server.app.inject({ method: 'POST', url: `/api/${route}`, payload, headers: { ...headers, authorization: token } })
  return res.json()
}

const pictureFiles = (): string[] => {
  const dir = path.join(server.ctx.config.dataDir, 'uploads', 'posts')
  return fs.existsSync(dir) ? fs.readdirSync(dir) : []
}
const rowCount = (table: string): number => (server.ctx.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n
const feedTop = async (): Promise<Json> => {
  const res = await server.app.inject({ method: 'GET', url: '/api/index?pageNo=1&pageSize=1&lastTime=0', headers: { authorization: `|1|${server.ctx.config.clientKey}`, host: 'posting.test' } })
  return (res.json().rs as Json[])[0]
}

/** The newest entry of a list endpoint ("news", "case", "product"). */
const listTop = async (route: string): Promise<Json> => {
  const res = await server.app.inject({ method: 'GET', url: `/api/${route}?pageNo=1&pageSize=1`, headers: { authorization: server.ctx.config.clientKey, host: 'posting.test' } })
  return (res.json().rs as Json[])[0]
}

const companyOf = async (token: string, k: string) => postForm(server, '/api/vcard/get-company', { k }, token) as Promise<{ status: number; rs: string[]; listdata: Record<string, string> }>

describe('the company matcher endpoint', () => {
  it('answers the names holding the keyword and their ids', async () => {
    const reply = await companyOf(newToken(), '晶彩')
    expect(reply.status).toBe(1)
    expect(reply.rs.length).toBeGreaterThan(0)
    expect(reply.rs.every((n) => n.includes('晶彩'))).toBe(true)
    expect(Object.values(reply.listdata).sort()).toEqual([...reply.rs].sort())
  })

  it('knows at least 200 companies and takes "%" and "_" as plain text', async () => {
    expect(rowCount('companies')).toBeGreaterThanOrEqual(200)
    const token = newToken()
    expect((await companyOf(token, '%')).rs).toEqual([])
    expect((await companyOf(token, '_')).rs).toEqual([])
  })

  it('refuses a request without a login', async () => {
    expect((await companyOf('', '深圳')).status).toBe(0)
  })
})

describe('the case option lists', () => {
  it('come as seven JSON texts of id and value entries', async () => {
    const reply = await postForm(server, '/api/add/case', { opt: 'getType' }, newToken())
    expect(reply.status).toBe(1)
    for (const key of ['dlpsize', 'lcdsize', 'dlppixel', 'lcdpixel', 'ty_pp', 'ty_fbl', 'ty_ld']) {
      const list = JSON.parse(String(reply[key])) as { id: string; value: string }[]
      expect(list.length, key).toBeGreaterThan(2)
      expect(list.every((e) => typeof e.id === 'string' && typeof e.value === 'string')).toBe(true)
    }
  })
})

describe('posting short news', () => {
  it('stores text and pictures under server-chosen names, in the news table and on top of the home feed', async () => {
    const before = pictureFiles().length
    const reply = await upload('add/short_news', newToken(), { kx_content: '新品发布：P1.25 COB 微间距' }, [
      { name: 'images0', bytes: jpegOf(64, 48), filename: '../../etc/evil.jpg' },
      { name: 'images1', bytes: pngOf(20, 30), filename: 'x.exe', type: 'application/octet-stream' },
    ])
    expect(reply.status).toBe(1)
    const stored = pictureFiles()
    expect(stored.length - before).toBe(2)
    expect(stored.every((n) => /^\d+-[0-9a-f]{24}\.(jpg|png)$/.test(n))).toBe(true)

    const row = server.ctx.db.prepare('SELECT body, pictures FROM news WHERE id = ?').get(reply.id) as { body: string; pictures: string }
    expect(row.body).toBe('新品发布：P1.25 COB 微间距')
    const pictures = JSON.parse(row.pictures) as { url: string; width: number; height: number }[]
    expect(pictures.map((p) => [p.width, p.height])).toEqual([[64, 48], [20, 30]])

    expect(await listTop('news')).toMatchObject({ data_type: 4, data_id: reply.id, data_content: '新品发布：P1.25 COB 微间距' })
    const top = await feedTop()
    expect(top).toMatchObject({ data_type: 4, data_id: reply.id, data_content: '新品发布：P1.25 COB 微间距' })
    const first = String(top.img_path).split('#')[1].split('|')[0].split(',')[0]
    expect(first).toMatch(/^http:\/\/posting\.test\/uploads\/posts\/.+\.jpg$/)
    const served = await server.app.inject({ method: 'GET', url: new URL(first).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
  })

  it.each(['表情😀 "引号" \'单引\' <b>粗体</b><script>alert(1)</script>', "'; DROP TABLE news; --", '邮件 sales@host.com 或 @host'])('keeps %s exactly as typed, also in the lists', async (text) => {
    const reply = await postForm(server, '/api/add/short_news', { kx_content: text }, newToken())
    expect(reply.status).toBe(1)
    expect((server.ctx.db.prepare('SELECT body FROM news WHERE id = ?').get(reply.id) as { body: string }).body).toBe(text)
    expect((await listTop('news')).data_content).toBe(text)
    expect((await feedTop()).data_content).toBe(text)
  })
})

describe('refused posts store nothing', () => {
  const text = { kx_content: '简讯' }
  const jpg = (name: string) => ({ name, bytes: jpegOf(8, 8) })
  it.each<[string, string, Record<string, string>, FilePart[]]>([
    ['an empty text', 'add/short_news', { kx_content: '  ' }, [jpg('images0')]],
    ['a text file named like a picture', 'add/short_news', text, [jpg('images0'), { name: 'images1', bytes: Buffer.from('not a picture at all'), filename: 'a.jpg' }]],
    ['a truncated picture header', 'add/short_news', text, [{ name: 'images0', bytes: jpegOf(8, 8).subarray(0, 20) }]],
    ['a picture over 10 MB', 'add/short_news', text, [jpg('images0'), { name: 'images1', bytes: Buffer.concat([jpegOf(8, 8), Buffer.alloc(10 * 1024 * 1024)]) }]],
    ['ten pictures', 'add/short_news', text, Array.from({ length: 10 }, (_, i) => jpg(`images${i % 9}`))],
    ['a file part of another name', 'add/short_news', text, [jpg('avatar')]],
    ['the same position twice', 'add/short_news', text, [jpg('images0'), jpg('images0')]],
    ['a product without a name', 'add/product', { p_type: '*投影显示产品', cx_p_name: ' ' }, [jpg('images0')]],
    ['a product without categories', 'add/product', { p_type: '', cx_p_name: 'P2.5模组' }, [jpg('images0')]],
  ])('%s', async (_name, route, fields, files) => {
    const counts = [rowCount('news'), rowCount('products'), rowCount('feed_records'), pictureFiles().length]
    const reply = await upload(route, newToken(), fields, files)
    expect(reply.status).toBe(0)
    expect(String(reply.msg)).not.toBe('')
    expect([rowCount('news'), rowCount('products'), rowCount('feed_records'), pictureFiles().length]).toEqual(counts)
  })

  it('without a login', async () => {
    const counts = [rowCount('news'), pictureFiles().length]
    expect((await upload('add/short_news', '', text, [jpg('images0')])).status).toBe(0)
    expect((await upload('add/short_news', 'not-a-token', text, [jpg('images0')])).status).toBe(0)
    expect([rowCount('news'), pictureFiles().length]).toEqual(counts)
  })
})

describe('pictures over the pixel budget', () => {
  /** A small JPEG whose frame header says `width` × `height`: the server must judge it without decoding it. */
  function jpegSaying(width: number, height: number): Buffer {
    const bytes = Buffer.from(jpegOf(8, 8))
    const frame = bytes.findIndex((b, i) => b === 0xff && bytes[i + 1] === 0xc0)
    bytes.writeUInt16BE(height, frame + 5)
    bytes.writeUInt16BE(width, frame + 7)
    expect(jpegSize(bytes)).toEqual({ width, height })
    return bytes
  }
  const bomb = oneColourPng(20000, 20000)
  const refusal = '图片像素过大，单张不能超过4000万像素'

  it.each<[string, string, () => Promise<Record<string, string>>, FilePart[]]>([
    ['a 20000 × 20000 PNG of one colour after a fine picture', 'add/short_news', async () => ({ kx_content: '简讯' }), [{ name: 'images0', bytes: jpegOf(8, 8) }, { name: 'images1', bytes: bomb }]],
    ['a JPEG one row over 40 megapixels', 'add/short_news', async () => ({ kx_content: '简讯' }), [{ name: 'images0', bytes: jpegSaying(8000, 5001) }]],
    ['a bomb as a product picture', 'add/product', async () => ({ p_type: 'LED显示屏:模组批发|', cx_p_name: 'P2.5模组' }), [{ name: 'images0', bytes: bomb }]],
  ])('refuses %s with a clear message and stores nothing', async (_name, route, fields, files) => {
    const counts = [rowCount('news'), rowCount('products'), rowCount('feed_records'), pictureFiles().length]
    const reply = await upload(route, newToken(), await fields(), files)
    expect(reply).toMatchObject({ status: 0, msg: refusal })
    expect([rowCount('news'), rowCount('products'), rowCount('feed_records'), pictureFiles().length]).toEqual(counts)
  })

  const storedPictures = (id: unknown) => JSON.parse((server.ctx.db.prepare('SELECT pictures FROM news WHERE id = ?').get(id) as { pictures: string }).pictures) as { url: string; width: number; height: number }[]
  const servedHeader = async (url: string) => imageKindOf((await server.app.inject({ method: 'GET', url: url.slice(url.indexOf('/uploads/')) })).rawPayload)

  it.each<[string, Buffer, [number, number], string]>([
    ['a PNG of exactly 40 megapixels', oneColourPng(8000, 5000), [1600, 1000], 'png'],
    ['a tall JPEG', jpegOf(900, 2400), [600, 1600], 'jpg'],
    ['a JPEG of the shown side', jpegOf(1600, 1200), [1600, 1200], 'jpg'],
  ])('takes %s, no larger than the app shows it, in its own type', async (_name, bytes, size, ext) => {
    const reply = await upload('add/short_news', newToken(), { kx_content: '简讯' }, [{ name: 'images0', bytes }])
    expect(reply.status).toBe(1)
    const [picture] = storedPictures(reply.id)
    expect([picture.width, picture.height]).toEqual(size)
    expect(await servedHeader(picture.url)).toEqual({ ext, width: size[0], height: size[1] })
  })

  it('refuses a large picture that does not decode, storing nothing', async () => {
    const counts = [rowCount('news'), pictureFiles().length]
    const reply = await upload('add/short_news', newToken(), { kx_content: '简讯' }, [{ name: 'images0', bytes: jpegSaying(4000, 3000) }])
    expect(reply).toMatchObject({ status: 0, msg: '图片已损坏，请重新选择' })
    expect([rowCount('news'), pictureFiles().length]).toEqual(counts)
  })

  it('follows its setting', async () => {
    const small = await testServer({}, { QIMBO_PICTURE_MEGAPIXELS: '1' })
    try {
      const { payload, headers } = multipart({ kx_content: '简讯' }, [{ name: 'images0', bytes: jpegSaying(1001, 1000) }])
      const res = await small.app.inject({ method: 'POST', url: '/api/add/short_news', payload, headers: { ...headers, authorization: loggedIn(small, '13700009999').token } })
      expect(res.json()).toMatchObject({ status: 0, msg: '图片像素过大，单张不能超过100万像素' })
    } finally {
      await small.close()
    }
  })
})

describe('posting cases', () => {
  async function company(token: string) {
    const found = await companyOf(token, '晶彩光电')
    const [id, name] = Object.entries(found.listdata)[0]
    return { id, name }
  }
  const caseFields = (c: { id: string; name: string }, change: Record<string, string> = {}) => ({
    title: '深圳湾体育中心LED屏', chengjian: c.name, prodType: 'DLP拼接墙', useType: '指挥控制', pitch: '3.91', size: '70英寸', sizept5: '', mbPixle: '1920×1080',
    mbPixlept5: '', tyBrand: '', tyPixle: '', tyLight: '', product: '', mj: '88', tysl: '', hang: '3', lie: '4', endDate: '2024-05', city: '中国 广东 深圳', memo: '指挥中心大屏', qmbid: c.id, ...change,
  })

  it('stores a case of a matched company with the facts of its kind, in the case table and the home feed', async () => {
    const token = newToken()
    const c = await company(token)
    const reply = await upload('add/case', token, caseFields(c), [{ name: 'images0', bytes: jpegOf(40, 30) }])
    expect(reply.status).toBe(1)
    const row = server.ctx.db.prepare('SELECT builder, product_type, category, place, completed, facts FROM cases WHERE id = ?').get(reply.id) as Json
    expect(row).toMatchObject({ builder: c.name, product_type: 4, category: '指挥控制', place: '中国 广东 深圳', completed: '2024-05' })
    expect(JSON.parse(String(row.facts))).toEqual({ guige: '70英寸', fenbianlv: '1920×1080', hanglie: '3行x4列' })
    expect(await feedTop()).toMatchObject({ data_type: 2, data_id: reply.id, data_title: '深圳湾体育中心LED屏', data_content: '4' })
    expect(await listTop('case')).toMatchObject({ data_id: reply.id, title: '深圳湾体育中心LED屏', full_name: c.name, product_type: 4 })
  })

  it.each<[string, Record<string, string>, boolean, string]>([
    ['a company name that differs from the id', { chengjian: '深圳市晶彩光电科技有限公' }, true, '企业名称未匹配请从检索结果选择对应名称'],
    ['an unknown company id', { qmbid: '999999' }, true, '企业名称未匹配请从检索结果选择对应名称'],
    ['an unknown category', { prodType: 'OLED' }, true, '请选择产品类别'],
    ['digital signage without a product', { prodType: '数字标牌' }, true, '请输入产品名称'],
    ['no place', { city: '' }, true, '请选择项目所在地'],
    ['no pictures', {}, false, '请上传案例图片'],
    ['a title over 20 characters', { title: '字'.repeat(21) }, true, '内容过长'],
  ])('refuses %s', async (_name, change, withPicture, message) => {
    const token = newToken()
    const c = await company(token)
    const before = [rowCount('cases'), pictureFiles().length]
    const reply = await upload('add/case', token, caseFields(c, change), withPicture ? [{ name: 'images0', bytes: jpegOf(8, 8) }] : [])
    expect(reply).toMatchObject({ status: 0, msg: message })
    expect([rowCount('cases'), pictureFiles().length]).toEqual(before)
  })
})

describe('posting products', () => {
  it('takes a plain form without pictures, into the product table and the home feed', async () => {
    const reply = await postForm(server, '/api/add/product', { p_type: 'LED显示屏:模组批发|', cx_p_name: 'P2.5#室内模组', cx_p_price: '380元/片', cx_p_memo: '含税', cx_p_cs: '深圳市晶彩光电科技有限公司', memo: '3840Hz高刷' }, newToken())
    expect(reply.status).toBe(1)
    expect(server.ctx.db.prepare('SELECT name, categories, pictures FROM products WHERE id = ?').get(reply.id)).toEqual({ name: 'P2.5#室内模组', categories: 'LED显示屏:模组批发|', pictures: '[]' })
    expect(await listTop('product')).toMatchObject({ id: reply.id, imglist: [] })
    const top = await feedTop()
    expect(top).toMatchObject({ data_type: 7, data_id: reply.id })
    // The feed packs its fields with "#": the name's own mark must not split it.
    expect(String(top.data_content).split('#')).toEqual(['0', 'P2.5＃室内模组', '0', '', '深圳市晶彩光电科技有限公司'])
  })
})
