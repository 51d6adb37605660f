import { platform } from '../platform'
import { ApiClient } from './apiClient'
import { useSession } from './session'
import { settings } from './settings'
import { sessionPending, sessionSettled } from './sessionReady'

let client: ApiClient | undefined
let clientPlatform: unknown

/** The app's one `ApiClient`, over the installed platform's HTTP transport. */
export function api(): ApiClient {
  const p = platform()
  if (!client || clientPlatform !== p) {
    clientPlatform = p
    client = new ApiClient({
      http: p.http,
      apiHost: settings.apiHost,
      clientKey: settings.clientKey,
      token: () => useSession().userInfo.token,
      identity: () => {
        const session = useSession()
        return session.hasLogin ? `user ${String(session.userInfo.uid)} ${session.userInfo.phone}` : ''
      },
      timeoutMs: settings.requestTimeoutMs,
      sessionPending,
      sessionRefresh: sessionSettled,
    })
  }
  return client
}

export { endpoints } from './endpoints'
