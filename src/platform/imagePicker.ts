export type ImageSource = 'album' | 'camera'

export interface PickOptions {
  count: number
  sources: ImageSource[]
  compressed: boolean
}

export interface PickedImage {
  /** Device path or URL usable as an image source and for uploads. */
  path: string
  name: string
}

export interface ImagePicker {
  /** Resolves the chosen images; an empty list when the user cancelled. */
  pick(options: PickOptions): Promise<PickedImage[]>
  getImageSize(path: string): Promise<{ width: number; height: number }>
  readAsDataUri(path: string): Promise<string>
}
