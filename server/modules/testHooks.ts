import type { ServerModule } from '../context'
import { fail, ok } from '../context'
import { findOrCreateUserByPhone, sessionRecord } from '../users'

/** Endpoints only the browser tests may call; they do not exist unless QIMBO_TEST_HOOKS=1. */
const testHooks: ServerModule = {
  routes(api, ctx) {
    if (!ctx.config.testHooks) return
    // A logged-in session without the captcha and SMS round, for tests of screens behind the login.
    api.post('/__test/session', async (request) => {
      const { phone = '', admin = '' } = ctx.fields(request)
      if (!/^1\d{10}$/.test(phone)) return fail(2, 'phone')
      const user = findOrCreateUserByPhone(ctx.db, phone)
      if (admin === '1') ctx.db.prepare('UPDATE users SET is_admin = 1 WHERE id = ?').run(user.id)
      return ok(undefined, { userInfo: sessionRecord(user, ctx.tokens.issue(user.id), (path) => ctx.urlFor(request, path)) })
    })
  },
}

export default testHooks
