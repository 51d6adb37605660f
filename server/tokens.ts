import crypto from 'node:crypto'
import type { Db } from './db'
import { now } from './db'

export const tokenSchema = `
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);`

// Tokens are 256 random bits; only their SHA-256 is stored, so the database never holds a usable token.
const hashOf = (token: string): string => crypto.createHash('sha256').update(token).digest('hex')

export class TokenStore {
  constructor(private readonly db: Db, private readonly ttlSeconds: number) {}

  issue(userId: number): string {
    const token = crypto.randomBytes(32).toString('hex')
    const t = now()
    this.db.prepare('INSERT INTO tokens (hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(hashOf(token), userId, t, t + this.ttlSeconds)
    return token
  }

  /** The user id of a live token, or undefined. */
  verify(token: string): number | undefined {
    if (!token) return undefined
    const row = this.db.prepare('SELECT user_id, expires_at FROM tokens WHERE hash = ?').get(hashOf(token)) as { user_id: number; expires_at: number } | undefined
    if (!row || row.expires_at <= now()) return undefined
    return row.user_id
  }

  revoke(token: string): void {
    this.db.prepare('DELETE FROM tokens WHERE hash = ?').run(hashOf(token))
  }

  revokeAll(userId: number): void {
    this.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId)
  }
}
