import type { GlyphName } from '../../core/navigation/titleButtons'
import { settings } from '../../core/settings'
import { useWebPage } from './useWebPage'
import { sessionSettled } from '../../core/sessionReady'

/** The people finder's address: the card site, with the session token after "?t=" while logged in (not encoded further). */
export function peopleFinderAddress(token: string): string {
  return token ? `${settings.vcardSiteHost}?t=${token}` : settings.vcardSiteHost
}

/** The company finder's address: the main site itself, never with a token. */
export const companyFinderAddress = (): string => settings.webSiteHost

/** `url` without its `t` parameter: what is shared must not hand the session on. */
export function withoutToken(url: string): string {
  try {
    const parsed = new URL(url)
    parsed.searchParams.delete('t')
    return parsed.href
  } catch {
    return url
  }
}

/**
 * A finder screen: its site in a web view (the left mark goes home by itself), the right mark shares the page.
 * The address is taken once the launch has refreshed the session, so the site is never handed a replaced token.
 */
export function useFinder(address: () => string) {
  const page = useWebPage(address, { pageHistory: false, shareAddress: withoutToken, loadAfter: sessionSettled() })
  return {
    page,
    onTitleButton(name: GlyphName): void {
      if (name === 'share') page.share()
    },
  }
}
