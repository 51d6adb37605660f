import { ref } from 'vue'
import { platform } from '../../platform'
import { openH5Page } from '../../core/helpers'
import { useSession } from '../../core/session'
import { settings } from '../../core/settings'
import { accountRoutes } from './accountRoutes'

export interface CentreEntry {
  label: string
  /** Logged out, the entry opens the login screen instead. */
  needsLogin: boolean
  open(): void
}

const push = (route: string) => () => platform().nav.push(route)
const webPage = (page: string) => () => openH5Page(platform().nav, settings.mobileSiteHost + page)
const entry = (label: string, needsLogin: boolean, open: () => void): CentreEntry => ({ label, needsLogin, open })

/** The rows of the user centre, group by group. */
export const centreGroups: readonly (readonly CentreEntry[])[] = [
  [entry('头像名称修改', true, push(accountRoutes.profile))],
  [
    entry('我的资讯', true, push(accountRoutes.myShortNews)),
    entry('我的案例', true, push(accountRoutes.myCases)),
    entry('我的产品', true, push(accountRoutes.myProducts)),
    entry('我的名片', true, push(accountRoutes.myVcards)),
    entry('我收藏的名片', true, push(accountRoutes.myFavVcards)),
  ],
  [entry('服务协议', false, webPage('user_agreement.html')), entry('隐私政策', false, webPage('legal.html'))],
  [entry('联系Qimbo', false, push(accountRoutes.contact))],
]

export const deleteAccountEntry = entry('帐号注销', true, push(accountRoutes.deleteAccount))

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
    if (target.needsLogin && !session.hasLogin) platform().nav.push(accountRoutes.login)
    else target.open()
  }

  function tapHeader(): void {
    if (!session.hasLogin) platform().nav.push(accountRoutes.login)
  }

  function logout(): void {
    session.logout()
    refresh()
  }

  return { header, refresh, open, tapHeader, logout }
}
