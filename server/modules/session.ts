import type { ServerModule } from '../context'
import { fail, ok } from '../context'
import { now } from '../db'
import { sessionRecord } from '../users'

/** Push registration and token refresh. */
const session: ServerModule = {
  schema: `
CREATE TABLE IF NOT EXISTS push_clients (
  cid TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  os TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);`,
  routes(api, ctx) {
    api.post('/add/cid', async (request) => {
      const user = ctx.userOf(request)
      if (!user) return fail(0, '请先登录')
      const { cid = '', os = '' } = ctx.fields(request)
      if (!cid || cid.length > 128) return fail(2, '无效的设备标识')
      ctx.db
        .prepare('INSERT INTO push_clients (cid, user_id, os, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT(cid) DO UPDATE SET user_id = excluded.user_id, os = excluded.os, updated_at = excluded.updated_at')
        .run(cid, user.id, os === 'Android' ? 'Android' : 'iOS', now())
      return ok()
    })

    // The old token is swapped for a new one; a refused token (also one already swapped) answers status 0.
    api.post('/refresh_token.php', async (request) => {
      const user = ctx.userOf(request)
      const token = user && ctx.tokens.replace(ctx.tokenOf(request))
      if (!user || !token) return fail(0, '登录已过期，请重新登录')
      return ok(undefined, { userInfo: sessionRecord(user, token, (path) => ctx.urlFor(request, path)) })
    })
  },
}

export default session
