import { platform } from '../../platform'
import { routes } from '../../core/navigation/routes'
import type { GlyphName } from '../../core/navigation/titleButtons'
import { pageUrl } from '../../core/helpers'
import { isJsonObject } from '../../core/reply'
import { loadableAddress } from '../../components/web-page/webAddress'
import { useWebPage } from '../../components/web-page/useWebPage'

/** A JSON text that the navigation may or may not have URI-decoded already: decoded first, else as it came. */
function parseJsonParam(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(decodeURIComponent(text))
  } catch {
    try {
      return JSON.parse(text)
    } catch {
      return undefined
    }
  }
}

/** A supplier's site: `query` is the address as JSON text, `back_param` the supplier screen's query to return to. */
export function useCompanySite(query: unknown, backParam: unknown) {
  const page = useWebPage(loadableAddress(parseJsonParam(query)), { pageHistory: false })
  const back = parseJsonParam(backParam)
  const supplier = isJsonObject(back) ? back : undefined
  return {
    page,
    onTitleButton(name: GlyphName): void {
      const nav = platform().nav
      if (name === 'back') page.close(() => (supplier ? nav.redirect(pageUrl(routes.supplyCompany, supplier)) : nav.back()))
      else if (name === 'share') page.share()
    },
  }
}
