import { computed, reactive, ref } from 'vue'
import { platform } from '../../platform'
import { useScreenLife } from '../../core/screenLife'
import { settings } from '../../core/settings'
import type { ShareSheetContent } from '../share/shareSheet'
import { connectPageBridge } from './pageBridge'
import { PAGE_SCRIPT_DELAY_MS, pageScriptUrl } from './pageScript'

/** The close mark in the title bar's own colour: there is nothing to step back to inside the page. */
export const CLOSE_MARK_HIDDEN = '#f7f8f9'
export const CLOSE_MARK_SHOWN = '#000000'

export interface WebPageOptions {
  /** The back key steps back inside the page first, and the close mark shows whether it can. */
  pageHistory: boolean
  /** The address to share for a page out of the script's reach (default: the page's own address). */
  shareAddress?: (url: string) => string
  /** The page loads once this has settled; a function as the address is read only then. */
  loadAfter?: Promise<unknown>
}

/**
 * A web page shown in a screen: its web view with the page script and its bridge, the share mark, and with
 * `pageHistory` the close mark's colour and the back key stepping back inside the page. `address` undefined shows nothing.
 */
export function useWebPage(address: string | undefined | (() => string), { pageHistory, shareAddress = (url) => url, loadAfter }: WebPageOptions) {
  const life = useScreenLife()
  const { webViews, backKey } = platform()
  const view = webViews.create({ backInPage: pageHistory })
  const state = reactive({ loading: false, finished: false, canGoBack: false, refused: false, failed: false })
  const shareOpen = ref(false)
  const shareContent = ref<ShareSheetContent>({ kind: 0, link: '', title: '', summary: '', image: '' })
  let closing = false

  view.onLoadingChange((loading) => (state.loading = loading))
  view.onPageFinished(({ refused, failed = false }) => {
    state.finished = true
    state.refused = refused
    state.failed = failed
    state.canGoBack = view.canGoBack()
  })
  connectPageBridge(view, life)
  const load = () => address !== undefined && view.load(typeof address === 'function' ? address() : address)
  if (loadAfter) void life.settle(loadAfter).then(load)
  else load()

  const releaseBack = backKey.listen(0, () => {
    if (!pageHistory || closing || !view.canGoBack()) return false
    view.goBack()
    return true
  })
  life.onClose(() => {
    releaseBack()
    view.destroy()
  })

  return {
    view,
    state,
    /** Whether the screen shows a page at all. */
    shows: address !== undefined,
    shareOpen,
    shareContent,
    // A page that did not load leaves the close mark in sight: it is the way out.
    closeMarkColor: computed(() => (!pageHistory || !state.finished || state.failed || state.canGoBack ? CLOSE_MARK_SHOWN : CLOSE_MARK_HIDDEN)),
    /** The screen is ready: the page script follows a second later. */
    ready(): void {
      if (address !== undefined) life.delay(PAGE_SCRIPT_DELAY_MS, () => view.addScriptFile(pageScriptUrl()))
    },
    /** The page shares itself; another site's page, out of the script's reach, is shared by its address. */
    share(): void {
      if (address === undefined || view.callPageFunction('wvShare')) return
      const link = shareAddress(view.currentUrl())
      shareContent.value = { kind: 0, link, title: link, summary: '', image: `${settings.mobileSiteHost}static/images/sharelogv3.png` }
      shareOpen.value = true
    },
    /** Tries a page that did not load once more. */
    retry(): void {
      state.failed = false
      view.reload()
    },
    /** Leaves the screen by the close mark: a back press of our own, which the page must not take. */
    close(leave: () => void): void {
      closing = true
      leave()
    },
  }
}

export type WebPage = ReturnType<typeof useWebPage>
