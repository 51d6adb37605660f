import jpeg from 'jpeg-js'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { form, loggedIn as sessionOf, postForm, testServer, type TestServer } from '../testing/testServer'
import { findUser } from '../users'
import accountFace from './accountFace'
import { jpegSize } from '../imageKind'

let server: TestServer

beforeEach(async () => {
  server = await testServer()
})

afterEach(() => server.close())

const loggedIn = (phone = '13800001111') => sessionOf(server, phone)
const post = (url: string, token: string, fields: Record<string, string>) => postForm(server, url, fields, token)

function jpegUri(width: number, height: number): string {
  const data = Buffer.alloc(width * height * 4, 0x80)
  return `data:image/jpeg;base64,${jpeg.encode({ width, height, data }, 90).data.toString('base64')}`
}

describe('user_info editName', () => {
  it('stores a trimmed name of up to 20 characters', async () => {
    const { id, token } = loggedIn()
    const name = '深圳光电显示科技有限公司销售部经理张先生' // 20 characters
    const body = await post('/api/user_info', token, { opt: 'editName', uname: `  ${name} ` })
    expect(body.status).toBe(1)
    expect(findUser(server.ctx.db, id)?.user_name).toBe(name)
  })

  it.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['21 characters', 'a'.repeat(21)],
  ])('refuses a name that is %s with status 2 and a message', async (_case, uname) => {
    const { id, token } = loggedIn()
    const before = findUser(server.ctx.db, id)?.user_name
    const body = await post('/api/user_info', token, { opt: 'editName', uname })
    expect(body.status).toBe(2)
    expect(body.msg).toEqual(expect.any(String))
    expect(findUser(server.ctx.db, id)?.user_name).toBe(before)
  })

  it.each(['', 'not-a-token'])('answers status 0 to the token %j', async (token) => {
    const body = await post('/api/user_info', token, { opt: 'editName', uname: '李工' })
    expect(body.status).toBe(0)
  })
})

