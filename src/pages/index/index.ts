import { shallowReactive } from 'vue'
import { routes } from '../../app/routes'
import { platform } from '../../platform'
import { api, endpoints } from '../../core/api'
import { goQMBurl, openH5Page, pageUrl } from '../../core/helpers'
import { isJsonObject, isReply } from '../../core/reply'
import { settings } from '../../core/settings'
import { TAB_TAP_EVENT } from '../../app/tabEvents'
import type { FeedItem, FeedKind } from '../../components/feed/feedItem'
import { mapFeedRecords } from '../../components/feed/feedRecord'
import { administerEntry, openDetail } from '../../components/feed/entryActions'
import { Pager } from '../../components/paged-list/pager'
import { reloadOnSessionChange } from '../../components/paged-list/sessionReload'
import { topTabsOf, type FixedEntry, type TopTab } from './topStrip'
import { feedFields } from './feedQuery'

/** A gap and eight news-shaped rows. */
export const HOME_SKELETON: readonly (string | number)[] = [40, 'news*8']

/** Tenders open the project detail as kind 1, awards as kind 2. */
const projectKinds: Partial<Record<FeedKind, number>> = { 12: 1, 13: 2 }

export interface HomeState {
  /** The first page of a fresh showing is loading: the skeleton stands in while the list is empty. */
  loading: boolean
  topTabs: TopTab[]
}

/** The home feed: its paged list, top strip, entry taps, administrator actions and tab reloads. */
export function createHomeFeed() {
  const state = shallowReactive<HomeState>({ loading: false, topTabs: [] })
  // 1 once a page has arrived while the screen is shown; a tap on the home tab then reloads.
  let reloadMark = 0
  let shown = true
  let queries = 0

  async function query(pageNo: number, pageSize: number): Promise<FeedItem[] | null> {
    const run = ++queries
    if (reloadMark === 0) state.loading = true
    // Read before the reply: reading the width once new entries are being drawn forces an extra layout.
    const screenWidth = platform().device.screenWidth()
    const result = await api().send(endpoints.homeFeed, feedFields(pageNo, pageSize))
    if (run === queries) state.loading = false
    if (!isReply(result)) return null
    const { body } = result
    if (state.topTabs.length === 0) state.topTabs = topTabsOf(body.top_tab)
    // A body without a list (not JSON, or no rs) is a failed page, not an empty one that ends the list.
    if (!Array.isArray(body.rs)) return null
    const items = mapFeedRecords(body.rs, { isA: body.isA, screenWidth, defaultAvatar: settings.defaultAvatarUrl })
    if (shown) reloadMark = 1
    return items
  }

  const pager = new Pager<FeedItem>(query)

  function onTabTap(data: unknown): void {
    if (!isJsonObject(data) || data.tab !== 'index') return
    if (reloadMark === 1 && data.wasShown === true) void pager.reload({ animate: true })
    reloadMark = 1
  }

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
    shown(): void {
      shown = true
    },
    hidden(): void {
      shown = false
      reloadMark = 0
    },
    /** Reloads quietly when the session changes, until the returned function is called. */
    followSession: () => reloadOnSessionChange(pager),
    /** Listens to tab taps until the returned function is called. */
    listenToTabs(): () => void {
      const events = platform().events
      events.on(TAB_TAP_EVENT, onTabTap)
      return () => events.off(TAB_TAP_EVENT, onTabTap)
    },
  }
}

export type HomeFeed = ReturnType<typeof createHomeFeed>
