import { describe, expect, it } from 'vitest'
import { FakeNavigator } from '../../platform/fake/fakeNavigator'
import { onPostMenuReport, POST_MENU_ENTRIES, type ImageMenuReport } from './postMenu'

describe('post menu reports', () => {
  it('lists the four posting forms in order', () => {
    expect(POST_MENU_ENTRIES.map((e) => e.text)).toEqual(['发资讯', '发案例', '发产品', '发名片'])
  })

  it.each<[string, ImageMenuReport, boolean, string[]]>([
    ['logged out, a tap on the shade', { event: 'clickMask' }, false, ['/pages/login/login']],
    ['logged out, 发案例', { event: 'clickMenu', index: 1 }, false, ['/pages/login/login']],
    ['logged out, an empty position', { event: 'clickMenu', index: 6 }, false, ['/pages/login/login']],
    ['logged in, 发资讯', { event: 'clickMenu', index: 0 }, true, ['/pages/news/add-short-news']],
    ['logged in, 发案例', { event: 'clickMenu', index: 1 }, true, ['/pages/cases/add-case']],
    ['logged in, 发产品', { event: 'clickMenu', index: 2 }, true, ['/pages/product/add-product']],
    ['logged in, 发名片', { event: 'clickMenu', index: 3 }, true, ['/pages/vcard/add-vcard']],
    ['logged in, an empty position', { event: 'clickMenu', index: 5 }, true, []],
    ['logged in, a tap on the shade', { event: 'clickMask' }, true, []],
  ])('%s opens %o', (_what, report, hasLogin, pushed) => {
    const nav = new FakeNavigator()
    expect(onPostMenuReport(report, hasLogin, nav)).toBe(pushed.length > 0)
    expect(nav.pushed).toEqual(pushed)
  })
})
