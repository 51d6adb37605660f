import type { Navigator } from '../../platform/navigation'
import type { TitleAction } from './titleButtons'
import { HOME_ROUTE, routes, type RouteName } from './routes'

/** Carries out a title-bar button's own action. */
export function runTitleAction(action: TitleAction, nav: Navigator): void {
  switch (action.kind) {
    case 'open':
      nav.push(routes[action.route as RouteName])
      break
    case 'home':
      nav.switchTab(HOME_ROUTE)
      break
    case 'back':
      nav.back()
      break
  }
}
