import { isJsonObject } from '../../core/reply'
import { textOf } from '../../core/helpers/text'

/** A server entry of the home screen's top strip; opens its address as a web page. */
export interface TopTab {
  id: number | string
  title: string
  url: string
  /** Text colour; empty for the default. */
  color: string
}

/** A fixed entry of the strip; some need a logged-in user. */
export interface FixedEntry {
  title: string
  route: string
  needsLogin: boolean
}

export const fixedEntries: readonly FixedEntry[] = [
  { title: '找项目', route: '/pages/project/project', needsLogin: true },
  { title: '找企业', route: '/pages/find-company/find-company', needsLogin: false },
  { title: '找产品', route: '/pages/product/product', needsLogin: false },
  { title: '找人脉', route: '/pages/find-vcard/find-vcard', needsLogin: false },
  { title: '供应链', route: '/pages/supply/supply', needsLogin: true },
  { title: '工具箱', route: '/pages/tools/tools', needsLogin: false },
]

/** A reply's `top_tab` in order; entries without a title are left out, anything but a list gives none. */
export function topTabsOf(value: unknown): TopTab[] {
  if (!Array.isArray(value)) return []
  return value.filter(isJsonObject).map((t, i): TopTab => ({
    id: typeof t.id === 'number' || typeof t.id === 'string' ? t.id : `tab${i}`,
    title: textOf(t.title),
    url: textOf(t.url),
    color: textOf(t.color),
  })).filter((t) => t.title !== '')
}
