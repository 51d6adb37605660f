import type { FastifyRequest } from 'fastify'
import type { ServerContext, ServerModule } from '../context'
import { fail, ok } from '../context'
import { now } from '../db'
import { PAGE_SIZE, pageOf } from '../paging'
import { addressesFor } from '../content/addresses'
import { insertArticle } from '../content/news'
import { findArticle, findCase, findFlash, findProduct } from '../content/detailRecords'
import { administers, insertComment, reactionKind, reactionSchema, toggleLike, type ReactionKind } from '../content/reactions'
import { showcaseArticles } from '../seed/articleDemo'
import { demoComments, demoReaders, demoReplies } from '../seed/commentDemo'
import { escapingArticle, escapingComment, escapingReader } from '../seed/escapingSamples'

const MAX_LENGTH = 200
const LOGIN_AGAIN = '登录已失效，请重新登录'
const NO_CONTENT = '内容不存在或已删除'

const finders: Readonly<Record<ReactionKind, (db: ServerContext['db'], id: number) => unknown>> = { 1: findArticle, 2: findCase, 3: findFlash, 4: findProduct }

function contentExists(ctx: ServerContext, kind: ReactionKind, id: number): boolean {
  return finders[kind](ctx.db, id) !== undefined
}

const idText = (text: string | undefined): number | undefined => (text !== undefined && /^\d{1,12}$/.test(text) ? Number(text) : undefined)

interface CommentRow {
  id: number
  content_id: number
  kind: number
  sub_kind: number
  parent_id: number | null
  user_id: number
  text: string
  created_at: number
  user_name: string
  user_face: string
  reply_count: number
}

const SELECT = `SELECT c.id, c.content_id, c.kind, c.sub_kind, c.parent_id, c.user_id, c.text, c.created_at, u.user_name, u.user_face,
  (SELECT COUNT(*) FROM comments r WHERE r.parent_id = c.id) AS reply_count
  FROM comments c JOIN users u ON u.id = c.user_id`

function toRecord(row: CommentRow, at: (text: string) => string, face: (path: string) => string): Record<string, unknown> {
  return {
    id: row.id,
    article_id: row.content_id,
    data_type: row.kind,
    other_info: row.sub_kind,
    user_id: row.user_id,
    nickname: row.user_name,
    img_face: row.user_face ? at(row.user_face) : face('/static/images/avatar.svg'),
    comment_content: row.text,
    comment_date: row.created_at,
    reply_count: row.reply_count,
  }
}

interface SeedTarget { kind: ReactionKind; id: number; subKind: number }

/** Comments with replies on most content; the home feed's first article gets several pages of them. */
function seedReactions(ctx: ServerContext): void {
  const { db } = ctx
  const start = now()
  showcaseArticles.forEach((a, i) => insertArticle(db, { ...a, createdAt: start - 60 * (i + 1) }))
  if (ctx.config.escapingSamples) seedEscapingSamples(ctx, start - 60 * (showcaseArticles.length + 1))

  const readers = demoReaders.map((r) => {
    db.prepare('INSERT INTO users (phone, user_name, user_face, created_at) VALUES (?, ?, ?, ?) ON CONFLICT(phone) DO NOTHING').run(r.phone, r.name, r.face, start)
    return (db.prepare('SELECT id FROM users WHERE phone = ?').get(r.phone) as { id: number }).id
  })
  const targets: SeedTarget[] = [
    ...(db.prepare('SELECT id, kind FROM news').all() as { id: number; kind: number }[]).map((r) => ({ kind: (r.kind === 1 ? 1 : 3) as ReactionKind, id: r.id, subKind: 0 })),
    ...(db.prepare('SELECT id, product_type FROM cases').all() as { id: number; product_type: number }[]).map((r) => ({ kind: 2 as const, id: r.id, subKind: r.product_type })),
    ...(db.prepare('SELECT id FROM products').all() as { id: number }[]).map((r) => ({ kind: 4 as const, id: r.id, subKind: 0 })),
    ...(db.prepare('SELECT id, data_type, data_content FROM feed_records WHERE data_type IN (1, 2, 4, 7)').all() as { id: number; data_type: number; data_content: string | null }[]).map((r) => ({
      kind: ({ 1: 1, 2: 2, 4: 3, 7: 4 } as const)[r.data_type as 1 | 2 | 4 | 7],
      id: r.id,
      subKind: r.data_type === 2 ? Number(r.data_content) || 0 : 0,
    })),
  ]
  const busiest = db.prepare('SELECT id FROM feed_records WHERE data_type = 1 ORDER BY data_time DESC, id DESC LIMIT 1').get() as { id: number } | undefined
  const like = db.prepare('INSERT OR IGNORE INTO likes (user_id, kind, content_id) VALUES (?, ?, ?)')
  targets.forEach((t, n) => {
    const isBusiest = t.kind === 1 && t.id === busiest?.id
    // Every fifth item has no comments, so the empty list shows too.
    const count = isBusiest ? 47 : n % 5 === 4 ? 0 : 1 + (n % 4)
    for (let c = 0; c < count; c++) {
      const seq = n * 7 + c
      const author = readers[seq % readers.length]
      const at = start - 3600 * (c + 1) - (n % 50) * 600
      const commentId = insertComment(db, { contentId: t.id, kind: t.kind, subKind: t.subKind, parentId: null, userId: author, replyUserId: 0, text: demoComments[seq % demoComments.length], createdAt: at })
      const replies = seq % 3
      for (let r = 0; r < replies; r++) {
        const replier = readers[(seq + r + 1) % readers.length]
        insertComment(db, { contentId: t.id, kind: t.kind, subKind: t.subKind, parentId: commentId, userId: replier, replyUserId: author, text: demoReplies[(seq + r) % demoReplies.length], createdAt: at + 600 * (r + 1) })
      }
    }
    for (let l = 0; l < n % 6; l++) like.run(readers[(n + l) % readers.length], t.kind, t.id)
  })
}

