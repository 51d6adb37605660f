import type { ImagePreview } from '../imagePreview'
import type { BackKey } from '../backKey'

// The first picture is usually in the cache already; an uncached one should not hold the previewer back long.
const FIRST_SIZE_WAIT_MS = 1500

interface Size {
  width: number
  height: number
}

function screenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight }
}

function naturalSize(url: string): Promise<Size | undefined> {
  return new Promise((resolve) => {
    const picture = new Image()
    picture.onload = () => resolve(picture.naturalWidth > 0 ? { width: picture.naturalWidth, height: picture.naturalHeight } : undefined)
    picture.onerror = () => resolve(undefined)
    picture.src = url
  })
}

function within<T>(ms: number, promise: Promise<T>): Promise<T | undefined> {
  return Promise.race([promise, new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms))])
}

// Loaded with the first preview, so no screen carries the library in its own code.
const library = () => Promise.all([import('photoswipe'), import('photoswipe/style.css')]).then(([module]) => module.default)

/**
 * PhotoSwipe wants each picture's size before it draws it: the shown one is measured before opening,
 * the others take the screen's size until their own is known.
 */
export class PhotoSwipePreview implements ImagePreview {
  constructor(private readonly backKey: BackKey) {}

  open(urls: readonly string[], index: number): void {
    if (urls.length === 0) return
    const start = Math.min(Math.max(0, Math.trunc(index) || 0), urls.length - 1)
    // Held from the tap, not from the end of the library's loading: a back (or the screen closing) meanwhile
    // means the previewer never opens, instead of opening over the screen below.
    const asked = { cancelled: false, close: () => {} }
    const release = this.backKey.holdForOverlay(() => {
      asked.cancelled = true
      asked.close()
      release()
    })
    void this.show(urls, start, asked, release)
  }

  private async show(urls: readonly string[], start: number, asked: { cancelled: boolean; close: () => void }, release: () => void): Promise<void> {
    const [PhotoSwipe, firstSize] = await Promise.all([library(), within(FIRST_SIZE_WAIT_MS, naturalSize(urls[start]))])
    if (asked.cancelled) return release()
    const slides = urls.map((src) => ({ src, ...screenSize() }))
    if (firstSize) Object.assign(slides[start], firstSize)
    // No opening animation: PhotoSwipe ignores a close (the back key, its own button) while one runs.
    const pswp = new PhotoSwipe({ dataSource: slides, index: start, bgOpacity: 1, showHideAnimationType: 'none', wheelToZoom: true })
    asked.close = () => pswp.close()
    pswp.on('close', release)
    pswp.init()
    urls.forEach((url, i) => {
      if (i === start && firstSize) return
      void naturalSize(url).then((size) => {
        if (!size || pswp.isDestroying) return
        Object.assign(slides[i], size)
        pswp.refreshSlideContent(i)
      })
    })
  }
}
