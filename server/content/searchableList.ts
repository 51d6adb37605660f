import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import { fail, ok } from '../context'
import { pageOf } from '../paging'
import { addressesFor } from './addresses'
import { keywordPage } from './keywordSearch'

export interface SearchableList<Row> {
  table: string
  columns: string
  /** The search condition, and how many keyword patterns it takes. */
  match: string
  matches: number
  /** The list's path (for clients with the app's key) and its search's path. */
  listPath: string
  searchPath: string
  toRecord(row: Row, at: (text: string) => string): Record<string, unknown>
  /** Fields a list reply carries besides its rows. */
  listExtra?(request: FastifyRequest): Record<string, unknown>
}

/** A list, newest first, paged by "pageNo" and "pageSize", and its keyword search with the count of all matches. */
export function addSearchableList<Row>(api: FastifyInstance, ctx: ServerContext, list: SearchableList<Row>): void {
  const order = 'ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?'
  const page = ctx.db.prepare(`SELECT ${list.columns} FROM ${list.table} ${order}`)
  const found = ctx.db.prepare(`SELECT ${list.columns} FROM ${list.table} WHERE ${list.match} ${order}`)
  const count = ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${list.table} WHERE ${list.match}`)

  api.get(list.listPath, async (request) => {
    if (!ctx.hasClientKey(request)) return fail(0, '客户端未授权')
    const { pageSize, offset } = pageOf(ctx.fields(request))
    const at = addressesFor(ctx, request)
    return ok((page.all(pageSize, offset) as Row[]).map((r) => list.toRecord(r, at)), list.listExtra?.(request))
  })

  api.get(list.searchPath, async (request) => {
    const { rows, total } = keywordPage<Row>(found, count, list.matches, ctx.fields(request))
    const at = addressesFor(ctx, request)
    return ok(rows.map((r) => list.toRecord(r, at)), { total })
  })
}
