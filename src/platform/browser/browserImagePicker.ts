import type { Dialogs } from '../dialogs'
import type { ImagePicker, PickedImage, PickOptions } from '../imagePicker'
import { PictureCompressor } from './pictureCompressor'
import { byPixelBudget } from './pixelBudget'
import { overBudgetMessage } from '../../core/helpers/pictureHeader'

/**
 * A file input; pictures become object URLs that the upload and canvas can read. The compressed
 * variant is made here, so screens never scale pictures themselves.
 */
export class BrowserImagePicker implements ImagePicker {
  private readonly compressor = new PictureCompressor()

  constructor(private readonly dialogs: Dialogs) {}

  async pick(options: PickOptions): Promise<PickedImage[]> {
    const { within: files, over } = await byPixelBudget(await chooseFiles(options))
    if (over.length) this.dialogs.toast({ title: overBudgetMessage(), icon: 'none' })
    if (!options.compressed || !files.length) return files.map((f) => ({ path: URL.createObjectURL(f), name: f.name }))
    const jpegs = await Promise.all(files.map((f) => this.compressor.compress(f).catch(() => null)))
    if (jpegs.includes(null)) this.dialogs.toast({ title: '有图片无法读取，未能添加', icon: 'none' })
    return jpegs.flatMap((jpeg, i) => (jpeg ? [{ path: URL.createObjectURL(jpeg), name: jpegName(files[i].name) }] : []))
  }

  getImageSize(path: string): Promise<{ width: number; height: number }> {
    return new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
      img.onerror = () => reject(new Error('not an image'))
      img.src = path
    })
  }

  async readAsDataUri(path: string): Promise<string> {
    const blob = await (await fetch(path)).blob()
    return new Promise((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => resolve(String(reader.result))
      reader.onerror = () => reject(reader.error)
      reader.readAsDataURL(blob)
    })
  }
}

/** The files chosen in a file input, at most `count`, in the order given; none when cancelled. */
function chooseFiles(options: PickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.count > 1
    if (options.sources.length === 1 && options.sources[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    const done = (files: File[]) => {
      resolve(files)
      input.remove()
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? []).slice(0, options.count)))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

const jpegName = (name: string): string => `${name.replace(/\.[^.]*$/, '') || 'picture'}.jpg`