function seedEscapingSamples(ctx: ServerContext, at: number): void {
  const { db } = ctx
  const articleId = insertArticle(db, { ...escapingArticle, createdAt: at })
  db.prepare('INSERT INTO users (phone, user_name, user_face, created_at) VALUES (?, ?, ?, ?) ON CONFLICT(phone) DO NOTHING').run(escapingReader.phone, escapingReader.name, escapingReader.face, at)
  const { id: userId } = db.prepare('SELECT id FROM users WHERE phone = ?').get(escapingReader.phone) as { id: number }
  insertComment(db, { contentId: articleId, kind: 1, subKind: 0, parentId: null, userId, replyUserId: 0, text: escapingComment, createdAt: at + 60 })
}

/** Comments, replies and likes on news, short news, cases and products. */
const reactions: ServerModule = {
  schema: reactionSchema,
  seed: seedReactions,
  routes(api, ctx) {
    const db = ctx.db
    const topPage = db.prepare(`${SELECT} WHERE c.kind = ? AND c.content_id = ? AND c.parent_id IS NULL ORDER BY c.id DESC LIMIT ? OFFSET ?`)
    const topCount = db.prepare('SELECT COUNT(*) AS n FROM comments WHERE kind = ? AND content_id = ? AND parent_id IS NULL')
    const replyPage = db.prepare(`${SELECT} WHERE c.parent_id = ? ORDER BY c.id DESC LIMIT ? OFFSET ?`)
    const byId = db.prepare(`${SELECT} WHERE c.id = ?`)
    const faceOf = (request: FastifyRequest) => (path: string) => ctx.urlFor(request, path)

    api.get('/comment', async (request) => {
      const f = ctx.fields(request)
      const at = addressesFor(ctx, request)
      const { pageSize, offset } = pageOf(f, PAGE_SIZE)
      if (f.opt === 'geList') {
        const kind = reactionKind(f.data_type)
        const id = idText(f.id)
        if (!kind || id === undefined) return fail(0, '参数错误')
        const rows = topPage.all(kind, id, pageSize, offset) as CommentRow[]
        const total = (topCount.get(kind, id) as { n: number }).n
        return ok({ rs: rows.map((r) => toRecord(r, at, faceOf(request))), total })
      }
      if (f.opt === 'getReplyList') {
        const id = idText(f.id)
        const top = id === undefined ? undefined : (byId.get(id) as CommentRow | undefined)
        if (!top || top.parent_id !== null) return fail(0, '评论不存在或已删除')
        const rows = replyPage.all(top.id, pageSize, offset) as CommentRow[]
        const showdel = administers(db, ctx.userOf(request), top.kind as ReactionKind, top.content_id) ? 1 : 0
        return ok({ rs: rows.map((r) => toRecord(r, at, faceOf(request))) }, { showdel })
      }
      return fail(0, '未知的操作')
    })

    api.post('/comment', async (request) => {
      const f = ctx.fields(request)
      const user = ctx.userOf(request)
      if (!user) return fail(2, LOGIN_AGAIN)
      const at = addressesFor(ctx, request)
      if (f.opt === 'add') {
        const text = (f.msg ?? '').trim()
        if (text === '') return fail(0, '请输入评论内容')
        if ([...text].length > MAX_LENGTH) return fail(0, `评论不能超过${MAX_LENGTH}字`)
        let target: { kind: ReactionKind; contentId: number; subKind: number; parentId: number | null; replyUserId: number }
        if (f.comment_type === '1') {
          const parentId = idText(f.reply_comment_id)
          const parent = parentId === undefined ? undefined : (byId.get(parentId) as CommentRow | undefined)
          if (!parent || parent.parent_id !== null) return fail(0, '评论不存在或已删除')
          // An answer to a reply is stored under the same top-level comment.
          target = { kind: parent.kind as ReactionKind, contentId: parent.content_id, subKind: parent.sub_kind, parentId: parent.id, replyUserId: idText(f.reply_user_id) ?? parent.user_id }
        } else {
          const kind = reactionKind(f.data_type)
          const contentId = idText(f.id)
          if (!kind || contentId === undefined || !contentExists(ctx, kind, contentId)) return fail(0, NO_CONTENT)
          target = { kind, contentId, subKind: idText(f.sub_type) ?? 0, parentId: null, replyUserId: 0 }
        }
        const id = insertComment(db, { ...target, userId: user.id, text, createdAt: now() })
        return ok(undefined, { comment_item: [toRecord(byId.get(id) as CommentRow, at, faceOf(request))] })
      }
      if (f.opt === 'del') {
        const id = idText(f.id)
        const row = id === undefined ? undefined : (byId.get(id) as CommentRow | undefined)
        if (!row) return fail(0, '评论不存在或已删除')
        // The token decides who asks; a uid field names nobody.
        if (row.user_id !== user.id && !administers(db, user, row.kind as ReactionKind, row.content_id)) return fail(0, '只能删除自己的评论')
        db.prepare('DELETE FROM comments WHERE id = ?').run(row.id)
        return ok()
      }
      return fail(0, '未知的操作')
    })

    api.post('/islike', async (request) => {
      const f = ctx.fields(request)
      const user = ctx.userOf(request)
      if (!user) return fail(2, LOGIN_AGAIN)
      const kind = reactionKind(f.t)
      const id = idText(f.id)
      if (!kind || id === undefined || !contentExists(ctx, kind, id)) return fail(0, NO_CONTENT)
      return ok(undefined, { islike: toggleLike(db, user.id, kind, id) })
    })
  },
}

export default reactions
