const SCROLL_MS = 150

/** The scrolling content of the screen holding `el` (an ion-content), if any. */
function contentOf(el: Element): HTMLIonContentElement | null {
  return el.closest('ion-content')
}

/** Scrolls the screen so that `el` starts at the top of the view. */
export async function scrollToElement(el: Element): Promise<void> {
  const content = contentOf(el)
  if (!content) return
  const scroller = await content.getScrollElement()
  const y = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  await content.scrollToPoint(0, Math.max(0, y), SCROLL_MS)
}

/** Scrolls the screen holding `el` back to its top. */
export async function scrollToTop(el: Element): Promise<void> {
  await contentOf(el)?.scrollToTop(SCROLL_MS)
}

/** Calls `reached` each time `sentinel` comes near the view; returns the function that stops watching. */
export function watchBottom(sentinel: Element, reached: () => void): () => void {
  const observer = new IntersectionObserver((entries) => {
    if (entries.some((e) => e.isIntersecting)) reached()
  }, { rootMargin: '0px 0px 200px 0px' })
  observer.observe(sentinel)
  return () => observer.disconnect()
}
