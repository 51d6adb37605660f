import { platform } from '../../platform'

/** Shows `urls` full screen, starting at `index`. */
export function openImagePreview(urls: readonly string[], index: number): void {
  platform().preview.open(urls, index)
}
