import type { FastifyRequest } from 'fastify'
import type { ServerContext, ServerModule } from '../context'
import { fail, ok } from '../context'
import type { Db } from '../db'
import { PAGE_SIZE, pageOf } from '../paging'
import { addressesFor } from '../content/addresses'
import { removePictures } from '../postForm'

interface Owned {
  id: number
  pictures: string
}

/** The picture addresses a post keeps in its `pictures` column: plain texts or {url} objects. */
function picturePaths(pictures: string): string[] {
  const list = JSON.parse(pictures) as unknown[]
  return list.flatMap((p) => (typeof p === 'string' ? [p] : p && typeof p === 'object' && 'url' in p && typeof p.url === 'string' ? [p.url] : []))
}

/** Only uploaded pictures are the user's own files; demo pictures stay. */
const uploaded = (paths: string[]) => paths.filter((p) => p.includes('/uploads/posts/'))

/**
 * Deletes the user's own post from its list table and the home feed, then its stored pictures.
 * False when the id is not a post of this user (another user's, or none): nothing changes then.
 */
function deleteOwnPost(ctx: ServerContext, table: 'news' | 'cases' | 'products', userId: number, id: number, only = ''): boolean {
  const db: Db = ctx.db
  const row = db.prepare(`SELECT id, pictures FROM ${table} WHERE id = ? AND user_id = ? ${only}`).get(id, userId) as Owned | undefined
  if (!row) return false
  db.transaction(() => {
    db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(id)
    db.prepare('DELETE FROM feed_records WHERE id = ?').run(id)
  })()
  removePictures(ctx, uploaded(picturePaths(row.pictures)))
  return true
}

const idOf = (text: string | undefined): number | undefined => (text !== undefined && /^\d{1,12}$/.test(text) ? Number(text) : undefined)

interface OwnList {
  path: string
  table: 'news' | 'cases' | 'products'
  only?: string
  page(ctx: ServerContext, request: FastifyRequest, userId: number, limit: number, offset: number): Record<string, unknown>[]
}

const lists: OwnList[] = [
  {
    path: '/ucenter/my_short_news',
    table: 'news',
    only: 'AND kind = 4',
    page(ctx, request, userId, limit, offset) {
      const at = addressesFor(ctx, request)
      const rows = ctx.db
        .prepare('SELECT id, body, pictures, created_at FROM news WHERE kind = 4 AND user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
        .all(userId, limit, offset) as { id: number; body: string; pictures: string; created_at: number }[]
      return rows.map((r) => ({ id: r.id, msg: r.body, imglist: picturePaths(r.pictures).map((url) => ({ img: at(url) })), add_time: r.created_at }))
    },
  },
  {
    path: '/ucenter/my_case',
    table: 'cases',
    page(ctx, _request, userId, limit, offset) {
      const rows = ctx.db
        .prepare('SELECT id, title, product_type, created_at FROM cases WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
        .all(userId, limit, offset) as { id: number; title: string; product_type: number; created_at: number }[]
      // `uptime` is sent as the server writes dates, not as a unix time.
      return rows.map((r) => ({ id: r.id, mingcheng: r.title, type: r.product_type, uptime: new Date(r.created_at * 1000).toISOString().slice(0, 10) }))
    },
  },
  {
    path: '/ucenter/my_product',
    table: 'products',
    page(ctx, _request, userId, limit, offset) {
      const rows = ctx.db
        .prepare('SELECT id, name, created_at FROM products WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
        .all(userId, limit, offset) as { id: number; name: string; created_at: number }[]
      return rows.map((r) => ({ id: r.id, cx_p_name: r.name, add_time: r.created_at }))
    },
  },
]

/** The user's own short news, cases and products: listed and deleted, only ever the token's own. */
const myPosts: ServerModule = {
  routes(api, ctx) {
    for (const list of lists) {
      api.post(list.path, async (request) => {
        const user = ctx.userOf(request)
        if (!user) return fail(2, '请先登录')
        const fields = ctx.fields(request)
        if (fields.opt === 'del') {
          const id = idOf(fields.id)
          if (id === undefined || !deleteOwnPost(ctx, list.table, user.id, id, list.only)) return fail(0, '没有找到这条内容或无权删除')
          return ok(undefined, { msg: '删除成功' })
        }
        const { pageSize, offset } = pageOf(fields, PAGE_SIZE)
        return ok(list.page(ctx, request, user.id, pageSize, offset))
      })
    }
  },
}

export default myPosts
