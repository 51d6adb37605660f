import crypto from 'node:crypto'
import type { Db } from './db'
import { now } from './db'

export const tokenSchema = `
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS replaced_tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  served_until INTEGER NOT NULL
);`

// Tokens are 256 random bits; only their SHA-256 is stored, so the database never holds a usable token.
const hashOf = (token: string): string => crypto.createHash('sha256').update(token).digest('hex')

export class TokenStore {
  /** `graceSeconds`: how long a replaced token is still served, for requests already on their way with it. */
  constructor(private readonly db: Db, private readonly ttlSeconds: number, private readonly graceSeconds: number) {}

  issue(userId: number): string {
    const token = crypto.randomBytes(32).toString('hex')
    const t = now()
    this.db.prepare('INSERT INTO tokens (hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(hashOf(token), userId, t, t + this.ttlSeconds)
    return token
  }

  /** The user id of a live token, or of one replaced less than the grace period ago; else undefined. */
  verify(token: string): number | undefined {
    return this.live(token)?.user_id ?? this.replaced(token)
  }

  /**
   * Swaps a live token for a new one; the old one is served a while longer but cannot be swapped again.
   * Undefined when the token is not live (unknown, expired or already replaced).
   */
  replace(token: string): string | undefined {
    return this.db.transaction(() => {
      const row = this.live(token)
      if (!row) return undefined
      const t = now()
      this.db.prepare('DELETE FROM replaced_tokens WHERE served_until <= ?').run(t)
      this.db.prepare('DELETE FROM tokens WHERE hash = ?').run(hashOf(token))
      const until = Math.min(row.expires_at, t + this.graceSeconds)
      if (until > t) this.db.prepare('INSERT OR REPLACE INTO replaced_tokens (hash, user_id, served_until) VALUES (?, ?, ?)').run(hashOf(token), row.user_id, until)
      return this.issue(row.user_id)
    })()
  }

  revokeAll(userId: number): void {
    this.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId)
    this.db.prepare('DELETE FROM replaced_tokens WHERE user_id = ?').run(userId)
  }

  private live(token: string): { user_id: number; expires_at: number } | undefined {
    if (!token) return undefined
    const row = this.db.prepare('SELECT user_id, expires_at FROM tokens WHERE hash = ?').get(hashOf(token)) as { user_id: number; expires_at: number } | undefined
    return row && row.expires_at > now() ? row : undefined
  }

  private replaced(token: string): number | undefined {
    if (!token) return undefined
    const row = this.db.prepare('SELECT user_id FROM replaced_tokens WHERE hash = ? AND served_until > ?').get(hashOf(token), now()) as { user_id: number } | undefined
    return row?.user_id
  }
}
