import { useRoute } from 'vue-router'
import { encodeSearchKey } from './searchKey'

/** The object one screen hands to the next; its fields belong to the receiving screen. */
export type PageQuery = Record<string, unknown>

/** The JSON of `obj`, URI-component-encoded, to follow "?query=". */
export function toPageQuery(obj: object): string {
  return encodeURIComponent(JSON.stringify(obj))
}

/** A route opened with `obj` as its query object. */
export function pageUrl(route: string, obj: object): string {
  return `${route}?query=${toPageQuery(obj)}`
}

function asObject(value: unknown): PageQuery | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  return value as PageQuery
}

/**
 * Reads the "query" value as the navigation layer delivered it (decoded once).
 * Gives undefined for a missing value, text that is not a JSON object, or bad escapes.
 */
export function readPageQuery(value: string | undefined): PageQuery | undefined {
  if (typeof value !== 'string') return undefined
  // Without protection a decoded "%" in a title would break the second decode.
  const guarded = encodeSearchKey(value)
  try {
    return asObject(JSON.parse(decodeURIComponent(guarded)))
  } catch {
    try {
      return asObject(JSON.parse(guarded))
    } catch {
      return undefined
    }
  }
}

/** The current screen's address parameter `name` ("query" unless said), decoded once; undefined when absent or repeated. */
export function usePageQuery(name = 'query'): string | undefined {
  const value = useRoute().query[name]
  return typeof value === 'string' ? value : undefined
}

/** A query field as text ('' when absent); numbers are written out. */
export function queryText(query: PageQuery | undefined, field: string): string {
  const value = query?.[field]
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The content id a query names, or undefined when it names none. */
export function queryId(query: PageQuery | undefined): string | undefined {
  const id = queryText(query, 'id').trim()
  return id === '' ? undefined : id
}
