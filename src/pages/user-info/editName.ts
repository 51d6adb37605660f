import { ref } from 'vue'
import { platform } from '../../platform'
import { api, endpoints } from '../../core/api'
import { asksLoginAgain } from '../../core/endpoints'
import { messageOf, statusOf } from '../../core/reply'
import { useSession } from '../../core/session'
import { useScreenLife } from '../../core/screenLife'
import { oneAtATime } from '../../core/oneAtATime'
import { LOGIN_ROUTE } from '../../core/navigation/routes'


/** The name editor: one typed name, sent on save; the server judges its length and characters. */
export function useNameEditor() {
  const session = useSession()
  const life = useScreenLife()
  const newName = ref('')
  const hint = session.userInfo.userName

  const save = oneAtATime(async () => {
    const name = newName.value.trim()
    newName.value = name
    if (!name) return
    const result = await api().send(endpoints.userInfo, { opt: 'editName', uname: name })
    const p = platform()
    const status = statusOf(result)
    // The server keeps the new name even when the editor has closed meanwhile.
    if (status === 1) session.setUserName(name)
    if (!life.alive) return
    if (status === 1) {
      p.dialogs.toast({ title: '修改成功' })
      p.nav.back()
    } else if (status === 2) {
      p.dialogs.toast({ title: messageOf(result, '修改失败'), icon: 'none' })
    } else if (asksLoginAgain(endpoints.userInfo, result)) {
      p.nav.push(LOGIN_ROUTE)
    }
  })

  return { newName, hint, save }
}
