import type { Db } from '../db'

/**
 * Kind codes of the comment and like endpoints (not the feed's kinds): 1 news, 2 case, 3 short news, 4 product.
 * Comments and likes are keyed by the content's id and this code.
 */
export type ReactionKind = 1 | 2 | 3 | 4

/** Where the content of each kind lives, with the column of its poster (who administers its comments). */
const homes: Readonly<Record<ReactionKind, { table: string; only: string }>> = {
  1: { table: 'news', only: 'AND kind = 1' },
  2: { table: 'cases', only: '' },
  3: { table: 'news', only: 'AND kind = 4' },
  4: { table: 'products', only: '' },
}

export function reactionKind(text: string | undefined): ReactionKind | undefined {
  return text === '1' || text === '2' || text === '3' || text === '4' ? (Number(text) as ReactionKind) : undefined
}

/**
 * Comments and replies (parent_id set; replies are one level deep), likes one per user and content,
 * and read counts of the detail screens.
 * - reply_user_id: the user a reply answers (0 for a comment)
 * - sub_kind: the case kind for cases, else 0, echoed to the app as other_info
 */
export const reactionSchema = `
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  content_id INTEGER NOT NULL,
  kind INTEGER NOT NULL CHECK (kind BETWEEN 1 AND 4),
  sub_kind INTEGER NOT NULL DEFAULT 0,
  parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reply_user_id INTEGER NOT NULL DEFAULT 0,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_of_content ON comments (kind, content_id, parent_id, id DESC);
CREATE INDEX IF NOT EXISTS comments_replies ON comments (parent_id, id);
CREATE TABLE IF NOT EXISTS likes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind INTEGER NOT NULL,
  content_id INTEGER NOT NULL,
  PRIMARY KEY (kind, content_id, user_id)
);
CREATE TABLE IF NOT EXISTS content_reads (
  kind INTEGER NOT NULL,
  content_id INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (kind, content_id)
);`

export interface NewComment {
  contentId: number
  kind: ReactionKind
  subKind: number
  parentId: number | null
  userId: number
  replyUserId: number
  text: string
  createdAt: number
}

export function insertComment(db: Db, c: NewComment): number {
  const info = db
    .prepare('INSERT INTO comments (content_id, kind, sub_kind, parent_id, user_id, reply_user_id, text, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(c.contentId, c.kind, c.subKind, c.parentId, c.userId, c.replyUserId, c.text, c.createdAt)
  return Number(info.lastInsertRowid)
}

/** The user who posted the content (undefined for the editors' own content or content not in the lists). */
export function posterOf(db: Db, kind: ReactionKind, contentId: number): number | undefined {
  const home = homes[kind]
  const row = db.prepare(`SELECT user_id FROM ${home.table} WHERE id = ? ${home.only}`).get(contentId) as { user_id: number | null } | undefined
  return row?.user_id ?? undefined
}

/** Whether the user may delete every comment on the content: a site administrator or the content's poster. */
export function administers(db: Db, user: { id: number; is_admin: number } | undefined, kind: ReactionKind, contentId: number): boolean {
  if (!user) return false
  return user.is_admin === 1 || posterOf(db, kind, contentId) === user.id
}

export function likeCount(db: Db, kind: ReactionKind, contentId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM likes WHERE kind = ? AND content_id = ?').get(kind, contentId) as { n: number }).n
}

export function likes(db: Db, userId: number | undefined, kind: ReactionKind, contentId: number): boolean {
  if (userId === undefined) return false
  return db.prepare('SELECT 1 FROM likes WHERE kind = ? AND content_id = ? AND user_id = ?').get(kind, contentId, userId) !== undefined
}

/** Flips the user's like; true when the user now likes the content. */
export function toggleLike(db: Db, userId: number, kind: ReactionKind, contentId: number): boolean {
  const removed = db.prepare('DELETE FROM likes WHERE kind = ? AND content_id = ? AND user_id = ?').run(kind, contentId, userId).changes
  if (removed > 0) return false
  db.prepare('INSERT INTO likes (user_id, kind, content_id) VALUES (?, ?, ?)').run(userId, kind, contentId)
  return true
}

/** Counts one more reading of the content and gives the new count. */
export function countRead(db: Db, kind: ReactionKind, contentId: number, base: number): number {
  db.prepare('INSERT INTO content_reads (kind, content_id, n) VALUES (?, ?, ?) ON CONFLICT(kind, content_id) DO UPDATE SET n = n + 1').run(kind, contentId, base + 1)
  return (db.prepare('SELECT n FROM content_reads WHERE kind = ? AND content_id = ?').get(kind, contentId) as { n: number }).n
}
