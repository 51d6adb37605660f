import { platform } from '../../platform'
import { api, endpoints } from '../../core/api'
import { asksLoginAgain } from '../../core/endpoints'
import { useSession } from '../../core/session'
import { useScreenLife } from '../../core/screenLife'
import { messageOf, statusOf } from '../../core/reply'
import { settings } from '../../core/settings'
import { LOGIN_ROUTE } from '../../core/navigation/routes'
import { fitPicture, quarterTurnOf, sourceSquare, type ClipFrame, type SourceSquare } from './avatarGeometry'
import { createGestures } from './avatarGestures'
import { useOverlayDismiss } from '../../components/useOverlayDismiss'
import { buttonTexts, createAvatarState, fitOf, hasPicture, naturalOf, poseOf } from './avatarState'


const TURN_MS = 400

export interface RenderRequest {
  source: SourceSquare
  /** Clockwise degrees, as shown on screen. */
  rotate: number
}

/** Draws the picture's source square as the 250 × 250 avatar and answers its JPEG data URI. */
export type AvatarRenderer = (request: RenderRequest) => Promise<string>

const busyToast = (title: string, durationMs: number) => platform().dialogs.toast({ title, icon: 'none', durationMs })

/**
 * State and actions of the avatar editor; the screen supplies the frame measurement, the renderer and its
 * address (a navigation closes the preview).
 */
export function useAvatarEditor(render: AvatarRenderer, currentPath: () => string) {
  const state = createAvatarState()
  let frame: ClipFrame | undefined
  let pickSerial = 0
  const life = useScreenLife()
  const gestures = createGestures(state, () => frame, life.delay)

  function measure(clip: ClipFrame): void {
    frame = clip
  }

  async function pick(): Promise<void> {
    const p = platform()
    const serial = ++pickSerial
    const chosen = await p.images.pick({ count: 1, sources: ['album', 'camera'], compressed: true }).catch(() => [])
    if (chosen.length === 0 || serial !== pickSerial) return
    const path = chosen[0].path
    let size: { width: number; height: number }
    try {
      size = await p.images.getImageSize(path)
    } catch {
      size = { width: 0, height: 0 }
    }
    if (serial !== pickSerial) return
    if (!(size.width > 0 && size.height > 0)) return refusePicture()
    // A new picture must not spin back from the last picture's turns.
    state.imgTransition = '0ms'
    state.picturePath = path
    state.imgRotate = 0
    state.quarterTurn = 0
    state.naturalWidth = size.width
    state.naturalHeight = size.height
    state.imgWidth = 0
  }

  /** The picture element has loaded the chosen file. */
  function pictureLoaded(): void {
    if (!frame || !state.picturePath) return
    const fit = fitPicture(naturalOf(state), frame)
    state.imgWidth = fit.imgWidth
    state.imgHeight = fit.imgHeight
    state.imgX = fit.imgX
    state.imgY = fit.imgY
    state.pickText = buttonTexts.repick
  }

  function refusePicture(): void {
    busyToast('图片无法打开，请换一张', 2000)
  }

  /** The picture element could not show the chosen file. */
  function pictureFailed(): void {
    state.picturePath = ''
    state.imgWidth = 0
    state.pickText = buttonTexts.pick
    refusePicture()
  }

  function turn(): void {
    if (!hasPicture(state)) return void pick()
    if (state.turnText !== buttonTexts.turn || !frame) return
    state.turnText = buttonTexts.turning
    state.imgTransition = `${TURN_MS}ms`
    state.imgX = frame.clipLeft
    state.imgY = frame.clipTop
    state.imgScale = 1
    state.imgRotate += 90
    state.quarterTurn = quarterTurnOf(state.imgRotate)
    life.delay(TURN_MS, () => {
      state.turnText = buttonTexts.turn
    })
  }

  async function renderAvatar(): Promise<string | undefined> {
    if (!frame) return undefined
    try {
      return await render({ source: sourceSquare(naturalOf(state), fitOf(state), poseOf(state), frame), rotate: state.imgRotate })
    } catch {
      if (life.alive) busyToast('截取失败，请重试', 1500)
      return undefined
    }
  }

  async function preview(): Promise<void> {
    if (!hasPicture(state)) return pick()
    if (state.previewText === buttonTexts.cropping) return busyToast('截取中，请稍等', 1500)
    if (state.turnText === buttonTexts.turning) return busyToast('旋转中，请稍等', 1000)
    state.previewText = buttonTexts.cropping
    const picture = await renderAvatar()
    state.previewText = buttonTexts.preview
    if (picture && life.alive) openPreview(picture)
  }

  function openPreview(picture: string): void {
    state.previewPicture = picture
  }

  function closePreview(): void {
    state.previewPicture = ''
  }

  useOverlayDismiss(() => state.previewPicture !== '', closePreview, currentPath)

  async function upload(): Promise<void> {
    if (!hasPicture(state)) return pick()
    if (state.uploadText === buttonTexts.cropping) return busyToast('截取中，请稍等', 1500)
    if (state.uploadText === buttonTexts.uploading) return busyToast('上传中，请稍等', 2500)
    if (state.turnText === buttonTexts.turning) return busyToast('旋转中，请稍等', 1000)
    state.uploadText = buttonTexts.cropping
    const picture = await renderAvatar()
    if (!picture || !life.alive) {
      state.uploadText = buttonTexts.upload
      return
    }
    state.uploadText = buttonTexts.uploading
    const result = await api().send(endpoints.editFace, { img: picture, opt: 'editFace' }, { timeoutMs: settings.avatarUploadTimeoutMs })
    state.uploadText = buttonTexts.upload
    const status = statusOf(result)
    const face = status === 1 && result.kind === 'reply' && typeof result.body.img === 'string' ? result.body.img : ''
    // The server has the new avatar even when the editor has closed meanwhile.
    if (face) useSession().setUserFace(face)
    if (!life.alive) return
    const p = platform()
    if (face) {
      p.dialogs.toast({ title: '修改成功' })
      p.nav.back()
    } else if (status === 2) {
      p.dialogs.toast({ title: messageOf(result, '上传失败'), icon: 'none' })
    } else if (asksLoginAgain(endpoints.editFace, result)) {
      p.nav.push(LOGIN_ROUTE)
    }
  }

  life.onClose(() => {
    gestures.dispose()
    pickSerial++
  })

  const { touchStart, touchMove, touchEnd, wheel } = gestures
  return { state, measure, pick, pictureLoaded, pictureFailed, turn, preview, closePreview, upload, touchStart, touchMove, touchEnd, wheel }
}

export type AvatarEditor = ReturnType<typeof useAvatarEditor>
