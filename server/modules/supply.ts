import type { ServerContext, ServerModule } from '../context'
import { fail, ok } from '../context'
import { pageOf } from '../paging'
import { likeWords } from '../likeWords'
import { demoCategories, demoSupplierTypes, demoSuppliers } from '../seed/supplyDemo'
import { NOT_LOGGED_IN } from './projects'

const SUPPLIER_PAGE = 10
const CONTACT_PAGE = 20
/** Categories that ask for a province, and the one that asks for a supplier type. */
const BY_PROVINCE = new Set([32, 33])
const BY_TYPE = 34
// Not 0 or 2: the app reads those as "log in again".
const NO_SUCH_SUPPLIER = 3

interface CompanyRow {
  qmb_id: string
  telarr: string
  industry_type: string
  place: string
  addr: string
  memo: string
}

function seedSupply(ctx: ServerContext): void {
  const { db } = ctx
  const supplier = db.prepare(
    `INSERT INTO suppliers (name, province, city, c_type, grade, verify_ok, industry_type, place, addr, memo, telarr, qmb_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const member = db.prepare('INSERT INTO supplier_categories (supplier_id, category_id) VALUES (?, ?)')
  const contact = db.prepare('INSERT INTO supplier_contacts (supplier_id, sort, name, place, job, auth) VALUES (?, ?, ?, ?, ?, ?)')
  for (const s of demoSuppliers()) {
    const info = supplier.run(s.name, s.province, s.city, s.c_type, s.grade, s.verify_ok, s.industry_type, s.place, s.addr, s.memo, JSON.stringify(s.telarr), s.qmb_id)
    const id = Number(info.lastInsertRowid)
    s.categories.forEach((c) => member.run(id, c))
    s.contacts.forEach((c, i) => contact.run(id, i, c.name, c.place, c.job, c.auth))
  }
}

const supplierId = (text: string | undefined): number | undefined => (text !== undefined && /^[1-9]\d{0,12}$/.test(text) ? Number(text) : undefined)

/** The supply-chain directory: categories, recommended suppliers, company facts and address books. */
const supply: ServerModule = {
  schema: `
CREATE TABLE IF NOT EXISTS suppliers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL DEFAULT '',
  c_type TEXT NOT NULL DEFAULT '',
  grade INTEGER NOT NULL DEFAULT 0,
  verify_ok TEXT NOT NULL DEFAULT '0',
  industry_type TEXT NOT NULL DEFAULT '',
  place TEXT NOT NULL DEFAULT '',
  addr TEXT NOT NULL DEFAULT '',
  memo TEXT NOT NULL DEFAULT '',
  telarr TEXT NOT NULL DEFAULT '[]',
  qmb_id TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS supplier_categories (
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL,
  PRIMARY KEY (category_id, supplier_id)
);
CREATE TABLE IF NOT EXISTS supplier_contacts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  place TEXT NOT NULL DEFAULT '',
  job TEXT NOT NULL DEFAULT '',
  auth TEXT NOT NULL DEFAULT '0'
);
CREATE INDEX IF NOT EXISTS supplier_contacts_by_supplier ON supplier_contacts (supplier_id, sort);`,
  seed: seedSupply,
  routes(api, ctx) {
    const exists = ctx.db.prepare('SELECT 1 FROM suppliers WHERE id = ?')

    api.get('/hvq/supply', async (request) => {
      if (!ctx.userOf(request)) return fail(NOT_LOGGED_IN, '请先登录')
      return ok({ data: demoCategories, typelist: demoSupplierTypes })
    })

    api.get('/hvq/supply_detail', async (request) => {
      if (!ctx.userOf(request)) return fail(NOT_LOGGED_IN, '请先登录')
      const fields = ctx.fields(request)
      const category = supplierId(fields.id)
      if (category === undefined) return fail(0, '未知的分类')
      const { p = '' } = fields
      const { pageSize, offset } = pageOf({ pageNo: fields.pageNo }, SUPPLIER_PAGE)
      const conditions: string[] = []
      const params: (string | number)[] = []
      if (category === BY_TYPE) {
        // The type picker covers every supplier; without a type there is nothing to list.
        conditions.push('s.c_type = ?')
        params.push(p)
      } else {
        conditions.push('s.id IN (SELECT supplier_id FROM supplier_categories WHERE category_id = ?)')
        params.push(category)
        if (BY_PROVINCE.has(category)) {
          conditions.push('s.province = ?')
          params.push(p)
        }
      }
      for (const word of likeWords(fields.kw ?? '')) {
        conditions.push("(s.name || ' ' || s.city || ' ' || s.c_type) LIKE ? ESCAPE '\\'")
        params.push(word)
      }
      const rows = ctx.db
        .prepare(
          `SELECT s.id, s.name, s.city, s.c_type, s.grade, s.verify_ok FROM suppliers s
           WHERE ${conditions.join(' AND ')}
           ORDER BY s.verify_ok DESC, s.grade DESC, s.id LIMIT ? OFFSET ?`,
        )
        .all(...params, pageSize, offset) as { grade: number }[]
      // Ratings come as text, as the directory always sent them; 0 is "not rated".
      return ok(rows.map((r) => ({ ...r, grade: r.grade > 0 ? String(r.grade) : '' })))
    })

    api.post('/hvq/company', async (request) => {
      if (!ctx.userOf(request)) return fail(NOT_LOGGED_IN, '请先登录')
      const id = supplierId(ctx.fields(request).id)
      const row = id === undefined ? undefined : (ctx.db.prepare('SELECT qmb_id, telarr, industry_type, place, addr, memo FROM suppliers WHERE id = ?').get(id) as CompanyRow | undefined)
      if (!row) return fail(NO_SUCH_SUPPLIER, '企业不存在')
      const telarr = JSON.parse(row.telarr) as string[]
      return ok(undefined, { qmb_id: row.qmb_id, detail: { telarr, Industry_type: row.industry_type, place: row.place, addr: row.addr, memo: row.memo } })
    })

    api.post('/hvq/contact', async (request) => {
      if (!ctx.userOf(request)) return fail(NOT_LOGGED_IN, '请先登录')
      const fields = ctx.fields(request)
      const id = supplierId(fields.id)
      if (id === undefined || !exists.get(id)) return fail(NO_SUCH_SUPPLIER, '企业不存在')
      const { pageSize, offset } = pageOf({ pageNo: fields.pageNo }, CONTACT_PAGE)
      const rows = ctx.db.prepare('SELECT id, name, place, job, auth FROM supplier_contacts WHERE supplier_id = ? ORDER BY sort LIMIT ? OFFSET ?').all(id, pageSize, offset)
      return ok(rows)
    })
  },
}

export default supply
