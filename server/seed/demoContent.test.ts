import { afterEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing/testServer'

let server: TestServer | undefined
afterEach(() => server?.close())

const MARKUP = /<\s*(script|img|b|svg|iframe)\b|\bon\w+\s*=/i

/** Every text a reader sees in a list or under an article: titles, names and comments. */
function shownTexts(s: TestServer): string[] {
  const rows = s.ctx.db.prepare(`SELECT title AS text FROM news UNION ALL SELECT title FROM cases UNION ALL SELECT user_name FROM users UNION ALL SELECT text FROM comments`).all() as { text: string | null }[]
  return rows.map((r) => r.text ?? '')
}

describe('the demo content', () => {
  it('holds no markup or script that a trade reader would see', async () => {
    server = await testServer()
    expect(shownTexts(server).filter((t) => MARKUP.test(t))).toEqual([])
  })

  it('adds the escaping samples, an article with a commenter and a comment of markup, only when asked to', async () => {
    server = await testServer({}, { QIMBO_ESCAPING_SAMPLES: '1' })
    const marked = shownTexts(server).filter((t) => MARKUP.test(t))
    expect(marked).toEqual(expect.arrayContaining([expect.stringContaining('安全检查'), expect.stringContaining('张师傅'), expect.stringContaining('<script>')]))
    const article = server.ctx.db.prepare("SELECT id FROM news WHERE title LIKE '%安全检查%'").get() as { id: number }
    const under = server.ctx.db.prepare('SELECT text FROM comments WHERE kind = 1 AND content_id = ?').all(article.id) as { text: string }[]
    expect(under.map((c) => c.text)).toEqual(expect.arrayContaining([expect.stringContaining('<script>')]))
  })

  it('gives a case whose title names a pitch that pitch as its 规格', async () => {
    server = await testServer()
    const rows = server.ctx.db.prepare('SELECT title, facts FROM cases').all() as { title: string; facts: string }[]
    const named = rows.flatMap((r) => {
      const pitch = /P(\d+(?:\.\d+)?)/.exec(r.title)
      return pitch ? [{ title: r.title, guige: JSON.parse(r.facts).guige }] : []
    })
    expect(named).toContainEqual({ title: '深圳湾体育中心P6户外全彩环屏', guige: 'P6' })
    expect(named.filter((r) => r.guige !== /P\d+(?:\.\d+)?/.exec(r.title)?.[0])).toEqual([])
  })
})
