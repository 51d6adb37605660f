import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing/testServer'

let server: TestServer
const KEY = '202400117'

beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())

type Json = Record<string, unknown>
type ProductJson = { id: number; add_time: number; cx_p_name: string; cx_p_cs: string; imglist: string[] }

async function get(url: string, authorization?: string): Promise<Json> {
  const res = await server.app.inject({ method: 'GET', url, headers: { host: 'shop.test', ...(authorization === undefined ? {} : { authorization }) } })
  return res.json()
}

describe('the product list endpoint', () => {
  it('pages the products 20 at a time, newest first, each with its pictures as a list', async () => {
    const pages: ProductJson[][] = []
    for (let n = 1; n <= 4; n++) pages.push((await get(`/api/product?pageNo=${n}&pageSize=20`, KEY)).rs as ProductJson[])
    expect(pages.map((p) => p.length)).toEqual([20, 20, 10, 0])
    const all = pages.flat()
    expect(new Set(all.map((p) => p.id)).size).toBe(50)
    expect(all.map((p) => p.add_time)).toEqual(all.map((p) => p.add_time).sort((a, b) => b - a))
    expect(all.some((p) => p.imglist.length === 5)).toBe(true)
    expect(all.some((p) => p.imglist.length === 0)).toBe(true)
    expect(all.some((p) => p.cx_p_cs === '')).toBe(true)
    for (const url of all.flatMap((p) => p.imglist)) expect(url).toMatch(/^http:\/\/shop\.test\/api\/demo-img\/square-\d+\.webp$/)
  })

  it('answers only the app', async () => {
    expect((await get('/api/product?pageNo=1&pageSize=20')).status).toBe(0)
  })
})

describe('the product search endpoint', () => {
  const search = async (kw: string, pageNo = 1) => (await get(`/api/product_search?kw=${encodeURIComponent(kw)}&pageNo=${pageNo}`)) as { status: number; total: number; rs: ProductJson[] }

  it('finds products by name or maker and counts them all', async () => {
    const byMaker = await search('慧眼控制系统')
    expect(byMaker.total).toBe(byMaker.rs.length)
    expect(byMaker.rs.length).toBeGreaterThanOrEqual(3)
    expect(byMaker.rs.every((p) => p.cx_p_cs === '慧眼控制系统' || p.cx_p_name.includes('慧眼控制系统'))).toBe(true)
    const all = await search('')
    expect(all.rs).toHaveLength(20)
    expect(all.total).toBe(50)
    expect((await search('', 3)).rs).toHaveLength(10)
  })

  it.each([
    ['a percent sign as itself', '30%', ['QX#P2.5 户外节能屏 亮度提升30%']],
    ['a hash as itself', 'QX#P', ['QX#P2.5 户外节能屏 亮度提升30%']],
    ['percent and hash together', '#P2.5 户外节能屏 亮度提升30%', ['QX#P2.5 户外节能屏 亮度提升30%']],
    ['a lone percent sign, not "anything"', '%', ['QX#P2.5 户外节能屏 亮度提升30%', 'P1.56室内小间距 100%色域', 'LED专用电源 5V40A 效率95%', '共阴极驱动IC 节能40%', '透明LED屏 通透率75%']],
    ['an underscore, not "any one character"', '_', []],
    ['a backslash, not an escape', '\\%', []],
    ['quotes and an SQL fragment', "' OR '1'='1", []],
    ['an emoji', '📺', []],
  ])('matches %s', async (_what, kw, names) => {
    const found = await search(kw)
    expect(found.status).toBe(1)
    expect(found.rs.map((p) => p.cx_p_name).sort()).toEqual([...names].sort())
    expect(found.total).toBe(names.length)
  })
})
