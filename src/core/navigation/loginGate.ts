import { START_LOCATION, type RouteLocationNormalized, type RouteLocationRaw } from 'vue-router'
import { useSession } from '../session'
import { sessionKnown } from '../sessionReady'
import { findRoute, LOGIN_ROUTE } from './routes'

/** The address a navigation really opens: a screen for logged-in users opens the login screen while logged out. */
export function loginGate(url: string): string {
  return findRoute(url)?.needsLogin && !useSession().hasLogin ? LOGIN_ROUTE : url
}

/**
 * The same gate for the address the app is opened at (a link, a bookmark, a reload): logged out, a member's
 * screen gives way to the login screen, which goes on to it after the login (`to`).
 */
export async function coldLoginGate(to: RouteLocationNormalized, from: RouteLocationNormalized): Promise<true | RouteLocationRaw> {
  if (from !== START_LOCATION || !to.meta.screen?.needsLogin) return true
  await sessionKnown()
  return useSession().hasLogin || { path: LOGIN_ROUTE, query: { to: to.fullPath }, replace: true }
}

/** The screen a login opened by `coldLoginGate` goes on to, when it names one of the app's screens. */
export function returnTarget(to: unknown): string | undefined {
  if (typeof to !== 'string' || !to.startsWith('/')) return undefined
  const route = findRoute(to)
  return route && route.path !== LOGIN_ROUTE ? to : undefined
}
