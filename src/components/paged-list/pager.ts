import { shallowReactive } from 'vue'
import type { LoadFailure } from '../load-state/loadPhase'

export const PAGE_SIZE = 20

/** Asks for one page (numbered from 1): resolves with its entries, null when no answer came, or `refused`. */
export type PageLoader<T> = (pageNo: number, pageSize: number) => Promise<readonly T[] | null | 'refused'>

export interface PagerOptions<T> {
  pageSize?: number
  /** Whether page `pageNo` is the last one; by default an empty page ends the list. */
  isLast?: (page: readonly T[], pageNo: number, pageSize: number) => boolean
  /** How a later page joins the shown entries; by default it is appended. */
  merge?: (shown: readonly T[], page: readonly T[]) => T[]
  /**
   * An empty page neither ends the list nor moves on: the next `loadMore` asks for the same page (entries
   * written meanwhile come with it). By default an empty page is judged by `isLast`.
   */
  emptyPageRepeats?: boolean
  /** Which entries of a page are listed; the end of the list is judged on the page as the server sent it. */
  keep?: (item: T) => boolean
}

/** What the footer of a "查看更多" list says; `more` and `failed` take a tap. */
export type FooterStatus = 'more' | 'loading' | 'noMore' | 'failed'

export const FOOTER_TEXT: Readonly<Record<FooterStatus, string>> = { more: '查看更多', loading: '加载中', noMore: '没有更多', failed: '加载失败，点击重试' }

const emptyPageEnds = (page: readonly unknown[]) => page.length === 0

/** For lists whose server ends with an empty page but sends a short first page as the whole list; a short later page does not end it. */
export const shortFirstPageEnds = (page: readonly unknown[], pageNo: number, pageSize: number): boolean => page.length === 0 || (pageNo === 1 && page.length < pageSize)
const append = <T>(shown: readonly T[], page: readonly T[]): T[] => [...shown, ...page]

export interface PagerState<T> {
  items: readonly T[]
  /** The page being asked for, 0 when none is. */
  loadingPage: number
  /** A reload started by code that wants the refresher shown. */
  refreshing: boolean
  /** Page 1 has arrived at least once. */
  loaded: boolean
  /** The last page has arrived: there is nothing after the shown entries. */
  ended: boolean
  /** The page whose request failed last, 0 when the last one did not. */
  failedPage: number
  /** Why that page failed. */
  failure: LoadFailure
}

/**
 * The paging of one list: page numbers, loading, end of list and failure. Page 1 replaces the
 * entries (the old ones stay shown until it arrives), later pages are merged in (appended unless the
 * list says otherwise); a reply to a request that a reload has overtaken is dropped.
 */
export class Pager<T> {
  readonly state: PagerState<T> = shallowReactive({ items: [], loadingPage: 0, refreshing: false, loaded: false, ended: false, failedPage: 0, failure: 'dropped' })
  private lastPage = 0
  private generation = 0
  private started = false
  /** The failed request was a reload, so its retry replaces the entries again. */
  private failedReload = false

  readonly pageSize: number
  private readonly isLast: NonNullable<PagerOptions<T>['isLast']>
  private readonly merge: NonNullable<PagerOptions<T>['merge']>
  private readonly emptyPageRepeats: boolean
  private readonly keep: PagerOptions<T>['keep']

  constructor(private readonly load: PageLoader<T>, options: PagerOptions<T> = {}) {
    this.pageSize = options.pageSize ?? PAGE_SIZE
    this.isLast = options.isLast ?? emptyPageEnds
    this.merge = options.merge ?? append
    this.emptyPageRepeats = options.emptyPageRepeats ?? false
    this.keep = options.keep
  }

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

  /** Page 1 already in hand when the list is made (null: it failed): shown at once, as if `start` had asked for it. */
  startWith(page: readonly T[] | null): Promise<void> {
    this.started = true
    this.generation += 1
    return this.take(1, true, page) ?? Promise.resolve()
  }

  /**
   * Starts again from page 1; `animate` shows the refresher while it loads, `clear` takes the shown entries
   * away at once (none of them may still be the server's).
   */
  reload(options: { animate?: boolean; clear?: boolean } = {}): Promise<void> {
    this.started = true
    this.generation += 1
    this.state.refreshing = !!options.animate
    if (options.clear) Object.assign(this.state, { items: [], ended: false, failedPage: 0 })
    return this.fetch(1, true)
  }

  /** The next page, when the list has one and nothing is loading. */
  loadMore(): Promise<void> {
    if (!this.canLoadMore) return Promise.resolve()
    return this.fetch(this.lastPage + 1, false)
  }

  /** What a "查看更多" footer shows. */
  get footer(): FooterStatus {
    const s = this.state
    if (s.loadingPage > 0) return 'loading'
    if (s.failedPage > 0) return 'failed'
    return s.ended ? 'noMore' : 'more'
  }

  /** A tap on the footer: the next page while more may follow, or the page that failed. */
  tapFooter(): Promise<void> {
    const footer = this.footer
    if (footer === 'failed') return this.retry()
    return footer === 'more' ? this.loadMore() : Promise.resolve()
  }

  /** Asks again for the page that failed. */
  retry(): Promise<void> {
    const page = this.state.failedPage
    if (page === 0 || this.state.loadingPage !== 0) return Promise.resolve()
    return this.failedReload ? this.reload() : this.fetch(page, false)
  }

  /** Takes one entry off the shown list (the server's lists are not asked again). */
  remove(item: T): void {
    this.state.items = this.state.items.filter((i) => i !== item)
  }

  /** Page `pageNo`; `replace` (a reload) puts it in place of the shown entries, else it is merged in. */
  private async fetch(pageNo: number, replace: boolean): Promise<void> {
    const generation = this.generation
    this.state.loadingPage = pageNo
    let page: readonly T[] | null | 'refused'
    try {
      page = await this.load(pageNo, this.pageSize)
    } catch {
      page = null
    }
    if (generation !== this.generation) return
    return this.take(pageNo, replace, page)
  }

  /** A page that has come (null: failed), shown as the list asks. */
  private take(pageNo: number, replace: boolean, page: readonly T[] | null | 'refused'): Promise<void> | undefined {
    const s = this.state
    s.loadingPage = 0
    s.refreshing = false
    if (!Array.isArray(page)) {
      s.failedPage = pageNo
      s.failure = page === 'refused' ? 'refused' : 'dropped'
      this.failedReload = replace
      return
    }
    s.failedPage = 0
    const listed = this.keep ? page.filter(this.keep) : page
    s.items = replace ? [...listed] : this.merge(s.items, listed)
    s.loaded = true
    const repeated = this.emptyPageRepeats && page.length === 0
    s.ended = !repeated && this.isLast(page, pageNo, this.pageSize)
    if (!repeated) this.lastPage = pageNo
    // A page of nothing listable is no reason to stop: the user would wait at the foot for rows that never come.
    if (!s.ended && page.length > 0 && listed.length === 0) return this.fetch(pageNo + 1, false)
  }
}
