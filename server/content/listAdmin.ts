import type { Db } from '../db'

type Opt = 'hide' | 'del'

/** Where each kind the administrator manages lives among the list tables. */
const homes: Readonly<Record<number, { table: string; only: string }>> = {
  1: { table: 'news', only: 'AND kind = 1' },
  4: { table: 'news', only: 'AND kind = 4' },
  2: { table: 'cases', only: '' },
  7: { table: 'products', only: '' },
}

/**
 * The administrator's hide (off the home page; the lists still show it, so hiding again is no
 * error) or delete of a list record. False when no record of that kind has the id.
 */
export function administerListRecord(db: Db, kind: number, id: number, opt: Opt): boolean {
  const home = homes[kind]
  if (!home) return false
  const sql =
    opt === 'hide'
      ? `UPDATE ${home.table} SET on_home = 0 WHERE id = ? ${home.only}`
      : `DELETE FROM ${home.table} WHERE id = ? ${home.only}`
  return db.prepare(sql).run(id).changes > 0
}
