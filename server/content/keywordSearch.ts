import type { Statement } from 'better-sqlite3'
import type { Fields } from '../context'
import { PAGE_SIZE, pageOf } from '../paging'
import { containing } from './textMatch'

/**
 * Page `pageNo` (of `PAGE_SIZE`) of the rows holding the keyword `kw`, and the count of all of them. Both
 * statements take the pattern once for each of their `matches` conditions; `found` then the limit and offset.
 */
export function keywordPage<Row>(found: Statement, count: Statement, matches: number, fields: Fields): { rows: Row[]; total: number } {
  const patterns = Array<string>(matches).fill(containing(fields.kw ?? ''))
  const { offset } = pageOf({ pageNo: fields.pageNo ?? '' }, PAGE_SIZE)
  const rows = found.all(...patterns, PAGE_SIZE, offset) as Row[]
  const { n } = count.get(...patterns) as { n: number }
  return { rows, total: n }
}
