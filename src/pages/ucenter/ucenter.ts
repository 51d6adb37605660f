import { ref } from 'vue'
import { platform } from '../../platform'
import { openH5Page } from '../../core/helpers'
import { useSession } from '../../core/session'
import { settings } from '../../core/settings'
import { LOGIN_ROUTE, routes } from '../../core/navigation/routes'

/** A row of the user centre; logged out, the rows of member screens open the login screen (the navigator's gate). */
export interface CentreEntry {
  label: string
  open(): void
}

const push = (route: string) => () => platform().nav.push(route)
const webPage = (page: string) => () => openH5Page(platform().nav, settings.mobileSiteHost + page)
const entry = (label: string, open: () => void): CentreEntry => ({ label, open })

/** The rows of the user centre, group by group. */
export const centreGroups: readonly (readonly CentreEntry[])[] = [
  [entry('头像名称修改', push(routes.profile))],
  [
    entry('我的资讯', push(routes.myShortNews)),
    entry('我的案例', push(routes.myCases)),
    entry('我的产品', push(routes.myProducts)),
    entry('我的名片', push(routes.myVcards)),
    entry('我收藏的名片', push(routes.myFavVcards)),
  ],
  [entry('服务协议', webPage('user_agreement.html')), entry('隐私政策', webPage('legal.html'))],
  [entry('联系Qimbo', push(routes.contact))],
]

export const deleteAccountEntry = entry('帐号注销', push(routes.deleteAccount))

export interface CentreHeader {
  loggedIn: boolean
  avatar: string
  text: string
}

/** The user centre's header copy of the session, refreshed whenever the tab is shown. */
export function useCentre() {
  const session = useSession()
  const header = ref<CentreHeader>(headerOf())

  function headerOf(): CentreHeader {
    return session.hasLogin
      ? { loggedIn: true, avatar: session.userInfo.userFace || settings.defaultAvatarUrl, text: session.userInfo.userName }
      : { loggedIn: false, avatar: settings.defaultAvatarUrl, text: '您未登录，点击登录' }
  }

  function refresh(): void {
    header.value = headerOf()
  }

  function open(target: CentreEntry): void {
    target.open()
  }

  function tapHeader(): void {
    if (!session.hasLogin) platform().nav.push(LOGIN_ROUTE)
  }

  function logout(): void {
    session.logout()
    refresh()
  }

  return { header, refresh, open, tapHeader, logout }
}
