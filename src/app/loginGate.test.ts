/*
 * Checks which screen comes up when the app is opened directly at an address, with and without a
 * session. The real route records and coldLoginGate run together in a router on memory history.
 * Every case builds its own router, because the gate treats the first navigation differently from
 * later ones.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useSession } from '../core/session'
import { installFakePlatform } from '../platform/fake'
import { sessionRead } from '../core/sessionReady'
import { buildRoutes } from './router'
import { coldLoginGate } from '../core/navigation/loginGate'

function gatedRouter() {
  const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes() })
  router.beforeEach(coldLoginGate)
  return router
}

// Marks the stored session as read, which runLaunch would otherwise do.
beforeAll(sessionRead)
beforeEach(() => {
  installFakePlatform()
  setActivePinia(createPinia())
})

describe('an address the app is opened at', () => {
  it.each([
    ['a member screen while logged out opens the login screen for it', '/pages/user-info/edit-name', false, '/pages/login/login?to=/pages/user-info/edit-name'],
    ['a calculator keeps its query in the way back', '/pages/tools/calculation2?query=%7B%22id%22%3A1%7D', false, `/pages/login/login?to=${encodeURIComponent('/pages/tools/calculation2?query=%7B%22id%22%3A1%7D')}`],
    ['a member screen while logged in opens', '/pages/ucenter/del-account', true, '/pages/ucenter/del-account'],
    ['a screen for everyone opens', '/pages/news/news', false, '/pages/news/news'],
  ])('%s', async (_name, address, loggedIn, shown) => {
    if (loggedIn) useSession().login({ phone: '13800000001', userName: '王工', userFace: '', uid: 1, token: 'tok' })
    const router = gatedRouter()
    await router.push(address)
    // Both sides are decoded so that differences in how the query is escaped do not count.
    expect(decodeURIComponent(router.currentRoute.value.fullPath)).toBe(decodeURIComponent(shown))
  })

  it('leaves later navigations to the navigator', async () => {
    const router = gatedRouter()
    await router.push('/pages/news/news')
    // Still logged out, yet the member screen opens, because this is the router's second
    // navigation.
    await router.push('/pages/user-info/edit-name')
    expect(router.currentRoute.value.path).toBe('/pages/user-info/edit-name')
  })
})
