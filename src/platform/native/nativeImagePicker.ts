import { Camera, type MediaResult } from '@capacitor/camera'
import type { Dialogs } from '../dialogs'
import type { ImagePicker, ImageSource, PickedImage, PickOptions } from '../imagePicker'
import { BrowserImagePicker } from '../browser/browserImagePicker'
import { JPEG_QUALITY, MAX_SIDE } from '../browser/pictureCompression'

const SOURCE_TEXTS: Record<ImageSource, string> = { camera: '拍照', album: '从相册选择' }

/** The camera plugin; its compressed variant is the same 1600 px JPEG the browser makes. Sizes and reading stay the web's. */
export class NativeImagePicker implements ImagePicker {
  private readonly web: BrowserImagePicker

  constructor(private readonly dialogs: Dialogs) {
    this.web = new BrowserImagePicker(dialogs)
  }

  async pick(options: PickOptions): Promise<PickedImage[]> {
    const source = options.sources.length === 1 ? options.sources[0] : await this.askSource(options.sources)
    if (!source) return []
    const size = options.compressed ? { quality: Math.round(JPEG_QUALITY * 100), targetWidth: MAX_SIDE, targetHeight: MAX_SIDE } : {}
    try {
      const results: MediaResult[] =
        source === 'camera'
          ? [await Camera.takePhoto({ ...size, correctOrientation: true })]
          : (await Camera.chooseFromGallery({ ...size, correctOrientation: true, allowMultipleSelection: options.count > 1, limit: options.count })).results
      return results.slice(0, options.count).flatMap((r, i) => (r.webPath ? [{ path: r.webPath, name: `picture${i}.jpg` }] : []))
    } catch {
      // The plugin rejects when the user backs out of the camera or the album.
      return []
    }
  }

  private async askSource(sources: ImageSource[]): Promise<ImageSource | undefined> {
    const index = await this.dialogs.actionSheet(sources.map((s) => SOURCE_TEXTS[s]))
    return index === null ? undefined : sources[index]
  }

  getImageSize(path: string): Promise<{ width: number; height: number }> {
    return this.web.getImageSize(path)
  }

  readAsDataUri(path: string): Promise<string> {
    return this.web.readAsDataUri(path)
  }
}
