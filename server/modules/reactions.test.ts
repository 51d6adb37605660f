import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loggedIn, postForm, testServer, type TestServer } from '../testing/testServer'

let server: TestServer
const ADMIN_PHONE = '13900000000'

beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())

type Json = Record<string, unknown>
type CommentJson = { id: number; article_id: number; data_type: number; other_info: number; user_id: number; nickname: string; comment_content: string; reply_count: number; img_face: string }

async function get(url: string, authorization?: string): Promise<Json> {
  const res = await server.app.inject({ method: 'GET', url, headers: { host: 'talk.test', ...(authorization === undefined ? {} : { authorization }) } })
  return res.json()
}

const commentPage = async (kind: number, id: number, pageNo = 1) => {
  const reply = await get(`/api/comment?opt=geList&id=${id}&data_type=${kind}&sub_type=0&pageNo=${pageNo}&pageSize=20`)
  return reply.rs as { rs: CommentJson[]; total: number }
}
const replies = async (commentId: number, authorization?: string) => get(`/api/comment?opt=getReplyList&id=${commentId}&author_uid=0&pageNo=1&pageSize=20`, authorization)

function firstId(table: string, where = ''): number {
  return (server.ctx.db.prepare(`SELECT id FROM ${table} ${where} ORDER BY id LIMIT 1`).get() as { id: number }).id
}

const add = (token: string, fields: Record<string, string>) =>
  postForm(server, '/api/comment', { opt: 'add', sub_type: '0', comment_type: '0', reply_user_id: '0', reply_comment_id: '0', userFace: '', userName: '冒充的名字', ...fields }, token)

