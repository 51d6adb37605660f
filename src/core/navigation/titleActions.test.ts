import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '../../platform/fake'
import { loginGate } from './loginGate'
import { useSession } from '../session'
import { findRoute, routes, routeTable } from './routes'
import { runTitleAction } from './titleActions'

function tap(path: string, label: string, hasLogin: boolean) {
  const fake = installFakePlatform({}, loginGate)
  setActivePinia(createPinia())
  if (hasLogin) useSession().login({ phone: '13800001111', userName: '陈经理', userFace: '', uid: 7, token: 'tok-7' })
  const action = findRoute(path)?.buttons.find((b) => b.label === label)?.action
  if (action) runTitleAction(action, fake.nav)
  return fake.nav.calls
}

beforeEach(() => setActivePinia(createPinia()))

describe('title-bar buttons the frame handles itself', () => {
  it.each([
    ['/pages/news/news', '/pages/search-news/search-news', '/pages/news/add-short-news'],
    ['/pages/cases/cases', '/pages/search-cases/search-cases', '/pages/cases/add-case'],
    ['/pages/product/product', '/pages/search-product/search-product', '/pages/product/add-product'],
  ])('on %s: search opens its search, add opens the form only when logged in', (path, search, form) => {
    expect(tap(path, '搜索', false)).toEqual([{ op: 'push', url: search }])
    expect(tap(path, '添加', true)).toEqual([{ op: 'push', url: form }])
    expect(tap(path, '添加', false)).toEqual([{ op: 'push', url: '/pages/login/login' }])
  })

  it.each([
    ['/pages/find-company/find-company', { op: 'switchTab', url: '/pages/index/index' }],
    ['/pages/find-vcard/find-vcard', { op: 'switchTab', url: '/pages/index/index' }],
  ])('the left back button of %s', (path, call) => {
    expect(tap(path, '返回', false)).toEqual([call])
  })

  it.each([
    ['/pages/index/index', 'share'],
    ['/pages/index/index', 'post'],
    ['/pages/vcard/vcard', 'favourite'],
    ['/pages/tools/result-detail', 'delete'],
    // The web pages' close must not count as a back press inside the page.
    ['/pages/webpage/h5page', 'back'],
    ['/pages/webpage/webpage', 'back'],
  ])('leaves %s button %s to the screen', (path, name) => {
    const button = findRoute(path)?.buttons.find((b) => b.name === name)
    expect(button).toBeDefined()
    expect(button?.action).toBeUndefined()
  })

  it('names only routes that exist', () => {
    const named = routeTable.flatMap((r) => r.buttons).flatMap((b) => (b.action?.kind === 'open' ? [b.action.route] : []))
    expect(named.length).toBeGreaterThan(0)
    for (const name of named) expect(routes).toHaveProperty(name)
  })
})
