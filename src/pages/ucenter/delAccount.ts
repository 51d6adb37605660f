import { platform } from '../../platform'
import { api, endpoints } from '../../core/api'
import { isReply, isSuccess, messageOf } from '../../core/reply'
import { useSession } from '../../core/session'
import { useScreenLife } from '../../core/screenLife'
import { oneAtATime } from '../../core/oneAtATime'

/** Account deletion: asks, asks the server, and on success drops the session and goes back. */
export function useAccountDeletion() {
  const life = useScreenLife()

  const deleteAccount = oneAtATime(async () => {
    const p = platform()
    const sure = await p.dialogs.confirm({ content: '确定注销?请慎重操作？' })
    if (!sure) return
    const result = await api().send(endpoints.deleteAccount, { opt: 'del' })
    // The account is gone even when the screen has closed meanwhile: its session must go too.
    if (isSuccess(result)) useSession().logout()
    if (!life.alive) return
    if (isSuccess(result)) {
      p.dialogs.toast({ title: '操作成功' })
      p.nav.back()
    } else if (isReply(result)) {
      p.dialogs.toast({ title: messageOf(result, '注销失败'), icon: 'none' })
    }
  })

  return { deleteAccount }
}
