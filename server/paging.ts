import type { Fields } from './context'

/** The page size of every list whose request names none. */
export const PAGE_SIZE = 20

const PAGE_NO_MAX = 100000
const PAGE_SIZE_MAX = 50

export interface Page {
  pageNo: number
  pageSize: number
  offset: number
}

function wholeNumber(text: string | undefined, fallback: number, max: number): number {
  return text !== undefined && /^[1-9]\d{0,8}$/.test(text) ? Math.min(Number(text), max) : fallback
}

/** The page a list request asks for ("pageNo" from 1, "pageSize" up to 50); unreadable values fall back to page 1 of `defaultSize`. */
export function pageOf(fields: Fields, defaultSize = PAGE_SIZE): Page {
  const pageNo = wholeNumber(fields.pageNo, 1, PAGE_NO_MAX)
  const pageSize = wholeNumber(fields.pageSize, defaultSize, PAGE_SIZE_MAX)
  return { pageNo, pageSize, offset: (pageNo - 1) * pageSize }
}
