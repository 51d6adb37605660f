import { routes, type TabName } from './routes'

export interface TabEntry {
  name: TabName
  path: string
  text: string
  icon: string
  activeIcon: string
}

export const tabColors = { text: '#a4b0be', selected: '#f53b57', background: '#f7f8f9' } as const

/** The five tabs, in bar order; icons are ours, drawn in public/static/tabicon. */
export const tabs: readonly TabEntry[] = [
  { name: 'index', path: routes.home, text: '首页', icon: 'home' },
  { name: 'news', path: routes.news, text: '资讯', icon: 'news' },
  { name: 'cases', path: routes.cases, text: '案例', icon: 'case' },
  { name: 'video', path: routes.video, text: '视频', icon: 'video' },
  { name: 'ucenter', path: routes.ucenter, text: '我的', icon: 'my' },
].map((t) => ({ ...t, name: t.name as TabName, icon: `/static/tabicon/${t.icon}.svg`, activeIcon: `/static/tabicon/${t.icon}_active.svg` }))

export function isTabPath(path: string): boolean {
  return tabs.some((t) => t.path === path.split('?')[0])
}
