import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loggedIn, postForm, testServer, type TestServer } from '../testing/testServer'

let server: TestServer
let token: string

beforeAll(async () => {
  server = await testServer()
  token = loggedIn(server, '13700000011').token
})

afterAll(() => server.close())

type Json = Record<string, unknown>
interface Category {
  id: number
  name: string
  children?: Category[]
}
interface Supplier {
  id: number
  name: string
  city: string
  c_type: string
  grade: string
  verify_ok: string
}

async function get(path: string, fields: Record<string, string>, authorization = token): Promise<Json> {
  return (await server.app.inject({ method: 'GET', url: `/api/${path}?${new URLSearchParams(fields)}`, headers: { authorization } })).json()
}

const suppliers = async (fields: Record<string, string>) => (await get('hvq/supply_detail', { kw: '', p: '', pageNo: '1', ...fields })).rs as Supplier[]

async function allSuppliers(fields: Record<string, string>): Promise<Supplier[]> {
  const all: Supplier[] = []
  for (let n = 1; ; n++) {
    const rs = await suppliers({ ...fields, pageNo: String(n) })
    if (!rs.length) return all
    all.push(...rs)
  }
}

const contacts = async (id: number, pageNo: number) => (await postForm(server, '/api/hvq/contact', { id: String(id), pageNo: String(pageNo) }, token)).rs as Json[]

async function wholeBook(id: number): Promise<number[]> {
  const sizes: number[] = []
  for (let n = 1; ; n++) {
    const rs = await contacts(id, n)
    sizes.push(rs.length)
    if (!rs.length) return sizes
  }
}

describe('the directory', () => {
  it('sends the category tree with headings, the three choice categories and the type list', async () => {
    const reply = await get('hvq/supply', {})
    expect(reply.status).toBe(1)
    const { data, typelist } = reply.rs as { data: Category[]; typelist: { id: number; name: string }[] }
    expect(data.some((c) => c.id === 0 && (c.children?.length ?? 0) > 0)).toBe(true)
    expect(data.some((c) => c.id > 0 && c.children?.length)).toBe(true)
    const ids = data.flatMap((c) => [c.id, ...(c.children ?? []).map((k) => k.id)])
    expect(ids).toEqual(expect.arrayContaining([32, 33, 34]))
    expect(typelist.length).toBeGreaterThan(1)
  })

  it('lists a category\'s suppliers page by page, the verified and best rated first', async () => {
    const all = await allSuppliers({ id: '11' })
    expect(all.length).toBeGreaterThan(0)
    expect((await suppliers({ id: '11' })).length).toBeLessThanOrEqual(10)
    const order = all.map((s) => [s.verify_ok, Number(s.grade || 0)])
    expect(order).toEqual([...order].sort((a, b) => (a[0] === b[0] ? Number(b[1]) - Number(a[1]) : a[0] === '1' ? -1 : 1)))
  })

  it('lists the suppliers of one province for the province categories', async () => {
    const guangdong = await allSuppliers({ id: '33', p: '广东' })
    expect(guangdong.length).toBeGreaterThan(0)
    expect(guangdong.every((s) => s.city.startsWith('广东'))).toBe(true)
    expect(await suppliers({ id: '33', p: '' })).toEqual([])
  })

  it('lists the suppliers of one type for the type category', async () => {
    const makers = await allSuppliers({ id: '34', p: '生产厂家' })
    expect(makers.length).toBeGreaterThan(0)
    expect(makers.every((s) => s.c_type === '生产厂家')).toBe(true)
  })

  it.each(['100%', 'a_b', '"\'&#'])('matches %s as typed and finds nothing here', async (kw) => {
    expect(await suppliers({ id: '11', kw })).toEqual([])
  })

  it('finds suppliers by a word of their name', async () => {
    const [first] = await suppliers({ id: '11' })
    const word = first.name.slice(0, 4)
    const found = await allSuppliers({ id: '11', kw: word })
    expect(found.map((s) => s.id)).toContain(first.id)
    expect(found.every((s) => `${s.name} ${s.city} ${s.c_type}`.includes(word))).toBe(true)
  })
})

describe('a supplier', () => {
  it('answers the company facts with the key of its web pages', async () => {
    const [first] = await suppliers({ id: '11' })
    const reply = await postForm(server, '/api/hvq/company', { id: String(first.id) }, token)
    expect(reply).toMatchObject({ status: 1, qmb_id: expect.stringMatching(/^c\d+$/), detail: { telarr: expect.any(Array), place: expect.any(String) } })
  })

  it('has address books of more than 20 people, of exactly 20 and of fewer, paged by 20', async () => {
    const ids = (server.ctx.db.prepare('SELECT id FROM suppliers ORDER BY id LIMIT 5').all() as { id: number }[]).map((r) => r.id)
    expect(await wholeBook(ids[0])).toEqual([20, 20, 5, 0])
    expect(await wholeBook(ids[1])).toEqual([20, 0])
    expect(await wholeBook(ids[2])).toEqual([7, 0])
    expect(await wholeBook(ids[3])).toEqual([20, 20, 12, 0])
    expect(await wholeBook(ids[4])).toEqual([0])
    const [person] = await contacts(ids[0], 1)
    expect(person).toEqual({ id: expect.any(Number), name: expect.any(String), place: expect.any(String), job: expect.any(String), auth: expect.stringMatching(/^[01]$/) })
  })

  it.each([
    ['hvq/company', { id: '999999' }],
    ['hvq/contact', { id: '999999', pageNo: '1' }],
    ['hvq/company', { id: 'x' }],
  ])('answers %s for an unknown supplier with a status that is not a login answer', async (path, fields) => {
    const reply = await postForm(server, `/api/${path}`, fields, token)
    expect([0, 1, 2]).not.toContain(reply.status)
  })
})

describe('the login the directory endpoints need', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('refuses %s with status 2', async (_what, authorization) => {
    expect((await get('hvq/supply', {}, authorization)).status).toBe(2)
    expect((await get('hvq/supply_detail', { id: '11', pageNo: '1' }, authorization)).status).toBe(2)
    expect((await postForm(server, '/api/hvq/company', { id: '1' }, authorization)).status).toBe(2)
    expect((await postForm(server, '/api/hvq/contact', { id: '1', pageNo: '1' }, authorization)).status).toBe(2)
  })

  it('refuses an expired token with status 2', async () => {
    const user = loggedIn(server, '13700000012')
    server.ctx.db.prepare('UPDATE tokens SET expires_at = 1 WHERE user_id = ?').run(user.id)
    expect((await postForm(server, '/api/hvq/contact', { id: '1', pageNo: '1' }, user.token)).status).toBe(2)
  })
})
