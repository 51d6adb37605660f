import { describe, expect, it } from 'vitest'
import { FakeNavigator } from '../platform/fake/fakeNavigator'
import { findRoute } from './routes'
import { runTitleAction } from './titleActions'

function tap(path: string, index: number, hasLogin: boolean) {
  const nav = new FakeNavigator()
  const action = findRoute(path)?.buttons[index].action
  if (action) runTitleAction(action, nav, hasLogin)
  return nav.calls
}

describe('title-bar buttons the frame handles itself', () => {
  it.each([
    ['/pages/news/news', '/pages/search-news/search-news', '/pages/news/add-short-news'],
    ['/pages/cases/cases', '/pages/search-cases/search-cases', '/pages/cases/add-case'],
    ['/pages/product/product', '/pages/search-product/search-product', '/pages/product/add-product'],
  ])('on %s: search opens its search, add opens the form only when logged in', (path, search, form) => {
    expect(tap(path, 0, false)).toEqual([{ op: 'push', url: search }])
    expect(tap(path, 1, true)).toEqual([{ op: 'push', url: form }])
    expect(tap(path, 1, false)).toEqual([{ op: 'push', url: '/pages/login/login' }])
  })

  it.each([
    ['/pages/find-company/find-company', { op: 'switchTab', url: '/pages/index/index' }],
    ['/pages/find-vcard/find-vcard', { op: 'switchTab', url: '/pages/index/index' }],
    ['/pages/webpage/h5page', { op: 'back', url: '1' }],
    ['/pages/webpage/webpage', { op: 'back', url: '1' }],
  ])('the left back button of %s', (path, call) => {
    expect(tap(path, 0, false)).toEqual([call])
  })

  it.each([['/pages/index/index', 0], ['/pages/index/index', 1], ['/pages/vcard/vcard', 1], ['/pages/tools/result-detail', 0]])('leaves %s button %i to the screen', (path, index) => {
    expect(findRoute(path)?.buttons[index].action).toBeUndefined()
  })
})
