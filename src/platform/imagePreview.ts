/** The full-screen image previewer: swipe between pictures, pinch to zoom, back or tap closes it. */
export interface ImagePreview {
  /** Opens on `urls`, showing the one at `index` first. */
  open(urls: readonly string[], index: number): void
}
