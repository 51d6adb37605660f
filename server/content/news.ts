import type { Db } from '../db'
import { now } from '../db'

/**
 * News articles (kind 1) and short news flashes (kind 4) of the news tab, newest first.
 * - title: an article's title; a flash's poster name, as it was when posted
 * - body: an article's HTML text; a flash's plain text
 * - cover: an article's cover picture ('' for none)
 * - face: a flash poster's avatar ('' lets the app show its default)
 * - pictures: a flash's pictures, JSON list of {url, width, height}
 * - user_id: the poster (NULL for the editors' own content); on_home: 0 once hidden from the home page
 * Addresses may start with the demo HOST mark, replaced by the asked origin when sent.
 */
export const newsSchema = `
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind INTEGER NOT NULL CHECK (kind IN (1, 4)),
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL DEFAULT '',
  face TEXT NOT NULL DEFAULT '',
  pictures TEXT NOT NULL DEFAULT '[]',
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  on_home INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS news_newest ON news (created_at DESC, id DESC);`

export interface Picture {
  url: string
  width: number
  height: number
}

export interface NewArticle {
  title: string
  body: string
  cover: string
  createdAt?: number
}

export interface NewFlash {
  poster: string
  text: string
  face: string
  pictures: readonly Picture[]
  userId?: number | null
  createdAt?: number
}

export function insertArticle(db: Db, a: NewArticle): number {
  const info = db.prepare('INSERT INTO news (kind, title, body, cover, created_at) VALUES (1, ?, ?, ?, ?)').run(a.title, a.body, a.cover, a.createdAt ?? now())
  return Number(info.lastInsertRowid)
}

export function insertFlash(db: Db, f: NewFlash): number {
  const info = db
    .prepare('INSERT INTO news (kind, title, body, face, pictures, user_id, created_at) VALUES (4, ?, ?, ?, ?, ?, ?)')
    .run(f.poster, f.text, f.face, JSON.stringify(f.pictures), f.userId ?? null, f.createdAt ?? now())
  return Number(info.lastInsertRowid)
}
