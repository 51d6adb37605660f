import { formatUnixTime } from '../../core/helpers'
import { textOf } from '../../core/helpers/text'

/** A "year-month-day" text cut before its last "-", leaving year and month; a text without "-" stays whole. */
export function yearMonth(date: string): string {
  const cut = date.lastIndexOf('-')
  return cut < 0 ? date : date.slice(0, cut)
}

/** Year and month of an expected completion in unix seconds; "0", empty or unreadable gives the empty text. */
export function completionMonth(jgDate: unknown): string {
  const text = textOf(jgDate).trim()
  if (text === '' || text === '0') return ''
  return yearMonth(formatUnixTime(text, 2))
}
