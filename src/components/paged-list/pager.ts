import { shallowReactive } from 'vue'

export const PAGE_SIZE = 20

/** Asks for one page (numbered from 1): resolves with its entries, or null when it failed. */
export type PageLoader<T> = (pageNo: number, pageSize: number) => Promise<readonly T[] | null>

export interface PagerState<T> {
  items: readonly T[]
  /** The page being asked for, 0 when none is. */
  loadingPage: number
  /** A reload started by code that wants the refresher shown. */
  refreshing: boolean
  /** Page 1 has arrived at least once. */
  loaded: boolean
  /** An empty page has arrived: there is nothing after the shown entries. */
  ended: boolean
  /** The page whose request failed last, 0 when the last one did not. */
  failedPage: number
}

/**
 * The paging of one list: page numbers, loading, end of list and failure. Page 1 replaces the
 * entries (the old ones stay shown until it arrives), later pages are appended; a reply to a
 * request that a reload has overtaken is dropped.
 */
export class Pager<T> {
  readonly state: PagerState<T> = shallowReactive({ items: [], loadingPage: 0, refreshing: false, loaded: false, ended: false, failedPage: 0 })
  private lastPage = 0
  private generation = 0
  private started = false

  constructor(private readonly load: PageLoader<T>, readonly pageSize = PAGE_SIZE) {}

  /** There may be a further page, and no failed page waits for a retry. */
  get hasMore(): boolean {
    const s = this.state
    return s.loaded && !s.ended && s.failedPage <= 1
  }

  get canLoadMore(): boolean {
    return this.hasMore && this.state.loadingPage === 0
  }

  /** Page 1 for a list that has not asked for anything yet. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve()
    return this.reload()
  }

  /** Starts again from page 1; `animate` shows the refresher while it loads. */
  reload(options: { animate?: boolean } = {}): Promise<void> {
    this.started = true
    this.generation += 1
    this.state.refreshing = !!options.animate
    return this.fetch(1)
  }

  /** The next page, when the list has one and nothing is loading. */
  loadMore(): Promise<void> {
    if (!this.canLoadMore) return Promise.resolve()
    return this.fetch(this.lastPage + 1)
  }

  /** Asks again for the page that failed. */
  retry(): Promise<void> {
    const page = this.state.failedPage
    if (page === 0 || this.state.loadingPage !== 0) return Promise.resolve()
    return page === 1 ? this.reload() : this.fetch(page)
  }

  /** Takes one entry off the shown list (the server's lists are not asked again). */
  remove(item: T): void {
    this.state.items = this.state.items.filter((i) => i !== item)
  }

  private async fetch(pageNo: number): Promise<void> {
    const generation = this.generation
    this.state.loadingPage = pageNo
    let page: readonly T[] | null
    try {
      page = await this.load(pageNo, this.pageSize)
    } catch {
      page = null
    }
    if (generation !== this.generation) return
    const s = this.state
    s.loadingPage = 0
    s.refreshing = false
    if (!Array.isArray(page)) {
      s.failedPage = pageNo
      return
    }
    s.failedPage = 0
    s.items = pageNo === 1 ? [...page] : [...s.items, ...page]
    s.loaded = true
    s.ended = page.length === 0
    this.lastPage = pageNo
  }
}
