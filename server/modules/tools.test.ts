import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loggedIn, postForm, testServer, type TestServer } from '../testing/testServer'

let server: TestServer

beforeAll(async () => {
  server = await testServer()
})

afterAll(() => server.close())

let phoneSeq = 0
function newUser(): { id: number; token: string } {
  phoneSeq += 1
  return loggedIn(server, `1390000${String(phoneSeq).padStart(4, '0')}`)
}

const post = (route: string, token: string, fields: Record<string, string>) => postForm(server, `/api/${route}`, fields, token)

const DOC = '<div style="line-height:36px;font-size:16px;"><ul><li>点间距:4mm</li></ul></div>'

async function save(token: string, title: string, rs = DOC, type = '1') {
  return post('tools/save-result', token, { title, type, rs })
}

describe('saved results', () => {
  it('stores a result and gives it back, with its document, to its owner only', async () => {
    const owner = newUser()
    const other = newUser()
    const saved = await save(owner.token, '会议室P2.5方案')
    expect(saved.status).toBe(1)
    const id = String((saved.rs as { id: number }).id)

    const detail = await post('tools/result-detail', owner.token, { id })
    expect(detail).toMatchObject({ status: 1, rs: { title: '会议室P2.5方案', type: 1, results: DOC } })

    expect((await post('tools/result-detail', other.token, { id })).status).toBe(0)
    expect((await post('tools/result', other.token, { opt: 'del', id })).status).toBe(0)
    expect((await post('tools/result-detail', owner.token, { id })).status).toBe(1)

    expect((await post('tools/result', owner.token, { opt: 'del', id })).status).toBe(1)
    expect((await post('tools/result-detail', owner.token, { id })).status).toBe(0)
    expect((await post('tools/result', owner.token, { opt: 'del', id })).status).toBe(0)
  })

  it.each([
    ['an empty title', { title: '' }],
    ['a title of 21 characters', { title: '字'.repeat(21) }],
    ['an unknown tool', { type: '7' }],
    ['a tool id that is not a number', { type: 'x' }],
    ['an empty document', { rs: '' }],
    ['a document over 64 KB', { rs: 'a'.repeat(64 * 1024 + 1) }],
  ])('refuses %s with status 0', async (_name, change) => {
    const { token } = newUser()
    const reply = await post('tools/save-result', token, { title: '标题', type: '0', rs: DOC, ...change })
    expect(reply.status).toBe(0)
    expect((await post('tools/result', token, { opt: 'list', pageNo: '1' })).rs).toEqual([])
  })

  it('accepts a title of 20 characters, one of spaces only and a document of exactly 64 KB', async () => {
    const { token } = newUser()
    expect((await save(token, '字'.repeat(20))).status).toBe(1)
    expect((await save(token, '   ')).status).toBe(1)
    expect((await save(token, 'x', 'a'.repeat(64 * 1024))).status).toBe(1)
  })

  it('answers status 0 without a valid token', async () => {
    for (const [route, fields] of [
      ['tools/save-result', { title: 'a', type: '0', rs: DOC }],
      ['tools/set-tools', { opt: 'list' }],
      ['tools/result', { opt: 'list', pageNo: '1' }],
      ['tools/result-detail', { id: '1' }],
    ] as const) {
      expect((await post(route, 'not-a-token', fields)).status, route).toBe(0)
      expect((await post(route, '', fields)).status, route).toBe(0)
    }
  })

  it('lists a user\'s own results newest first in pages of 20', async () => {
    const owner = newUser()
    const other = newUser()
    await save(other.token, '别人的记录')
    for (let i = 1; i <= 23; i++) await save(owner.token, `记录${i}`)
    const page = async (pageNo: string) =>
      ((await post('tools/result', owner.token, { opt: 'list', pageNo })).rs as { title: string }[]).map((r) => r.title)

    const first = await page('1')
    expect(first).toHaveLength(20)
    expect(first[0]).toBe('记录23')
    expect(first[19]).toBe('记录4')
    expect(await page('2')).toEqual(['记录3', '记录2', '记录1'])
    expect(await page('3')).toEqual([])
  })
})

describe('own tools', () => {
  it('adds, lists and removes the user\'s tools without touching another user\'s', async () => {
    const owner = newUser()
    const other = newUser()
    const list = async (token: string) => (await post('tools/set-tools', token, { opt: 'list' })).mytools

    expect(await list(owner.token)).toEqual([])
    for (const type of ['3', '0', '3']) expect((await post('tools/set-tools', owner.token, { opt: 'add', type })).status).toBe(1)
    await post('tools/set-tools', other.token, { opt: 'add', type: '5' })
    expect(await list(owner.token)).toEqual([{ cal_type: 0 }, { cal_type: 3 }])

    await post('tools/set-tools', owner.token, { opt: 'del', type: '3' })
    expect(await list(owner.token)).toEqual([{ cal_type: 0 }])
    expect(await list(other.token)).toEqual([{ cal_type: 5 }])
  })

  it.each([
    ['an unknown tool', { opt: 'add', type: '9' }],
    ['a missing tool', { opt: 'del' }],
    ['an unknown operation', { opt: 'swap', type: '1' }],
  ])('refuses %s with status 0', async (_name, fields) => {
    const { token } = newUser()
    expect((await post('tools/set-tools', token, fields)).status).toBe(0)
  })

  it('drops a user\'s tools and results with the account', async () => {
    const user = newUser()
    await post('tools/set-tools', user.token, { opt: 'add', type: '2' })
    await save(user.token, '临时记录')
    server.ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id)
    const left = server.ctx.db.prepare('SELECT (SELECT COUNT(*) FROM user_tools WHERE user_id = ?) + (SELECT COUNT(*) FROM tool_results WHERE user_id = ?) AS n').get(user.id, user.id)
    expect(left).toEqual({ n: 0 })
  })
})

describe('the saved-result quota of a user', () => {
  let small: TestServer
  beforeAll(async () => {
    small = await testServer({}, { QIMBO_SAVED_RESULTS_PER_USER: '3', QIMBO_SAVED_RESULT_BYTES_PER_USER: String(100 * 1024) })
  })
  afterAll(() => small.close())

  let phone = 0
  const saveAs = (token: string, rs: string) => postForm(small, '/api/tools/save-result', { title: '方案', type: '1', rs }, token)
  const someone = () => loggedIn(small, `1370000${String(++phone).padStart(4, '0')}`)

  it('refuses a result beyond the count with a clear message, and takes one again after a delete', async () => {
    const { token } = someone()
    const ids: number[] = []
    for (let i = 0; i < 3; i++) ids.push(((await saveAs(token, DOC)).rs as { id: number }).id)
    expect(await saveAs(token, DOC)).toEqual({ status: 0, msg: '最多保存3条计算结果，请先删除不需要的结果' })
    expect((await saveAs(someone().token, DOC)).status).toBe(1)
    await postForm(small, '/api/tools/result', { opt: 'del', id: String(ids[0]) }, token)
    expect((await saveAs(token, DOC)).status).toBe(1)
  })

  it('refuses a result that would pass the total size, counted in bytes', async () => {
    const { token } = someone()
    // 20,000 three-byte characters are 60,000 bytes: two of them pass 100 KB only when counted in bytes.
    expect((await saveAs(token, '屏'.repeat(20_000))).status).toBe(1)
    expect(await saveAs(token, '屏'.repeat(20_000))).toEqual({ status: 0, msg: '保存的计算结果已占满空间，请先删除不需要的结果' })
    expect((await saveAs(token, DOC)).status).toBe(1)
  })
})
