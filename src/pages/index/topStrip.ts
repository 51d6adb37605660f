import { routes } from '../../core/navigation/routes'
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

/** A fixed entry of the strip; the screens for members open the login screen while logged out. */
export interface FixedEntry {
  title: string
  route: string
}

export const fixedEntries: readonly FixedEntry[] = [
  { title: '找项目', route: routes.projects },
  { title: '找企业', route: routes.findCompany },
  { title: '找产品', route: routes.products },
  { title: '找人脉', route: routes.findVcard },
  { title: '供应链', route: routes.supply },
  { title: '工具箱', route: routes.tools },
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
