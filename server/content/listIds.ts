import type { Db } from '../db'

/**
 * The list tables number their rows from their own base, apart from the home feed's records and
 * from one another, so that an id from any list names one record (administrator actions, detail).
 */
export const ID_BASES = { news: 100000, cases: 200000, products: 300000 } as const

/** Makes a new, empty table's first id its base. */
export function startIdsAtBase(db: Db, table: keyof typeof ID_BASES): void {
  const known = db.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').get(table) as { seq: number } | undefined
  if (known) return
  db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(table, ID_BASES[table])
}
