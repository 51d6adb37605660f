import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loggedIn, postForm, testServer, type TestServer } from '../testing/testServer'

let server: TestServer
const KEY = '202400117'

beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())

type Json = Record<string, unknown>
type NewsJson = { data_type: number; data_id: number; data_time: number; data_title: string; data_content?: string; img_path?: string }

async function get(url: string, authorization?: string): Promise<Json> {
  const res = await server.app.inject({ method: 'GET', url, headers: { host: 'news.test', ...(authorization === undefined ? {} : { authorization }) } })
  return res.json()
}

const newsPage = (pageNo: number, authorization = KEY) => get(`/api/news?pageNo=${pageNo}&phone=0&pageSize=20&lastTime=0`, authorization)

describe('the news tab endpoint', () => {
  it('pages articles and flashes 20 at a time, newest first, past page 3', async () => {
    const pages: NewsJson[][] = []
    for (let n = 1; !pages.length || pages[pages.length - 1].length; n++) pages.push((await newsPage(n)).rs as NewsJson[])
    expect(pages.slice(0, 4).map((p) => p.length)).toEqual([20, 20, 20, 20])
    const all = pages.flat()
    expect(all.length).toBeGreaterThanOrEqual(80)
    expect(new Set(all.map((r) => r.data_type))).toEqual(new Set([1, 4]))
    expect(new Set(all.map((r) => r.data_id)).size).toBe(all.length)
    const times = all.map((r) => r.data_time)
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('packs a flash as poster, text and "avatar#picture,width,height|..." on the asked host', async () => {
    const all: NewsJson[] = []
    for (let n = 1; n <= 5; n++) all.push(...((await newsPage(n)).rs as NewsJson[]))
    const flashes = all.filter((r) => r.data_type === 4)
    const withAll = flashes.find((r) => r.data_title === '深圳光显科技')!
    expect(withAll.data_content).toContain('P1.56 COB会议屏')
    expect(withAll.img_path).toMatch(/^http:\/\/news\.test\/api\/demo-img\/face-\d+\.webp#(http:\/\/news\.test\/api\/demo-img\/square-\d+\.webp,1080,1080\|?){3}$/)
    expect(flashes.some((r) => r.img_path === '')).toBe(true)
    expect(flashes.some((r) => r.img_path?.startsWith('#http'))).toBe(true)
    const articles = all.filter((r) => r.data_type === 1)
    expect(articles.some((r) => r.img_path === '')).toBe(true)
    expect(articles.some((r) => r.img_path?.startsWith('http://news.test/api/demo-img/coverThumb-'))).toBe(true)
  })

  it('answers only the app and sets the administrator flag for the administrator only', async () => {
    expect((await newsPage(1, '')).status).toBe(0)
    expect((await newsPage(1)).isA).toBe(0)
    const user = loggedIn(server, '13800000201').token
    expect((await newsPage(1, `${user}|1|${KEY}`)).isA).toBe(0)
    const admin = loggedIn(server, server.ctx.config.adminPhone).token
    expect((await newsPage(1, `${admin}|1|${KEY}`)).isA).toBe(1)
  })
})

describe('the news search endpoint', () => {
  const search = (kw: string, pageNo = 1) => get(`/api/news_search?kw=${encodeURIComponent(kw)}&pageNo=${pageNo}`)

  it('finds articles by title and flashes by poster or text, with the whole count', async () => {
    const body = await search('LED')
    const rs = body.rs as NewsJson[]
    expect(body.status).toBe(1)
    expect(rs).toHaveLength(20)
    expect(body.total as number).toBeGreaterThan(20)
    expect(rs.every((r) => `${r.data_title}${r.data_content ?? ''}`.includes('LED'))).toBe(true)
    expect(((await search('LED', 2)).rs as NewsJson[])[0]?.data_id).not.toBe(rs[0].data_id)
    expect(((await search('星河视讯')).rs as NewsJson[]).map((r) => r.data_type)).toEqual([4])
  })

  it('does not find an article by the markup of its text', async () => {
    expect((await search('<p>')).total).toBe(0)
  })
})

describe("the administrator's hide and delete on the news tab", () => {
  const admin = () => loggedIn(server, server.ctx.config.adminPhone).token
  const firstFlash = async () => ((await newsPage(1)).rs as NewsJson[]).find((r) => r.data_type === 4)!

  it('hides a flash from the home page only: the news tab keeps it and it can be hidden again', async () => {
    const flash = await firstFlash()
    const hide = { id: String(flash.data_id), t: '4', caseType: '0', opt: 'hide' }
    expect(await postForm(server, '/api/opt_adm', hide, admin())).toMatchObject({ status: 1 })
    expect(((await newsPage(1)).rs as NewsJson[]).map((r) => r.data_id)).toContain(flash.data_id)
    expect(await postForm(server, '/api/opt_adm', hide, admin())).toMatchObject({ status: 1 })
  })

  it('deletes a flash from the news tab, for the administrator only and for its own kind only', async () => {
    const flash = await firstFlash()
    const del = (t: string, token: string) => postForm(server, '/api/opt_adm', { id: String(flash.data_id), t, caseType: '0', opt: 'del' }, token)
    expect(await del('4', loggedIn(server, '13800000202').token)).toMatchObject({ status: 0, msg: '没有管理权限' })
    expect(await del('1', admin())).toMatchObject({ status: 0 })
    expect(await del('2', admin())).toMatchObject({ status: 0 })
    expect(await del('4', admin())).toMatchObject({ status: 1 })
    expect(((await newsPage(1)).rs as NewsJson[]).map((r) => r.data_id)).not.toContain(flash.data_id)
    expect(await del('4', admin())).toMatchObject({ status: 0, msg: '内容不存在或已删除' })
  })
})
