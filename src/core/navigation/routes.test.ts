import { describe, expect, it } from 'vitest'
import { findRoute, routeTable } from './routes'

describe('route table', () => {
  it('gives every screen a path and a screen file of its own', () => {
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(routeTable.length)
    expect(new Set(routeTable.map((r) => r.screen)).size).toBe(routeTable.length)
  })

  it.each([
    ['/pages/index/index', 'Qimbo', ['分享', '添加']],
    ['/pages/news/news', 'Qimbo资讯', ['搜索', '添加']],
    ['/pages/vcard/vcard', '名片详情', ['分享', '收藏']],
    ['/pages/find-company/find-company', '', ['返回', '分享']],
    ['/pages/tools/result-detail', '计算结果', ['删除']],
    ['/pages/cases/add-case', '发案例', ['提交']],
    ['/pages/startup/startup', null, []],
  ])('gives %s the title %s and buttons %o', (path, title, labels) => {
    const route = findRoute(`${path}?query=x`)
    expect(route?.title).toBe(title)
    expect(route?.buttons.map((b) => b.label)).toEqual(labels)
  })

  it('knows a copy of a screen opened over its own route by the route it copies', () => {
    expect(findRoute('/pages/vcard/vcard/2?query=x')?.name).toBe('vcard')
    expect(findRoute('/pages/tools/calculation7')?.name).toBe(findRoute('/pages/tools/calculation7/3')?.name)
  })

  it('places only the back glyph on the left', () => {
    const left = routeTable.flatMap((r) => r.buttons).filter((b) => b.left)
    expect(new Set(left.map((b) => b.glyph))).toEqual(new Set(['\ue460']))
  })
})
