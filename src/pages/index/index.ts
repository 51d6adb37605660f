import { shallowReactive } from 'vue'
import { routes } from '../../core/navigation/routes'
import { platform } from '../../platform'
import { api, endpoints } from '../../core/api'
import { goQMBurl, openH5Page, pageUrl } from '../../core/helpers'
import { isReply, type ApiResult } from '../../core/reply'
import { settings } from '../../core/settings'
import type { FeedItem, FeedKind } from '../../components/feed/feedItem'
import { mapFeedRecords } from '../../components/feed/feedRecord'
import { administerEntry, openDetail } from '../../components/feed/entryActions'
import { Pager } from '../../components/paged-list/pager'
import { reloadOnSessionChange } from '../../components/paged-list/sessionReload'
import { useTabReload } from '../../components/paged-list/tabReload'
import { useScreenLife } from '../../core/screenLife'
import { topTabsOf, type FixedEntry, type TopTab } from './topStrip'
import { feedFields, firstFeedPage } from '../../app/feedQuery'

/** A gap and eight news-shaped rows. */
export const HOME_SKELETON: readonly (string | number)[] = [40, 'news*8']

/** Tenders open the project detail as kind 1, awards as kind 2. */
const projectKinds: Partial<Record<FeedKind, number>> = { 12: 1, 13: 2 }

export interface HomeState {
  /** The first page of a fresh showing is loading: the skeleton stands in while the list is empty. */
  loading: boolean
  topTabs: TopTab[]
}

/**
 * The home feed: its paged list, top strip, entry taps, administrator actions, reloads by a tap on
 * the home tab once a page has arrived while it is shown, and quiet reloads when the session changes.
 */
export function useHomeFeed() {
  const state = shallowReactive<HomeState>({ loading: false, topTabs: [] })
  let queries = 0

  async function query(pageNo: number, pageSize: number): Promise<FeedItem[] | null> {
    const run = ++queries
    if (!tabReload.marked) state.loading = true
    // Read before the reply: reading the width once new entries are being drawn forces an extra layout.
    const screenWidth = platform().device.screenWidth()
    const result = await api().send(endpoints.homeFeed, feedFields(pageNo, pageSize))
    if (run === queries) state.loading = false
    return pageOf(result, screenWidth)
  }

  function pageOf(result: ApiResult, screenWidth: number): FeedItem[] | null {
    if (!isReply(result)) return null
    const { body } = result
    if (state.topTabs.length === 0) state.topTabs = topTabsOf(body.top_tab)
    // A body without a list (not JSON, or no rs) is a failed page, not an empty one that ends the list.
    if (!Array.isArray(body.rs)) return null
    const items = mapFeedRecords(body.rs, { isA: body.isA, screenWidth, defaultAvatar: settings.defaultAvatarUrl })
    tabReload.pageArrived()
    return items
  }

  const pager = new Pager<FeedItem>(query)
  const tabReload = useTabReload('index', pager, { markFrom: 'page' })
  useScreenLife().onClose(reloadOnSessionChange(pager))
  // The start's first page is mostly in before this screen is made: its entries are then drawn with the screen.
  const arrived = api().arrived(firstFeedPage.endpoint, firstFeedPage.fields)
  if (arrived) void pager.startWith(pageOf(arrived, platform().device.screenWidth()))

  function open(item: FeedItem): void {
    if (openDetail(item)) return
    const nav = platform().nav
    const projectKind = projectKinds[item.dataType]
    if (projectKind !== undefined) return nav.push(pageUrl(routes.projectDetail, { ...item, t: projectKind }))
    if (item.dataType === 8) goQMBurl(nav, item.goto_url, item.from)
  }

  function openFixed(entry: FixedEntry): void {
    platform().nav.push(entry.route)
  }

  return {
    state,
    pager,
    open,
    hide: (item: FeedItem) => administerEntry(item, 'hide', () => pager.remove(item)),
    remove: (item: FeedItem) => administerEntry(item, 'del', () => pager.remove(item)),
    openTopTab: (tab: TopTab) => openH5Page(platform().nav, tab.url),
    openFixed,
    shown: tabReload.shown,
    hidden: tabReload.hidden,
  }
}

export type HomeFeed = ReturnType<typeof useHomeFeed>
