import { safeWebAddress } from '../../core/helpers/links'
import { settings } from '../../core/settings'

/**
 * The address a web page screen may load: a web address, or a page of the app's own site (relative ones are the
 * mobile site's). Anything else (javascript:, data:, file:, "//host", control characters) loads nothing.
 */
export function loadableAddress(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined
  const safe = safeWebAddress(raw)
  if (safe === undefined) return undefined
  try {
    const url = new URL(safe, settings.mobileSiteHost)
    return /^https?:$/.test(url.protocol) ? url.href : undefined
  } catch {
    return undefined
  }
}
