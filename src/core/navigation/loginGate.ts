import { useSession } from '../session'
import { findRoute, LOGIN_ROUTE } from './routes'

/** The address a navigation really opens: a screen for logged-in users opens the login screen while logged out. */
export function loginGate(url: string): string {
  return findRoute(url)?.needsLogin && !useSession().hasLogin ? LOGIN_ROUTE : url
}
