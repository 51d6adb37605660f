import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import jpeg from 'jpeg-js'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { configFromEnv } from '../config'
import type { ServerContext } from '../context'
import { findOrCreateUserByPhone, findUser } from '../users'
import { jpegSize } from './accountFace'

let app: FastifyInstance
let ctx: ServerContext
let dataDir: string

beforeEach(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qimbo-account-'))
  ;({ app, ctx } = await buildServer({ ...configFromEnv({ QIMBO_DATA_DIR: dataDir, QIMBO_LOG_LEVEL: 'silent' }), distDir: path.join(dataDir, 'no-dist') }))
})

afterEach(async () => {
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

function loggedIn(phone = '13800001111'): { id: number; token: string } {
  const user = findOrCreateUserByPhone(ctx.db, phone)
  return { id: user.id, token: ctx.tokens.issue(user.id) }
}

async function post(url: string, token: string, fields: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    payload: new URLSearchParams(fields).toString(),
  })
  return res.json() as Record<string, unknown>
}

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
    expect(findUser(ctx.db, id)?.user_name).toBe(name)
  })

  it.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['21 characters', 'a'.repeat(21)],
  ])('refuses a name that is %s with status 2 and a message', async (_case, uname) => {
    const { id, token } = loggedIn()
    const before = findUser(ctx.db, id)?.user_name
    const body = await post('/api/user_info', token, { opt: 'editName', uname })
    expect(body.status).toBe(2)
    expect(body.msg).toEqual(expect.any(String))
    expect(findUser(ctx.db, id)?.user_name).toBe(before)
  })

  it.each(['', 'not-a-token'])('answers status 0 to the token %j', async (token) => {
    const body = await post('/api/user_info', token, { opt: 'editName', uname: '李工' })
    expect(body.status).toBe(0)
  })
})

describe('edit_face', () => {
  it('stores a 250 × 250 JPEG as a served file and answers its URL', async () => {
    const { id, token } = loggedIn()
    const body = await post('/api/edit_face', token, { img: jpegUri(250, 250), opt: 'editFace' })
    expect(body.status).toBe(1)
    const url = String(body.img)
    expect(findUser(ctx.db, id)?.user_face).toBe(url)
    const served = await app.inject({ method: 'GET', url: new URL(url).pathname })
    expect(served.statusCode).toBe(200)
    expect(jpegSize(served.rawPayload)).toEqual({ width: 250, height: 250 })
  })

  it('replaces the previous avatar file', async () => {
    const { token } = loggedIn()
    const first = String((await post('/api/edit_face', token, { img: jpegUri(250, 250), opt: 'editFace' })).img)
    await post('/api/edit_face', token, { img: jpegUri(250, 250), opt: 'editFace' })
    expect((await app.inject({ method: 'GET', url: new URL(first).pathname })).statusCode).toBe(404)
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
    expect(findUser(ctx.db, id)?.user_face).toBe('')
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
    ctx.db.exec('CREATE TABLE demo_posts (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, title TEXT)')
    ctx.db.prepare('INSERT INTO demo_posts (user_id, title) VALUES (?, ?), (?, ?)').run(id, '户外P4全彩屏安装完工', other.id, '小间距LED会议屏')
    const face = String((await post('/api/edit_face', token, { img: jpegUri(250, 250), opt: 'editFace' })).img)

    expect((await post('/api/del_account', token, { opt: 'del' })).status).toBe(1)

    expect(findUser(ctx.db, id)).toBeUndefined()
    expect(ctx.tokens.verify(token)).toBeUndefined()
    expect(ctx.db.prepare('SELECT title FROM demo_posts').all()).toEqual([{ title: '小间距LED会议屏' }])
    expect((await app.inject({ method: 'GET', url: new URL(face).pathname })).statusCode).toBe(404)
    expect((await post('/api/user_info', token, { opt: 'editName', uname: '新名字' })).status).toBe(0)
    expect(ctx.tokens.verify(other.token)).toBe(other.id)
  })

  it('deletes nothing without the del option or without a valid token', async () => {
    const { id, token } = loggedIn()
    expect((await post('/api/del_account', token, { opt: '' })).status).not.toBe(1)
    expect((await post('/api/del_account', 'nobody', { opt: 'del' })).status).toBe(0)
    expect(findUser(ctx.db, id)).toBeDefined()
  })
})
