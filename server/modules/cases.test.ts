import JSON5 from 'json5'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { insertCase } from '../content/cases'
import { loggedIn, postForm, testServer, type TestServer } from '../testing/testServer'

let server: TestServer
const KEY = '202400117'

beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())

type Json = Record<string, unknown>
type CaseJson = { data_id: number; uptime: number; title: string; full_name: string; cover?: string; product_type: number; img_lsit?: string[] }
type Option = { text: string; value: string }

async function get(url: string, authorization?: string): Promise<Json> {
  const res = await server.app.inject({ method: 'GET', url, headers: { host: 'case.test', ...(authorization === undefined ? {} : { authorization }) } })
  return res.json()
}

const casePage = (pageNo: number, authorization = KEY) => get(`/api/case?pageNo=${pageNo}&phone=0&pageSize=20&lastTime=0`, authorization)

interface Filters {
  kw?: string
  lxtype?: string
  area?: string
  product_type?: string
  product_name?: string
  jungong?: string
  pageNo?: number
}

async function search(filters: Filters): Promise<{ status: number; total: number; rs: CaseJson[] }> {
  const { kw = '', lxtype = '', area = '', product_type = '', product_name = '', jungong = '', pageNo = 1 } = filters
  const query = new URLSearchParams({ kw, pageNo: String(pageNo), opt: 'search', lxtype, area, product_type, product_name, jungong })
  return (await get(`/api/case_search?${query}`)) as { status: number; total: number; rs: CaseJson[] }
}

async function options(): Promise<Record<'yylxarr' | 'cplxarr' | 'city' | 'jgarr', string>> {
  return (await get('/api/case_search_init?opt=init')).rs as Record<'yylxarr' | 'cplxarr' | 'city' | 'jgarr', string>
}

describe('the case tab endpoint', () => {
  it('pages 50 cases 20 at a time, newest first, with the cover and product type of each', async () => {
    const pages: CaseJson[][] = []
    for (let n = 1; n <= 4; n++) pages.push((await casePage(n)).rs as CaseJson[])
    expect(pages.map((p) => p.length)).toEqual([20, 20, 10, 0])
    const all = pages.flat()
    expect(new Set(all.map((c) => c.data_id)).size).toBe(50)
    expect(all.map((c) => c.uptime)).toEqual(all.map((c) => c.uptime).sort((a, b) => b - a))
    expect(new Set(all.map((c) => c.product_type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 8]))
    expect(all.some((c) => c.cover === '')).toBe(true)
    expect(all.some((c) => c.full_name === '')).toBe(true)
    expect(all.find((c) => c.cover !== '')?.cover).toMatch(/^http:\/\/case\.test\/api\/demo-img\/\w+-\d+\.webp$/)
  })

  it('answers only the app and flags the administrator only', async () => {
    expect((await casePage(1, '')).status).toBe(0)
    expect((await casePage(1)).isA).toBe(0)
    const admin = loggedIn(server, server.ctx.config.adminPhone).token
    expect((await casePage(1, `${admin}|1|${KEY}`)).isA).toBe(1)
  })
})

describe('a posted case and its delete by the administrator', () => {
  it('shows the new case first on the tab and in the search; the delete takes it off both', async () => {
    const id = insertCase(server.ctx.db, { title: '测试用户发布的户外屏案例', builder: '测试工程公司', productType: 1, category: '商业广告', place: '中国 广东 深圳', completed: '2026-01', description: '', pictures: [] })
    const [first] = (await casePage(1)).rs as CaseJson[]
    expect(first).toMatchObject({ data_id: id, title: '测试用户发布的户外屏案例', full_name: '测试工程公司', cover: '', product_type: 1 })
    expect((await search({ kw: '测试用户发布' })).total).toBe(1)
    const admin = loggedIn(server, server.ctx.config.adminPhone).token
    expect(await postForm(server, '/api/opt_adm', { id: String(id), t: '2', caseType: '1', opt: 'del' }, admin)).toMatchObject({ status: 1 })
    expect(((await casePage(1)).rs as CaseJson[]).map((c) => c.data_id)).not.toContain(id)
    expect((await search({ kw: '测试用户发布' })).total).toBe(0)
  })
})

describe('the case search options', () => {
  it('sends four loose list literals that are not JSON but read as text and value records', async () => {
    const lists = await options()
    for (const literal of Object.values(lists)) {
      expect(() => JSON.parse(literal)).toThrow()
      const parsed = JSON5.parse<Option[]>(literal)
      expect(parsed.length).toBeGreaterThan(0)
      for (const o of parsed) expect(o).toEqual({ text: expect.any(String), value: expect.any(String) })
    }
    expect(JSON5.parse<Option[]>(lists.cplxarr)).toContainEqual({ text: 'LCD/PDP拼接墙', value: '5' })
  })

  it('wants opt=init', async () => {
    expect((await get('/api/case_search_init')).status).toBe(0)
  })

  it.each([
    ['application category', 'yylxarr', (o: Option) => ({ lxtype: o.text })],
    ['product type', 'cplxarr', (o: Option) => ({ product_type: o.value, product_name: o.text })],
    ['region', 'city', (o: Option) => ({ area: o.value })],
    ['completion year', 'jgarr', (o: Option) => ({ jungong: o.value })],
  ] as const)('finds a case for every %s offered', async (_name, list, filter) => {
    const offered = JSON5.parse<Option[]>((await options())[list])
    // The current year may have no completed case yet; every earlier one has.
    const checked = list === 'jgarr' ? offered.slice(1) : offered
    for (const option of checked) expect((await search(filter(option))).total, option.text).toBeGreaterThan(0)
  })
})

describe('the case search', () => {
  it('applies the keyword and all four filters together and counts the matches', async () => {
    const all = await search({})
    expect(all.total).toBe(50)
    expect(all.rs).toHaveLength(20)
    expect((await search({ pageNo: 3 })).rs).toHaveLength(10)
    const sports = await search({ lxtype: '体育场馆' })
    const sportsOutdoor = await search({ lxtype: '体育场馆', product_type: '1', product_name: 'LED户外全彩' })
    expect(sportsOutdoor.total).toBeGreaterThan(0)
    expect(sportsOutdoor.total).toBeLessThan(sports.total)
    const narrow = await search({ kw: '体育', lxtype: '体育场馆', product_type: '1', product_name: 'LED户外全彩', area: '广东', jungong: '2025' })
    expect(narrow.rs.map((c) => c.title)).toEqual(['深圳湾体育中心P6户外全彩环屏'])
    expect(narrow.total).toBe(1)
    expect(narrow.rs[0].img_lsit).toHaveLength(3)
    expect(narrow.rs[0]).toMatchObject({ full_name: '深圳光显科技有限公司', product_type: 1 })
  })

  it.each([
    ['a region matches whole region names only', { area: '广' }, 0],
    ['a product type by name alone', { product_name: '工程投影' }, 5],
    ['an unknown product type finds nothing', { product_type: '7' }, 0],
    ['an unknown product name finds nothing', { product_name: '未知' }, 0],
    ['a percent keyword matches itself', { kw: '%' }, 0],
    ['an SQL fragment is a keyword', { kw: "'; DROP TABLE cases; --" }, 0],
  ] as [string, Filters, number][])('%s', async (_what, filters, total) => {
    expect((await search(filters)).total).toBe(total)
    expect((await search({})).total).toBe(50)
  })

  it('wants opt=search', async () => {
    expect((await get('/api/case_search?kw=&pageNo=1')).status).toBe(0)
  })
})
