import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loggedIn, testServer, type TestServer } from '../testing/testServer'

let server: TestServer
let token: string

beforeAll(async () => {
  server = await testServer()
  token = loggedIn(server, '13700000001').token
})

afterAll(() => server.close())

type Json = Record<string, unknown>
interface ListRecord {
  id: number
  title: string
  place: string
  city: string
  end_time: string
  progress: string
  jg_date: string
  cg_pirce: string
}

async function get(path: string, fields: Record<string, string>, authorization = token): Promise<Json> {
  const res = await server.app.inject({ method: 'GET', url: `/api/${path}?${new URLSearchParams(fields)}`, headers: { authorization, host: 'projects.test' } })
  return res.json()
}

const list = async (t: string, kw = '', pageNo = '1', pageSize = '20') => (await get('hvq/project', { t, kw, pageNo, pageSize })).rs as ListRecord[]

async function wholeStage(t: string, kw = ''): Promise<ListRecord[]> {
  const all: ListRecord[] = []
  for (let n = 1; ; n++) {
    const rs = await list(t, kw, String(n))
    if (!rs.length) return all
    all.push(...rs)
  }
}

function insertProject(title: string, stage = 1): number {
  const info = server.ctx.db.prepare("INSERT INTO projects (stage, title, place, item_type, published_at) VALUES (?, ?, '测试省', '招标项目', 0)").run(stage, title)
  return Number(info.lastInsertRowid)
}

describe('the project list', () => {
  it.each(['1', '2', '3'])('holds at least 40 projects of stage %s across many provinces, in pages of 20', async (t) => {
    const all = await wholeStage(t)
    expect(all.length).toBeGreaterThanOrEqual(40)
    expect(new Set(all.map((p) => p.place)).size).toBeGreaterThanOrEqual(10)
    expect(await list(t)).toHaveLength(20)
    expect(new Set(all.map((p) => p.id)).size).toBe(all.length)
  })

  it('dates tenders by their deadline and awards by their award date and amount', async () => {
    const tenders = await wholeStage('1')
    const awards = await wholeStage('2')
    for (const p of [...tenders, ...awards]) expect(p.end_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const award = awards[awards.length - 1]
    const detail = await get('hvq/project_detail', { id: String(award.id), t: '2' })
    const close = detail.close as Json
    expect(award.end_time).toBe(close.close_time)
    expect(award.cg_pirce).toBe(Number(close.moneys) > 0 ? String(close.moneys) : '')
    // Awards whose amount was not stated come with an empty amount, never "0".
    expect(awards.some((p) => p.cg_pirce === '')).toBe(true)
    expect(awards.every((p) => p.cg_pirce !== '0')).toBe(true)
  })

  it('gives construction projects a progress and a completion time in unix seconds, "0" when not known', async () => {
    const building = await wholeStage('3')
    expect(building.every((p) => p.progress !== '' && /^\d+$/.test(p.jg_date))).toBe(true)
    expect(building.some((p) => p.jg_date === '0')).toBe(true)
  })

  it('holds a project of the same id for every tender and award of the home feed', async () => {
    const feed = server.ctx.db.prepare('SELECT id, data_type, data_title FROM feed_records WHERE data_type IN (12, 13)').all() as { id: number; data_type: number; data_title: string }[]
    expect(feed.length).toBeGreaterThan(0)
    for (const entry of feed) {
      const detail = await get('hvq/project_detail', { id: String(entry.id), t: entry.data_type === 12 ? '1' : '2' })
      expect(detail.status, entry.data_title).toBe(1)
      expect(Number((detail.close as Json).id) > 0).toBe(entry.data_type === 13)
    }
  })

  it.each([
    ['a word of the title', '体育馆'],
    ['a province', '四川省'],
    ['two words, both needed', '深圳 裸眼3D'],
  ])('finds projects by %s', async (_what, kw) => {
    const found = await wholeStage('1', kw)
    expect(found.length).toBeGreaterThan(0)
    for (const p of found) {
      const words = kw.split(' ')
      const detail = await get('hvq/project_detail', { id: String(p.id), t: '1' })
      const text = `${p.title} ${p.place} ${p.city} ${(detail.rs as Json).owner_company}`
      for (const word of words) expect(text).toContain(word)
    }
  })

  it.each(['100%', 'P2_5', '招标&采购', '#3号馆', `"引号'`])('matches %s as typed, wildcards included', async (word) => {
    const id = insertProject(`特殊字符${word}项目`)
    const other = insertProject('特殊字符100X项目 P2x5 #4号馆')
    const found = await wholeStage('1', word)
    expect(found.map((p) => p.id)).toContain(id)
    expect(found.map((p) => p.id)).not.toContain(other)
  })

  it.each([
    ['an unknown stage', { t: '4' }],
    ['no stage', { t: '' }],
  ])('refuses %s', async (_what, fields) => {
    expect((await get('hvq/project', { pageNo: '1', ...fields })).status).toBe(0)
  })
})

describe('the project detail', () => {
  it('answers an award with its result, the ad block and share content', async () => {
    const [award] = await list('2')
    const reply = await get('hvq/project_detail', { id: String(award.id), t: '2' })
    expect(reply.status).toBe(1)
    expect(reply.close).toMatchObject({ id: award.id, close_time: award.end_time })
    expect(reply.showad).toMatchObject({ from: 0 })
    expect((reply.showad as Json).img).toMatch(/^http:\/\/projects\.test\//)
    expect(reply.share).toMatchObject({ sharetitle: award.title })
    expect(Array.isArray(reply.othercontact)).toBe(true)
  })

  it('answers a tender with its owner, agents and no award result', async () => {
    const tenders = await wholeStage('1')
    const replies = await Promise.all(tenders.map((p) => get('hvq/project_detail', { id: String(p.id), t: '1' })))
    for (const reply of replies) {
      expect((reply.close as Json).id).toBe(0)
      expect((reply.rs as Json).item_type).toBe('招标项目')
    }
    const agents = replies.flatMap((r) => r.othercontact as Json[])
    expect(agents.length).toBeGreaterThan(tenders.length)
    expect(agents[0]).toEqual({ u_company: expect.any(String), uanme: expect.any(String), tel: expect.any(String), mobile: expect.any(String) })
    // Owners with two lines, and owners without a mobile.
    expect(replies.some((r) => String((r.rs as Json).tel).includes('|'))).toBe(true)
    expect(replies.some((r) => (r.rs as Json).mobile === '')).toBe(true)
  })

  it.each([
    ['an unknown id', '999999'],
    ['an id that is no number', '1 OR 1=1'],
    ['no id', ''],
  ])('answers %s with status 0', async (_what, id) => {
    expect((await get('hvq/project_detail', { id, t: '1' })).status).toBe(0)
  })
})

describe('the login the project endpoints need', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('refuses %s with status 2', async (_what, authorization) => {
    expect((await get('hvq/project', { t: '1', pageNo: '1' }, authorization)).status).toBe(2)
    expect((await get('hvq/project_detail', { id: '1', t: '1' }, authorization)).status).toBe(2)
  })

  it('refuses an expired token with status 2', async () => {
    const user = loggedIn(server, '13700000002')
    server.ctx.db.prepare('UPDATE tokens SET expires_at = 1 WHERE user_id = ?').run(user.id)
    expect((await get('hvq/project', { t: '1', pageNo: '1' }, user.token)).status).toBe(2)
  })
})
