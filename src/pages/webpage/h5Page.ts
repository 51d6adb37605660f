import { platform } from '../../platform'
import type { GlyphName } from '../../core/navigation/titleButtons'
import { loadableAddress } from '../../components/web-page/webAddress'
import { useWebPage } from '../../components/web-page/useWebPage'

/** The web page screen that links, agreements and push messages open; `query` is the address itself. */
export function useH5Page(query: unknown) {
  const page = useWebPage(loadableAddress(query), { pageHistory: true })
  return {
    page,
    onTitleButton(name: GlyphName): void {
      if (name === 'back') page.close(() => platform().nav.back())
      else if (name === 'share') page.share()
    },
  }
}
