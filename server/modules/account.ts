import type { ServerModule } from '../context'
import { fail, ok } from '../context'
import { removeAvatarFile } from './accountFace'

export const NAME_MAX = 20

/** The trimmed display name, or the reason it is refused. */
export function checkedName(raw: string): { name: string } | { refused: string } {
  const name = raw.trim()
  if (!name) return { refused: '名称不能为空' }
  if ([...name].length > NAME_MAX) return { refused: `名称不能超过${NAME_MAX}个字` }
  return { name }
}

/** Name editing and account deletion. */
const account: ServerModule = {
  routes(api, ctx) {
    api.post('/user_info', async (request) => {
      const user = ctx.userOf(request)
      if (!user) return fail(0, '请先登录')
      const { opt = '', uname = '' } = ctx.fields(request)
      if (opt !== 'editName') return fail(2, '未知操作')
      const checked = checkedName(uname)
      if ('refused' in checked) return fail(2, checked.refused)
      ctx.db.prepare('UPDATE users SET user_name = ? WHERE id = ?').run(checked.name, user.id)
      return ok(undefined, { userName: checked.name })
    })

    // Sessions and everything the user published reference users(id) ON DELETE CASCADE.
    api.post('/del_account', async (request) => {
      const user = ctx.userOf(request)
      if (!user) return fail(0, '请先登录')
      const { opt = '' } = ctx.fields(request)
      if (opt !== 'del') return fail(2, '未知操作')
      ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id)
      removeAvatarFile(ctx, user.user_face)
      return ok()
    })
  },
}

export default account