describe('edit_face', () => {
  it('stores a 250 × 250 JPEG as a served file, keeps its path and answers its URL', async () => {
    const { id, token } = loggedIn()
    const body = await post('/api/edit_face', token, { img: jpegUri(250, 250), opt: 'editFace' })
    expect(body.status).toBe(1)
    const url = new URL(String(body.img))
    expect(findUser(server.ctx.db, id)?.user_face).toBe(url.pathname)
    expect(url.pathname).toMatch(/^\/uploads\/avatars\/[\w-]+\.jpg$/)
    const served = await server.app.inject({ method: 'GET', url: url.pathname })
    expect(served.statusCode).toBe(200)
    expect(jpegSize(served.rawPayload)).toEqual({ width: 250, height: 250 })
  })

  it.each([
    ['the token refresh', '/api/refresh_token.php'],
    ['the edit_face reply', '/api/edit_face'],
  ])('answers a face uploaded through one host with the origin of the host asked, in %s', async (_where, url) => {
    const { id, token } = loggedIn()
    const upload = form('/api/edit_face', { img: jpegUri(250, 250), opt: 'editFace' }, token)
    const uploaded = (await server.app.inject({ ...upload, headers: { ...upload.headers, host: 'evil.example' } })).json()
    const stored = findUser(server.ctx.db, id)?.user_face
    expect(stored).toBe(new URL(uploaded.img).pathname)

    const again = form(url, { img: jpegUri(250, 250), opt: 'editFace' }, token)
    const reply = (await server.app.inject({ ...again, headers: { ...again.headers, host: 'qimbo.test:8080' } })).json()
    const face = String(reply.userInfo?.userFace ?? reply.img)
    expect(face).toMatch(/^http:\/\/qimbo\.test:8080\/uploads\/avatars\/[\w-]+\.jpg$/)
    expect(face).not.toContain('evil.example')
  })

  it('answers the default face of a user without one as an address on the host asked', async () => {
    const { token } = loggedIn()
    const refresh = form('/api/refresh_token.php', {}, token)
    const reply = (await server.app.inject({ ...refresh, headers: { ...refresh.headers, host: 'qimbo.test' } })).json()
    expect(reply.userInfo.userFace).toBe('http://qimbo.test/static/images/avatar.svg')
  })

  it('turns an avatar stored as an absolute address by an older server into its path on start', () => {
    const { id } = loggedIn()
    server.ctx.db.prepare('UPDATE users SET user_face = ? WHERE id = ?').run('http://192.168.1.5:8080/uploads/avatars/7-ab12.jpg', id)
    const other = loggedIn('13800002222')
    server.ctx.db.prepare('UPDATE users SET user_face = ? WHERE id = ?').run('/uploads/avatars/8-cd34.jpg', other.id)
    server.ctx.db.exec(accountFace.schema ?? '')
    expect(findUser(server.ctx.db, id)?.user_face).toBe('/uploads/avatars/7-ab12.jpg')
    expect(findUser(server.ctx.db, other.id)?.user_face).toBe('/uploads/avatars/8-cd34.jpg')
  })

  it('replaces the previous avatar file', async () => {
    const { token } = loggedIn()
    const first = String((await post('/api/edit_face', token, { img: jpegUri(250, 250), opt: 'editFace' })).img)
    await post('/api/edit_face', token, { img: jpegUri(250, 250), opt: 'editFace' })
    expect((await server.app.inject({ method: 'GET', url: new URL(first).pathname })).statusCode).toBe(404)
  })

  const png = `data:image/png;base64,${Buffer.from('89504e470d0a1a0a', 'hex').toString('base64')}`
  const truncated = jpegUri(250, 250).slice(0, 400)
  it.each([
    ['a JPEG of another size', jpegUri(300, 250)],
    ['a PNG data URI', png],
    ['JPEG bytes under a wrong header', jpegUri(250, 250).replace('data:image/jpeg;base64,', 'data:text/plain;base64,')],
    ['a cut-off JPEG', truncated],
    ['text that is no data URI', 'http://example.com/a.jpg'],
    ['nothing', ''],
  ])('refuses %s with status 2 and a message', async (_case, img) => {
    const { id, token } = loggedIn()
    const body = await post('/api/edit_face', token, { img, opt: 'editFace' })
    expect(body.status).toBe(2)
    expect(body.msg).toEqual(expect.any(String))
    expect(findUser(server.ctx.db, id)?.user_face).toBe('')
  })

  it('answers status 0 without a valid token', async () => {
    const body = await post('/api/edit_face', 'expired', { img: jpegUri(250, 250), opt: 'editFace' })
    expect(body.status).toBe(0)
  })
})

describe('del_account', () => {
  it('deletes the user, its sessions, its content and its avatar; the token stops working', async () => {
    const { id, token } = loggedIn()
    const other = loggedIn('13900002222')
    server.ctx.db.exec('CREATE TABLE demo_posts (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, title TEXT)')
    server.ctx.db.prepare('INSERT INTO demo_posts (user_id, title) VALUES (?, ?), (?, ?)').run(id, '户外P4全彩屏安装完工', other.id, '小间距LED会议屏')
    const face = String((await post('/api/edit_face', token, { img: jpegUri(250, 250), opt: 'editFace' })).img)

    expect((await post('/api/del_account', token, { opt: 'del' })).status).toBe(1)

    expect(findUser(server.ctx.db, id)).toBeUndefined()
    expect(server.ctx.tokens.verify(token)).toBeUndefined()
    expect(server.ctx.db.prepare('SELECT title FROM demo_posts').all()).toEqual([{ title: '小间距LED会议屏' }])
    expect((await server.app.inject({ method: 'GET', url: new URL(face).pathname })).statusCode).toBe(404)
    expect((await post('/api/user_info', token, { opt: 'editName', uname: '新名字' })).status).toBe(0)
    expect(server.ctx.tokens.verify(other.token)).toBe(other.id)
  })

  it('deletes nothing without the del option or without a valid token', async () => {
    const { id, token } = loggedIn()
    expect((await post('/api/del_account', token, { opt: '' })).status).not.toBe(1)
    expect((await post('/api/del_account', 'nobody', { opt: 'del' })).status).toBe(0)
    expect(findUser(server.ctx.db, id)).toBeDefined()
  })
})
