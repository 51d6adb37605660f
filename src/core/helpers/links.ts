import type { Navigator } from '../../platform/navigation'
import { routes } from '../navigation/routes'
import { pageUrl } from './pageQuery'

/** Custom data of a push message, as routed by `messageClick`. */
export interface PushPayload {
  messageTitle?: string
  messageContent?: string
  /** "news", "product", "case"; anything else is a web page. */
  dataType: string
  dataid: number | string
  /** The case's product type for "case", else the address to open. */
  other: string
}

const NEWS_DETAIL = routes.newsDetail
const PRODUCT_DETAIL = routes.productDetail
const CASE_DETAIL = routes.caseDetail
const H5_PAGE = routes.webPage

/** Parameters of a site link; values stay as written (not URI-decoded), the last name wins. */
function siteParams(query: string): Map<string, string> {
  const params = new Map<string, string>()
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    params.set(parts[0], parts[1] ?? '')
  }
  return params
}

function isSiteOrigin(origin: unknown): boolean {
  return (typeof origin === 'number' || typeof origin === 'string') && origin == 1
}

/**
 * Routes an advertisement or startup link. With origin 1 the link is a site link
 * ("news-detail.php?id=5", "discount-search.php?id=5", "case-detail.php?id=5&t=2")
 * opened as the matching detail screen; any other origin opens it as a web page.
 */
export function goQMBurl(nav: Navigator, link: string | null | undefined, origin: unknown): void {
  if (!link) return
  if (!isSiteOrigin(origin)) {
    openH5Page(nav, link)
    return
  }

  const mark = link.indexOf('?')
  // A link without "?" is all path and has no parameters; a missing parameter is the empty
  // text, so the detail screen opens (with an empty id) rather than being sent "undefined".
  const path = mark < 0 ? link : link.slice(0, mark)
  const params = siteParams(mark < 0 ? '' : link.slice(mark + 1))
  const param = (name: string): string => params.get(name) ?? ''

  switch (path) {
    case 'news-detail.php':
      nav.push(pageUrl(NEWS_DETAIL, { id: param('id'), title: '' }))
      break
    case 'discount-search.php':
      nav.push(pageUrl(PRODUCT_DETAIL, { id: param('id'), title: '' }))
      break
    case 'case-detail.php':
      nav.push(pageUrl(CASE_DETAIL, { id: param('id'), t: param('t'), title: '' }))
      break
    default:
      break
  }
}

/** Opens the screen a tapped push message points to. */
export function messageClick(nav: Navigator, payload: PushPayload): void {
  switch (payload.dataType) {
    case 'news':
      nav.push(pageUrl(NEWS_DETAIL, { id: payload.dataid, title: '' }))
      break
    case 'product':
      nav.push(pageUrl(PRODUCT_DETAIL, { id: payload.dataid, title: '' }))
      break
    case 'case':
      nav.push(pageUrl(CASE_DETAIL, { id: payload.dataid, t: payload.other, title: '' }))
      break
    default:
      if (payload.other) openH5Page(nav, payload.other)
      break
  }
}

/**
 * Only web addresses and the app's own site paths (absolute or relative) may load in the web view; links come from
 * ads, content and push data, so javascript:, data:, file: and the like must not.
 */
export function safeWebAddress(url: string): string | undefined {
  const address = url.trim()
  // URL parsers drop tabs and newlines anywhere, which could turn "/\n/host" into "//host".
  if (/[\u0000-\u001f\u007f]/.test(address)) return undefined
  if (/^https?:\/\/[^/\\\s]/i.test(address)) return address
  // "//host" and "/\host" leave the site (browsers read "\" as "/").
  if (/^\/(?![/\\])/.test(address)) return address
  // A relative page of the mobile site ("news-detail.php?id=5"): no scheme before the first "/", "?" or "#".
  if (/^[^:/?#\\\s][^:/?#\\]*(?:[/?#]|$)/.test(address)) return address
  return undefined
}

/** Opens the in-app web page screen on an address; it receives the bare address, not JSON. */
export function openH5Page(nav: Navigator, url: string | null | undefined): void {
  if (typeof url !== 'string') return
  const address = safeWebAddress(url)
  if (address === undefined) return
  nav.push(`${H5_PAGE}?query=${encodeURIComponent(address)}`)
}
