import { settings } from '../../core/settings'

/** How long after a web page screen is ready the page script is added. */
export const PAGE_SCRIPT_DELAY_MS = 1000

/**
 * The page script as the app serves it, with the default share picture for pages that name none. Only pages of the
 * app's own origin take it, so the path alone reaches the app's file.
 */
export function pageScriptUrl(): string {
  return `${import.meta.env.BASE_URL}static/pageShare.js?sharePicture=${encodeURIComponent(`${settings.mobileSiteHost}static/images/sharelogv3.png`)}`
}
