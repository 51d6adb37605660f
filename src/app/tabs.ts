import type { Component } from 'vue'
import { routes, type TabName } from '../core/navigation/routes'
import CaseIcon from './tabicon/CaseIcon.vue'
import HomeIcon from './tabicon/HomeIcon.vue'
import MyIcon from './tabicon/MyIcon.vue'
import NewsIcon from './tabicon/NewsIcon.vue'
import VideoIcon from './tabicon/VideoIcon.vue'

export interface TabEntry {
  name: TabName
  path: string
  text: string
  icon: Component
}

export const tabColors = { text: '#a4b0be', selected: '#f53b57', background: '#f7f8f9' } as const

/** The five tabs, in bar order; icons are ours, drawn in the text colour so the bar's colours mark the selected tab. */
export const tabs: readonly TabEntry[] = [
  { name: 'index', path: routes.home, text: '首页', icon: HomeIcon },
  { name: 'news', path: routes.news, text: '资讯', icon: NewsIcon },
  { name: 'cases', path: routes.cases, text: '案例', icon: CaseIcon },
  { name: 'video', path: routes.video, text: '视频', icon: VideoIcon },
  { name: 'ucenter', path: routes.ucenter, text: '我的', icon: MyIcon },
]

export function isTabPath(path: string): boolean {
  return tabs.some((t) => t.path === path.split('?')[0])
}
