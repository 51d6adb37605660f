import { reactive } from 'vue'
import type { PictureFit, PicturePose, QuarterTurn, Size } from './avatarGeometry'

export const buttonTexts = {
  pick: '选择图片',
  repick: '重新选择',
  turn: '旋转',
  turning: '旋转中...',
  preview: '预览',
  cropping: '截取中...',
  upload: '上传',
  uploading: '上传中...',
} as const

/** Everything the avatar editor shows; the button texts double as its busy markers. */
export interface AvatarState {
  picturePath: string
  naturalWidth: number
  naturalHeight: number
  imgWidth: number
  imgHeight: number
  imgX: number
  imgY: number
  imgScale: number
  imgRotate: number
  quarterTurn: QuarterTurn
  imgTransition: string
  pickText: string
  turnText: string
  previewText: string
  uploadText: string
  previewPicture: string
}

export function createAvatarState(): AvatarState {
  return reactive<AvatarState>({
    picturePath: '',
    naturalWidth: 0,
    naturalHeight: 0,
    imgWidth: 0,
    imgHeight: 0,
    imgX: 0,
    imgY: 0,
    imgScale: 1,
    imgRotate: 0,
    quarterTurn: 0,
    imgTransition: '0ms',
    pickText: buttonTexts.pick,
    turnText: buttonTexts.turn,
    previewText: buttonTexts.preview,
    uploadText: buttonTexts.upload,
    previewPicture: '',
  })
}

export const fitOf = (s: AvatarState): PictureFit => ({ imgWidth: s.imgWidth, imgHeight: s.imgHeight })
export const poseOf = (s: AvatarState): PicturePose => ({ imgX: s.imgX, imgY: s.imgY, imgScale: s.imgScale, quarterTurn: s.quarterTurn })
export const naturalOf = (s: AvatarState): Size => ({ width: s.naturalWidth, height: s.naturalHeight })
/** A picture is on screen once it has been fitted to the frame. */
export const hasPicture = (s: AvatarState): boolean => s.picturePath !== '' && s.imgWidth > 0

/** The CSS of the picture element: scale, then turn, about the origin, then move. */
export function pictureStyle(s: AvatarState): Record<string, string> {
  const r = Math.min(s.imgWidth, s.imgHeight) / 2
  return {
    width: `${s.imgWidth}px`,
    height: `${s.imgHeight}px`,
    transformOrigin: `${r}px ${r}px`,
    transform: `translate(${s.imgX}px, ${s.imgY}px) rotate(${s.imgRotate}deg) scale(${s.imgScale})`,
    transition: `transform ${s.imgTransition}`,
  }
}
