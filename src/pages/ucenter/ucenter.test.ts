import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '../../platform/fake'
import { loginGate } from '../../core/navigation/loginGate'
import { useSession } from '../../core/session'
import { settings } from '../../core/settings'
import { centreGroups, deleteAccountEntry, useCentre, type CentreEntry } from './ucenter'

let fake: FakePlatform
const user = { phone: '13800001111', userName: '陈经理', userFace: 'https://api.test/uploads/avatars/7.jpg', uid: 7, token: 'tok-7' }
const entries = new Map<string, CentreEntry>([...centreGroups.flat(), deleteAccountEntry].map((e) => [e.label, e]))
const h5 = (address: string) => `/pages/webpage/h5page?query=${encodeURIComponent(address)}`

beforeEach(() => {
  fake = installFakePlatform({}, loginGate)
  setActivePinia(createPinia())
})

const rows: [string, string, string][] = [
  ['头像名称修改', '/pages/user-info/user-info', '/pages/login/login'],
  ['我的资讯', '/pages/ucenter/my-short-news', '/pages/login/login'],
  ['我的案例', '/pages/ucenter/my-cases', '/pages/login/login'],
  ['我的产品', '/pages/ucenter/my-product', '/pages/login/login'],
  ['我的名片', '/pages/ucenter/my-vcard', '/pages/login/login'],
  ['我收藏的名片', '/pages/ucenter/my-fav-vcard', '/pages/login/login'],
  ['服务协议', h5('https://m.test/user_agreement.html'), h5('https://m.test/user_agreement.html')],
  ['隐私政策', h5('https://m.test/legal.html'), h5('https://m.test/legal.html')],
  ['联系Qimbo', '/pages/contactus/contactus', '/pages/contactus/contactus'],
  ['帐号注销', '/pages/ucenter/del-account', '/pages/login/login'],
]

describe('the rows of the user centre', () => {
  it.each(rows)('"%s" opens %s when logged in', (label, loggedIn) => {
    useSession().login(user)
    useCentre().open(entries.get(label)!)
    expect(fake.nav.pushed).toEqual([loggedIn])
  })

  it.each(rows)('"%s" logged out opens %s', (label, _loggedIn, loggedOut) => {
    useCentre().open(entries.get(label)!)
    expect(fake.nav.pushed).toEqual([loggedOut])
  })
})

describe('the header', () => {
  it('logged out shows the default avatar and opens the login screen when tapped', () => {
    const centre = useCentre()
    expect(centre.header.value).toEqual({ loggedIn: false, avatar: settings.defaultAvatarUrl, text: '您未登录，点击登录' })
    centre.tapHeader()
    expect(fake.nav.pushed).toEqual(['/pages/login/login'])
  })

  it('logged in shows the user and does nothing when tapped', () => {
    useSession().login(user)
    const centre = useCentre()
    expect(centre.header.value).toEqual({ loggedIn: true, avatar: user.userFace, text: '陈经理' })
    centre.tapHeader()
    expect(fake.nav.calls).toEqual([])
  })

  it('shows a login and later name and avatar changes once the tab is shown again', () => {
    const centre = useCentre()
    const session = useSession()
    session.login(user)
    centre.refresh()
    expect(centre.header.value.text).toBe('陈经理')
    session.setUserName('陈总')
    session.setUserFace('https://api.test/uploads/avatars/8.jpg')
    centre.refresh()
    expect(centre.header.value).toEqual({ loggedIn: true, avatar: 'https://api.test/uploads/avatars/8.jpg', text: '陈总' })
  })

  it('logging out drops the session at once, without a question or a request', async () => {
    const session = useSession()
    session.login(user)
    const centre = useCentre()
    centre.logout()
    expect(session.hasLogin).toBe(false)
    expect(fake.storage.data.has('userInfo')).toBe(false)
    expect(centre.header.value).toEqual({ loggedIn: false, avatar: settings.defaultAvatarUrl, text: '您未登录，点击登录' })
    expect(fake.dialogs.confirms).toEqual([])
    expect(fake.http.requests).toEqual([])
  })
})
