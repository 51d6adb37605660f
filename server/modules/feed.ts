import type { FastifyRequest } from 'fastify'
import type { ServerContext, ServerModule } from '../context'
import { fail, ok } from '../context'
import { now, type Db } from '../db'
import { PAGE_SIZE, pageOf } from '../paging'
import { administerListRecord } from '../content/listAdmin'
import { adPicture, demoCases, demoFeedOrder, demoNews, demoPromotions, demoTopTabs, HOST, type DemoAd, type DemoRecord } from '../seed/feedDemo'

/** Kinds the administrator may hide or delete (advertisements have no controls). */
const MANAGED_KINDS = new Set([1, 2, 4, 7, 12, 13])

interface FeedRow {
  id: number
  data_type: number
  data_time: number
  data_title: string
  data_content: string | null
  more_info: string | null
  img_path: string | null
}

/** The record as the app reads it; addresses point at the server the request came to. */
function toRecord(row: FeedRow, origin: string): Record<string, unknown> {
  const local = (text: string) => text.split(HOST).join(origin)
  const record: Record<string, unknown> = { data_type: row.data_type, data_id: row.id, data_time: row.data_time, data_title: row.data_title }
  for (const key of ['data_content', 'more_info', 'img_path'] as const) {
    const value = row[key]
    // A short news text is the poster's own words, never an address: it goes out as typed.
    if (value !== null) record[key] = key === 'data_content' && row.data_type === 4 ? value : local(value)
  }
  return record
}

/**
 * Posted content at the top of the home feed, under the id of its own list record (the list tables
 * number apart from the feed's demo records), so that opening it finds the record.
 */
export function addToFeed(db: Db, entry: DemoRecord, id: number): void {
  db.prepare('INSERT INTO feed_records (id, data_type, data_time, data_title, data_content, more_info, img_path) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(id, entry.data_type, now(), entry.data_title, entry.data_content, entry.more_info, entry.img_path)
}

function originOf(ctx: ServerContext, request: FastifyRequest): string {
  return ctx.urlFor(request, '')
}

function seedFeed(ctx: ServerContext): void {
  const { db } = ctx
  db.prepare('INSERT INTO users (phone, user_name, user_face, is_admin, created_at) VALUES (?, ?, ?, 1, ?) ON CONFLICT(phone) DO UPDATE SET is_admin = 1').run(ctx.config.adminPhone, '平台管理员', '', now())

  const insert = db.prepare('INSERT INTO feed_records (data_type, data_time, data_title, data_content, more_info, img_path) VALUES (?, ?, ?, ?, ?, ?)')
  const order = demoFeedOrder()
  // Newest first, roughly two and a half hours apart.
  const start = now() - 600
  const timeOf = (position: number) => start - Math.round(position * 2.5 * 3600)
  const ids = new Map<DemoRecord, number>()
  order.forEach((entry, position) => {
    if ('link' in entry) return
    const info = insert.run(entry.data_type, timeOf(position), entry.data_title, entry.data_content, entry.more_info, entry.img_path)
    ids.set(entry, Number(info.lastInsertRowid))
  })
  order.forEach((entry, position) => {
    if (!('link' in entry)) return
    insert.run(8, timeOf(position), entry.title, adTarget(entry, ids), null, adPicture(entry.picture))
  })

  const tab = db.prepare('INSERT INTO feed_top_tabs (title, url, color, sort) VALUES (?, ?, ?, ?)')
  demoTopTabs.forEach((t, i) => tab.run(t.title, t.url, t.color, i))
}

/** "site link|web address": a site link to one of the demo records, or a web address. */
function adTarget(ad: DemoAd, ids: Map<DemoRecord, number>): string {
  if ('web' in ad.link) return `|${ad.link.web}`
  const { kind, index } = ad.link
  const target = kind === 1 ? demoNews[index] : kind === 2 ? demoCases[index] : demoPromotions[index]
  const id = ids.get(target) ?? 0
  if (kind === 1) return `news-detail.php?id=${id}|`
  if (kind === 2) return `case-detail.php?id=${id}&t=${target.data_content ?? ''}|`
  return `discount-search.php?id=${id}|`
}

/** The home feed and the administrator's hide and delete. */
const feed: ServerModule = {
  schema: `
CREATE TABLE IF NOT EXISTS feed_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  data_type INTEGER NOT NULL,
  data_time INTEGER NOT NULL,
  data_title TEXT NOT NULL DEFAULT '',
  data_content TEXT,
  more_info TEXT,
  img_path TEXT,
  on_home INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS feed_records_home ON feed_records (on_home, data_time DESC, id DESC);
CREATE TABLE IF NOT EXISTS feed_top_tabs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  url TEXT NOT NULL,
  color TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL
);`,
  seed: seedFeed,
  routes(api, ctx) {
    const page = ctx.db.prepare('SELECT id, data_type, data_time, data_title, data_content, more_info, img_path FROM feed_records WHERE on_home = 1 ORDER BY data_time DESC, id DESC LIMIT ? OFFSET ?')
    const topTabs = ctx.db.prepare('SELECT id, title, url, color FROM feed_top_tabs ORDER BY sort, id')

    api.get('/index', async (request) => {
      if (!ctx.hasClientKey(request)) return fail(0, '客户端未授权')
      const { pageSize, offset } = pageOf(ctx.fields(request), PAGE_SIZE)
      const origin = originOf(ctx, request)
      const rows = page.all(pageSize, offset) as FeedRow[]
      const tabs = (topTabs.all() as { id: number; title: string; url: string; color: string }[]).map((t) => ({ ...t, url: t.url.split(HOST).join(origin) }))
      return ok(rows.map((r) => toRecord(r, origin)), { isA: ctx.userOf(request)?.is_admin ? 1 : 0, top_tab: tabs })
    })

    api.post('/opt_adm', async (request) => {
      const user = ctx.userOf(request)
      if (!user) return fail(0, '请先登录')
      if (!user.is_admin) return fail(0, '没有管理权限')
      const { id = '', t = '', opt = '' } = ctx.fields(request)
      if (opt !== 'hide' && opt !== 'del') return fail(0, '未知的操作')
      const kind = Number(t)
      if (!/^\d{1,12}$/.test(id) || !MANAGED_KINDS.has(kind)) return fail(0, '内容不存在或已删除')
      const result =
        opt === 'hide'
          ? ctx.db.prepare('UPDATE feed_records SET on_home = 0 WHERE id = ? AND data_type = ? AND on_home = 1').run(Number(id), kind)
          : ctx.db.prepare('DELETE FROM feed_records WHERE id = ? AND data_type = ?').run(Number(id), kind)
      // Entries of the news and case tabs live in the list tables, whose ids are apart from the feed's.
      if (result.changes === 0 && !administerListRecord(ctx.db, kind, Number(id), opt)) return fail(0, '内容不存在或已删除')
      return ok()
    })
  },
}

export default feed
