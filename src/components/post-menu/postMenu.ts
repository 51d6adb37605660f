import { LOGIN_ROUTE, routes } from '../../core/navigation/routes'
import type { Navigator } from '../../platform/navigation'

/** What the menu reports: a tap on the shade, or a tap on an entry position. */
export type ImageMenuReport = { event: 'clickMask' } | { event: 'clickMenu'; index: number }


export const POST_MENU_ENTRIES: readonly { text: string; route: string }[] = [
  { text: '发资讯', route: routes.addShortNews },
  { text: '发案例', route: routes.addCase },
  { text: '发产品', route: routes.addProduct },
  { text: '发名片', route: routes.addVcard },
]

export const POST_MENU_CANCEL_TEXT = '取消'

/**
 * Acts on a report of the post menu; true when a screen was opened. Logged out, every report
 * (even a tap on the shade) leads to the login screen.
 */
export function onPostMenuReport(report: ImageMenuReport, hasLogin: boolean, nav: Navigator): boolean {
  if (!hasLogin) {
    nav.push(LOGIN_ROUTE)
    return true
  }
  const entry = report.event === 'clickMenu' ? POST_MENU_ENTRIES[report.index] : undefined
  if (!entry) return false
  nav.push(entry.route)
  return true
}
