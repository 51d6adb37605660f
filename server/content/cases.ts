import type { Db } from '../db'
import { now } from '../db'

/** Product types of a case, by the id the posting form sends (there is no 7). */
export const CASE_TYPES: Readonly<Record<number, string>> = {
  1: 'LED户外全彩',
  2: 'LED室内全彩',
  3: '创意显示',
  4: 'DLP拼接墙',
  5: 'LCD/PDP拼接墙',
  6: '工程投影',
  8: '数字标牌',
}

/** Application categories, in the posting form's order; each is sent as its label. */
export const APPLICATION_CATEGORIES = ['商业广告', '体育场馆', '交通诱导', '博览演艺', '指挥控制', '安防监控', '虚拟显示', '会议显示', '信息发布'] as const

/**
 * Installation cases of the case tab, newest first.
 * - builder: the company that built the display
 * - product_type: a CASE_TYPES id; category: an application category label
 * - place: the region path joined by single spaces ("中国 广东 深圳", "亚洲 日本")
 * - completed: the completion month "YYYY-MM" ('' when not given)
 * - pictures: JSON list of picture URLs, the first being the cover
 * - facts: JSON object of the kind's own facts, by their detail field names (mianji, guige, ...)
 * - user_id: the poster (NULL for the editors' own content); on_home: 0 once hidden from the home page
 */
export const caseSchema = `
CREATE TABLE IF NOT EXISTS cases (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  builder TEXT NOT NULL DEFAULT '',
  product_type INTEGER NOT NULL,
  category TEXT NOT NULL DEFAULT '',
  place TEXT NOT NULL DEFAULT '',
  completed TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  pictures TEXT NOT NULL DEFAULT '[]',
  facts TEXT NOT NULL DEFAULT '{}',
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  on_home INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS cases_newest ON cases (created_at DESC, id DESC);`

export interface NewCase {
  title: string
  builder: string
  productType: number
  category: string
  place: string
  completed: string
  description: string
  pictures: readonly string[]
  facts?: Readonly<Record<string, string>>
  userId?: number | null
  createdAt?: number
}

export function insertCase(db: Db, c: NewCase): number {
  const info = db
    .prepare('INSERT INTO cases (title, builder, product_type, category, place, completed, description, pictures, facts, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
    .run(c.title, c.builder, c.productType, c.category, c.place, c.completed, c.description, JSON.stringify(c.pictures), JSON.stringify(c.facts ?? {}), c.userId ?? null, c.createdAt ?? now())
  return Number(info.lastInsertRowid)
}
