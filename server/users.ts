import type { Db } from './db'
import { now } from './db'

export const userSchema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  user_name TEXT NOT NULL,
  user_face TEXT NOT NULL DEFAULT '',
  is_admin INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);`

export interface UserRow {
  id: number
  phone: string
  user_name: string
  user_face: string
  is_admin: number
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT id, phone, user_name, user_face, is_admin FROM users WHERE id = ?').get(id) as UserRow | undefined
}

export function findOrCreateUserByPhone(db: Db, phone: string): UserRow {
  const found = db.prepare('SELECT id, phone, user_name, user_face, is_admin FROM users WHERE phone = ?').get(phone) as UserRow | undefined
  if (found) return found
  const name = `用户${phone.slice(-4)}`
  const info = db.prepare('INSERT INTO users (phone, user_name, user_face, created_at) VALUES (?, ?, ?, ?)').run(phone, name, '', now())
  return findUser(db, Number(info.lastInsertRowid))!
}

const DEFAULT_FACE = '/static/images/avatar.svg'

/**
 * The session record the app keeps, with a fresh token. The face is stored as a path and made
 * absolute by `urlFor` for the server the request came to.
 */
export function sessionRecord(user: UserRow, token: string, urlFor: (path: string) => string) {
  return { phone: user.phone, userName: user.user_name, userFace: urlFor(user.user_face || DEFAULT_FACE), uid: user.id, token }
}
