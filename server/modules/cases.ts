import JSON5 from 'json5'
import type { ServerContext, ServerModule } from '../context'
import { fail, ok } from '../context'
import { now } from '../db'
import { PAGE_SIZE, pageOf } from '../paging'
import { addressesFor } from '../content/addresses'
import { APPLICATION_CATEGORIES, CASE_TYPES, caseSchema, insertCase } from '../content/cases'
import { startIdsAtBase } from '../content/listIds'
import { containing, holds } from '../content/textMatch'
import { DEMO_REGIONS, demoCaseOrder } from '../seed/caseDemo'

const FIRST_COMPLETION_YEAR = 2020

interface CaseRow {
  id: number
  title: string
  builder: string
  product_type: number
  pictures: string
  created_at: number
}

const picturesOf = (row: CaseRow, at: (text: string) => string): string[] => (JSON.parse(row.pictures) as string[]).map(at)

function seedCases(ctx: ServerContext): void {
  startIdsAtBase(ctx.db, 'cases')
  const order = demoCaseOrder()
  const start = now() - 1200
  // Oldest first, five hours apart.
  order.reverse().forEach((c, i) => insertCase(ctx.db, { ...c, createdAt: start - (order.length - 1 - i) * 5 * 3600 }))
}

/** The search's four option lists; each is sent as a loose list literal (unquoted keys, single quotes), not strict JSON. */
function searchOptions(): Record<string, string> {
  const years: { text: string; value: string }[] = []
  for (let y = new Date().getFullYear(); y >= FIRST_COMPLETION_YEAR; y--) years.push({ text: `${y}年`, value: String(y) })
  return {
    yylxarr: JSON5.stringify(APPLICATION_CATEGORIES.map((c) => ({ text: c, value: c }))),
    cplxarr: JSON5.stringify(Object.entries(CASE_TYPES).map(([value, text]) => ({ text, value }))),
    city: JSON5.stringify(DEMO_REGIONS.map((r) => ({ text: r, value: r }))),
    jgarr: JSON5.stringify(years),
  }
}

/** The product type a search asks for: its id, else its name; undefined for no filter, NaN for none known. */
function typeFilter(id: string, name: string): number | undefined {
  if (id !== '') return /^\d{1,3}$/.test(id) ? Number(id) : NaN
  if (name === '') return undefined
  const known = Object.entries(CASE_TYPES).find(([, text]) => text === name)
  return known ? Number(known[0]) : NaN
}

const COLUMNS = 'id, title, builder, product_type, pictures, created_at'

/** The case tab, the case search and its option lists. */
const cases: ServerModule = {
  schema: caseSchema,
  seed: seedCases,
  routes(api, ctx) {
    const page = ctx.db.prepare(`SELECT ${COLUMNS} FROM cases ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)

    api.get('/case', async (request) => {
      if (!ctx.hasClientKey(request)) return fail(0, '客户端未授权')
      const { pageSize, offset } = pageOf(ctx.fields(request), PAGE_SIZE)
      const at = addressesFor(ctx, request)
      const rows = page.all(pageSize, offset) as CaseRow[]
      const rs = rows.map((r) => ({ data_id: r.id, uptime: r.created_at, title: r.title, full_name: r.builder, cover: picturesOf(r, at)[0] ?? '', product_type: r.product_type }))
      return ok(rs, { isA: ctx.userOf(request)?.is_admin ? 1 : 0 })
    })

    api.get('/case_search_init', async (request) => {
      if (ctx.fields(request).opt !== 'init') return fail(0, '参数错误')
      return ok(searchOptions())
    })

    api.get('/case_search', async (request) => {
      const f = ctx.fields(request)
      if (f.opt !== 'search') return fail(0, '参数错误')
      // Every filter given narrows the search; the keyword is matched as plain text.
      const where = [`(${holds('title')} OR ${holds('builder')})`]
      const params: (string | number)[] = [containing(f.kw ?? ''), containing(f.kw ?? '')]
      if (f.lxtype) {
        where.push('category = ?')
        params.push(f.lxtype)
      }
      const type = typeFilter(f.product_type ?? '', f.product_name ?? '')
      if (type !== undefined) {
        where.push('product_type = ?')
        params.push(Number.isNaN(type) ? -1 : type)
      }
      if (f.area) {
        where.push("instr(' ' || place || ' ', ' ' || ? || ' ') > 0")
        params.push(f.area)
      }
      if (f.jungong) {
        where.push('substr(completed, 1, 4) = ?')
        params.push(f.jungong)
      }
      const condition = where.join(' AND ')
      const { offset } = pageOf({ pageNo: f.pageNo ?? '' }, PAGE_SIZE)
      const at = addressesFor(ctx, request)
      const rows = ctx.db.prepare(`SELECT ${COLUMNS} FROM cases WHERE ${condition} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(...params, PAGE_SIZE, offset) as CaseRow[]
      const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM cases WHERE ${condition}`).get(...params) as { n: number }
      const rs = rows.map((r) => ({ data_id: r.id, uptime: r.created_at, title: r.title, full_name: r.builder, product_type: r.product_type, img_lsit: picturesOf(r, at) }))
      return ok(rs, { total: n })
    })
  },
}

export default cases
