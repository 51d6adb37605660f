import type { Db } from '../db'
import { now } from '../db'

/**
 * Promoted products of the product list, newest first.
 * - name: name or model; maker: maker or agent ('' for none)
 * - categories: the packed category selection as the posting form sends it ("LED显示屏:驱动IC|*投影显示产品")
 * - price, price_terms: promotional price and its conditions, free text
 * - pictures: JSON list of picture URLs
 * - user_id: the poster (NULL for the editors' own content); on_home: 0 once hidden from the home page
 */
export const productSchema = `
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  maker TEXT NOT NULL DEFAULT '',
  categories TEXT NOT NULL DEFAULT '',
  price TEXT NOT NULL DEFAULT '',
  price_terms TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  pictures TEXT NOT NULL DEFAULT '[]',
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  on_home INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS products_newest ON products (created_at DESC, id DESC);`

export interface NewProduct {
  name: string
  maker: string
  categories: string
  price: string
  priceTerms: string
  description: string
  pictures: readonly string[]
  userId?: number | null
  createdAt?: number
}

export function insertProduct(db: Db, p: NewProduct): number {
  const info = db
    .prepare('INSERT INTO products (name, maker, categories, price, price_terms, description, pictures, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
    .run(p.name, p.maker, p.categories, p.price, p.priceTerms, p.description, JSON.stringify(p.pictures), p.userId ?? null, p.createdAt ?? now())
  return Number(info.lastInsertRowid)
}
