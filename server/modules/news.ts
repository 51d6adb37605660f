import type { ServerContext, ServerModule } from '../context'
import { now } from '../db'
import { startIdsAtBase } from '../content/listIds'
import { insertArticle, insertFlash, newsSchema, type Picture } from '../content/news'
import { addSearchableList } from '../content/searchableList'
import { holds } from '../content/textMatch'
import { demoNewsOrder } from '../seed/newsDemo'

interface NewsRow {
  id: number
  kind: 1 | 4
  title: string
  body: string
  cover: string
  face: string
  pictures: string
  created_at: number
}

/** A flash's avatar and pictures packed as "face#url,width,height|url,width,height". */
function packedImages(row: NewsRow): string {
  const pictures = JSON.parse(row.pictures) as Picture[]
  if (row.face === '' && pictures.length === 0) return ''
  return `${row.face}#${pictures.map((p) => `${p.url},${p.width},${p.height}`).join('|')}`
}

/** The row as a feed record of kind 1 or 4. */
function toRecord(row: NewsRow, at: (text: string) => string): Record<string, unknown> {
  const common = { data_type: row.kind, data_id: row.id, data_time: row.created_at, data_title: row.title }
  return row.kind === 1 ? { ...common, img_path: at(row.cover) } : { ...common, data_content: row.body, img_path: at(packedImages(row)) }
}

function seedNews(ctx: ServerContext): void {
  startIdsAtBase(ctx.db, 'news')
  const start = now() - 900
  // Oldest first, so ids grow with time like posted content; three hours apart.
  const order = demoNewsOrder()
  order.reverse().forEach((entry, i) => {
    const createdAt = start - (order.length - 1 - i) * 3 * 3600
    if (entry.kind === 1) insertArticle(ctx.db, { title: entry.title, body: entry.body, cover: entry.cover, createdAt })
    else insertFlash(ctx.db, { poster: entry.poster, text: entry.text, face: entry.face, pictures: entry.pictures, createdAt })
  })
}

const COLUMNS = 'id, kind, title, body, cover, face, pictures, created_at'
// Articles are found by their title; flashes by poster or text (an article's text is HTML).
const MATCH = `(${holds('title')} OR (kind = 4 AND ${holds('body')}))`

/** The news tab (articles and flashes) and the news search. */
const news: ServerModule = {
  schema: newsSchema,
  seed: seedNews,
  routes(api, ctx) {
    addSearchableList<NewsRow>(api, ctx, {
      table: 'news',
      columns: COLUMNS,
      match: MATCH,
      matches: 2,
      listPath: '/news',
      searchPath: '/news_search',
      toRecord,
      listExtra: (request) => ({ isA: ctx.userOf(request)?.is_admin ? 1 : 0 }),
    })
  },
}

export default news
