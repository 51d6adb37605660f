import type { ImagePreview } from '../imagePreview'

export class FakeImagePreview implements ImagePreview {
  readonly opened: { urls: string[]; index: number }[] = []
  open(urls: readonly string[], index: number): void { this.opened.push({ urls: [...urls], index }) }
}
