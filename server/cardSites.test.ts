import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loggedIn, testServer, type TestServer } from './testing/testServer'

let server: TestServer
beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())

const page = async (url: string) => (await server.app.inject({ url })).body

describe("the finders' sites", () => {
  it.each(['/vcard', '/www/', '/www/QMB1001'])('%s shows whose session it was handed', async (url) => {
    const { token } = loggedIn(server, '13655550001')
    server.ctx.db.prepare('UPDATE users SET user_name = ? WHERE phone = ?').run('<b>林</b>', '13655550001')
    const join = url.includes('?') ? '&' : '?'
    expect(await page(url)).toContain('未登录')
    expect(await page(`${url}${join}t=${encodeURIComponent(token)}`)).toContain('当前登录：&#60;b&#62;林&#60;/b&#62;')
    expect(await page(`${url}${join}t=forged`)).toContain('登录已过期')
  })

  it('lists people and companies whose pages exist', async () => {
    const people = await page('/vcard')
    expect(people).toMatch(/<a href="\/vcard\/ht\/\d+">/)
    const firms = await page('/www/')
    const [, qmbId] = /<a href="\/www\/([^"]+)">/.exec(firms) ?? []
    expect(qmbId).toBeTruthy()
    expect(await page(`/www/${qmbId}`)).toContain('地址：')
  })
})
