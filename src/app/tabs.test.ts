import { describe, expect, it } from 'vitest'
import { routeTable } from '../core/navigation/routes'
import { isTabPath, tabs } from './tabs'

describe('tab bar', () => {
  it('shows the tab routes, in the order of the route table', () => {
    expect(tabs.map((t) => t.path)).toEqual(routeTable.filter((r) => r.tab).map((r) => r.path))
    expect(tabs.map((t) => t.name)).toEqual(routeTable.filter((r) => r.tab).map((r) => r.tab))
  })

  it.each([
    ['/pages/news/news', true],
    ['/pages/news/news?query=x', true],
    ['/pages/detail/detail', false],
  ])('counts %s as a tab: %s', (path, isTab) => {
    expect(isTabPath(path)).toBe(isTab)
  })
})