describe('the comment list', () => {
  it('pages the home feed\'s first article 20 at a time with a true total, newest first', async () => {
    const id = (server.ctx.db.prepare('SELECT id FROM feed_records WHERE data_type = 1 ORDER BY data_time DESC, id DESC LIMIT 1').get() as { id: number }).id
    const pages = [await commentPage(1, id, 1), await commentPage(1, id, 2), await commentPage(1, id, 3)]
    expect(pages.map((p) => p.rs.length)).toEqual([20, 20, 7])
    expect(pages.every((p) => p.total === 47)).toBe(true)
    const ids = pages.flatMap((p) => p.rs.map((c) => c.id))
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(pages[0].rs[0]).toMatchObject({ article_id: id, data_type: 1, other_info: 0 })
    expect(pages[0].rs[0].img_face).toMatch(/^http:\/\/talk\.test\//)
  })

  it('answers an unknown kind or id with status 0', async () => {
    for (const q of ['data_type=5&id=1', 'data_type=1&id=abc', 'data_type=&id=1']) expect((await get(`/api/comment?opt=geList&${q}&pageNo=1&pageSize=20`)).status).toBe(0)
  })
})

describe('writing, deleting and liking', () => {
  it.each([
    ['comment', { opt: 'add', id: '1', data_type: '1', msg: '好' }, '/api/comment'],
    ['delete', { opt: 'del', id: '1', uid: '1' }, '/api/comment'],
    ['like', { id: '1', t: '1', st: '0' }, '/api/islike'],
  ])('answers a %s without a valid token with status 2', async (_name, fields, url) => {
    expect((await postForm(server, url, fields)).status).toBe(2)
    expect((await postForm(server, url, fields, 'not-a-token')).status).toBe(2)
  })

  it('stores a trimmed comment under the token\'s user, keeps the total true, and refuses blank or over-long text', async () => {
    const article = firstId('news', 'WHERE kind = 1')
    const me = loggedIn(server, '13600000001')
    const before = (await commentPage(1, article)).total
    const text = `${'屏'.repeat(199)}👍`
    const reply = await add(me.token, { id: String(article), data_type: '1', msg: `  ${text}\n` })
    expect(reply.status).toBe(1)
    const [stored] = reply.comment_item as CommentJson[]
    expect(stored).toMatchObject({ user_id: me.id, comment_content: text, article_id: article, data_type: 1, reply_count: 0 })
    expect(stored.nickname).not.toBe('冒充的名字')
    const after = await commentPage(1, article)
    expect(after.total).toBe(before + 1)
    expect(after.rs[0].id).toBe(stored.id)
    for (const msg of ['   ', `${text}字`]) expect(await add(me.token, { id: String(article), data_type: '1', msg })).toMatchObject({ status: 0, msg: expect.any(String) })
    expect((await add(me.token, { id: '99999999', data_type: '1', msg: '有内容' })).status).toBe(0)
  })

  it('stores an answer to a reply under the top-level comment and counts it there', async () => {
    const caseId = firstId('cases')
    const writer = loggedIn(server, '13600000002')
    const replier = loggedIn(server, '13600000003')
    const top = ((await add(writer.token, { id: String(caseId), data_type: '2', sub_type: '4', msg: '请问用的什么拼接屏？' })).comment_item as CommentJson[])[0]
    expect(top.other_info).toBe(4)
    const first = ((await add(replier.token, { id: String(caseId), data_type: '2', comment_type: '1', reply_user_id: String(writer.id), reply_comment_id: String(top.id), msg: '55寸的' })).comment_item as CommentJson[])[0]
    await add(writer.token, { id: String(caseId), data_type: '2', comment_type: '1', reply_user_id: String(replier.id), reply_comment_id: String(top.id), msg: '谢谢' })
    // Answering a reply names the reply as the top-level comment: refused, nothing stored.
    expect((await add(writer.token, { id: String(caseId), data_type: '2', comment_type: '1', reply_user_id: '0', reply_comment_id: String(first.id), msg: 'x' })).status).toBe(0)
    const list = (await replies(top.id)).rs as { rs: CommentJson[] }
    expect(list.rs.map((r) => r.comment_content)).toEqual(['谢谢', '55寸的'])
    const listed = (await commentPage(2, caseId)).rs.find((c) => c.id === top.id)!
    expect(listed.reply_count).toBe(2)
  })

  it('lets only the author or an administrator of the content delete, whatever uid says, and flags showdel for administrators only', async () => {
    const flash = firstId('news', 'WHERE kind = 4')
    const author = loggedIn(server, '13600000004')
    const other = loggedIn(server, '13600000005')
    const admin = loggedIn(server, ADMIN_PHONE)
    const post = async () => ((await add(author.token, { id: String(flash), data_type: '3', msg: '评论' })).comment_item as CommentJson[])[0]
    const mine = await post()
    const refused = await postForm(server, '/api/comment', { opt: 'del', id: String(mine.id), uid: String(author.id) }, other.token)
    expect(refused).toMatchObject({ status: 0, msg: expect.any(String) })
    expect((await commentPage(3, flash)).rs.some((c) => c.id === mine.id)).toBe(true)
    expect((await postForm(server, '/api/comment', { opt: 'del', id: String(mine.id), uid: '0' }, author.token)).status).toBe(1)
    const second = await post()
    expect((await postForm(server, '/api/comment', { opt: 'del', id: String(second.id), uid: '0' }, admin.token)).status).toBe(1)
    expect((await commentPage(3, flash)).rs.some((c) => [mine.id, second.id].includes(c.id))).toBe(false)

    const third = await post()
    expect((await replies(third.id, admin.token)).showdel).toBe(1)
    expect((await replies(third.id, other.token)).showdel).toBe(0)
    expect((await replies(third.id)).showdel).toBe(0)
  })

  it('toggles a like per user and keeps the count true', async () => {
    const product = firstId('products')
    const a = loggedIn(server, '13600000006')
    const b = loggedIn(server, '13600000007')
    const detail = async (token?: string) => get(`/api/product_detail?id=${product}&uid=0`, token)
    const base = Number(((await detail()).rs as Json).like_count)
    const like = (token: string) => postForm(server, '/api/islike', { id: String(product), t: '4', st: '0' }, token)
    expect(await like(a.token)).toMatchObject({ status: 1, islike: true })
    expect(await like(b.token)).toMatchObject({ status: 1, islike: true })
    expect(Number(((await detail()).rs as Json).like_count)).toBe(base + 2)
    expect((await detail(a.token)).islike).toBe(true)
    expect(await like(a.token)).toMatchObject({ status: 1, islike: false })
    expect(Number(((await detail()).rs as Json).like_count)).toBe(base + 1)
    expect((await detail(a.token)).islike).toBe(false)
    expect((await postForm(server, '/api/islike', { id: '5', t: '9', st: '0' }, a.token)).status).toBe(0)
  })
})
