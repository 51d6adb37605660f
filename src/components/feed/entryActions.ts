import { routes } from '../../core/navigation/routes'
import { api, endpoints } from '../../core/api'
import { pageUrl } from '../../core/helpers'
import { isReply, isSuccess, messageOf } from '../../core/reply'
import { platform } from '../../platform'
import type { FeedKind } from './feedItem'

/** The detail screen of each kind that has one. */
export const detailRoutes: Partial<Record<FeedKind, string>> = {
  1: routes.newsDetail,
  2: routes.caseDetail,
  4: routes.shortNewsDetail,
  7: routes.productDetail,
}

/** An entry as the administrator's request needs it. */
export interface ManagedEntry {
  id: number | string
  dataType: FeedKind
  t?: number | string
}

/** Opens the detail screen of an entry of kind 1, 2, 4 or 7 with the entry as its query; false for other kinds. */
export function openDetail(entry: { dataType: FeedKind }): boolean {
  const route = detailRoutes[entry.dataType]
  if (route) platform().nav.push(pageUrl(route, entry))
  return route !== undefined
}

const confirmTexts = { hide: '确定不再首页显示？', del: '确定删除,不可恢复？' } as const

/**
 * The administrator's hide or delete of an entry, after a confirmation: `removed` runs once the
 * server has done it. A refusal shows the server's message; no reply shows nothing.
 */
export async function administerEntry(entry: ManagedEntry, opt: 'hide' | 'del', removed: () => void): Promise<void> {
  const { dialogs } = platform()
  if (!(await dialogs.confirm({ content: confirmTexts[opt] }))) return
  const caseType = entry.dataType === 2 ? entry.t ?? 0 : 0
  const result = await api().send(endpoints.adminOperate, { id: entry.id, t: entry.dataType, caseType, opt })
  if (!isReply(result)) return
  if (isSuccess(result)) {
    removed()
    dialogs.toast({ title: '操作成功' })
  } else {
    dialogs.toast({ title: messageOf(result, '操作失败'), icon: 'none' })
  }
}
