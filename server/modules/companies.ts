import type { Db } from '../db'
import type { ServerModule } from '../context'
import { fail, ok } from '../context'
import { demoCompanies } from '../seed/companyDemo'

const MATCH_LIMIT = 20
const KEYWORD_MAX = 50

export interface CompanyRow {
  id: number
  name: string
}

export function findCompany(db: Db, id: number): CompanyRow | undefined {
  return db.prepare('SELECT id, name FROM companies WHERE id = ?').get(id) as CompanyRow | undefined
}

/** The company directory behind the posting forms' company matcher. */
const companies: ServerModule = {
  schema: `
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL UNIQUE
);`,
  seed(ctx) {
    const insert = ctx.db.prepare('INSERT OR IGNORE INTO companies (name) VALUES (?)')
    for (const name of demoCompanies()) insert.run(name)
  },
  routes(api, ctx) {
    // instr() rather than LIKE: the keyword is plain text, "%" and "_" included.
    const search = ctx.db.prepare('SELECT id, name FROM companies WHERE instr(name, ?) > 0 ORDER BY instr(name, ?), length(name), id LIMIT ?')

    api.post('/vcard/get-company', async (request) => {
      if (!ctx.userOf(request)) return fail(0, '请先登录')
      const k = (ctx.fields(request).k ?? '').trim()
      if (!k) return fail(0, '请输入关键词')
      const rows = search.all(k.slice(0, KEYWORD_MAX), k.slice(0, KEYWORD_MAX), MATCH_LIMIT) as CompanyRow[]
      return ok(
        rows.map((r) => r.name),
        { listdata: Object.fromEntries(rows.map((r) => [String(r.id), r.name])) },
      )
    })
  },
}

export default companies
