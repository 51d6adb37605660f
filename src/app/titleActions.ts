import type { Navigator } from '../platform/navigation'
import type { TitleAction } from './titleButtons'

import { HOME_ROUTE, LOGIN_ROUTE } from './routes'

/** Carries out a title-bar button's own action. */
export function runTitleAction(action: TitleAction, nav: Navigator, hasLogin: boolean): void {
  switch (action.kind) {
    case 'open':
      nav.push(action.needsLogin && !hasLogin ? LOGIN_ROUTE : action.route)
      break
    case 'home':
      nav.switchTab(HOME_ROUTE)
      break
    case 'back':
      nav.back()
      break
  }
}
