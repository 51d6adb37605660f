import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { useSession } from '../../core/session'
import { screenOpener } from '../../core/screenLife'
import { useAvatarEditor as createAvatarEditorLogic, type RenderRequest } from './avatarEditor'
import type { ClipFrame } from './avatarGeometry'

/** The screen's logic open as in the app; `closeScreen` closes the one opened last. */
const { open: useAvatarEditor, close: closeScreen } = screenOpener(createAvatarEditorLogic)

const frame: ClipFrame = { clipLeft: 73, clipTop: 200, clipRight: 302, clipBottom: 429, clipSize: 229 }
const AVATAR = 'data:image/jpeg;base64,/9j/AAAA'

let fake: FakePlatform
let renders: RenderRequest[]
let renderGate: Promise<void> | undefined
const address = ref('/pages/user-info/edit-face')

function editorWithPicture() {
  address.value = '/pages/user-info/edit-face'
  const editor = useAvatarEditor(async (request) => {
    renders.push(request)
    await renderGate
    return AVATAR
  }, () => address.value)
  editor.measure(frame)
  return editor
}

async function loadPicture(editor: ReturnType<typeof editorWithPicture>, path = 'blob:wide', size = { width: 3000, height: 2000 }) {
  fake.images.next = [{ path, name: 'p.jpg' }]
  fake.images.sizes.set(path, size)
  await editor.pick()
  editor.pictureLoaded()
}

function gate(): () => void {
  let open!: () => void
  renderGate = new Promise((resolve) => (open = resolve))
  return open
}

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  useSession().login({ phone: '13800001111', userName: '王工', userFace: 'https://api.test/old.jpg', uid: 7, token: 'tok-7' })
  renders = []
  renderGate = undefined
})

describe('picking a picture', () => {
  it('asks for one compressed picture from album or camera and fits it to the frame', async () => {
    const editor = editorWithPicture()
    expect(editor.state.pickText).toBe('选择图片')
    await loadPicture(editor)
    expect(fake.images.picks).toEqual([{ count: 1, sources: ['album', 'camera'], compressed: true }])
    expect(editor.state).toMatchObject({ imgWidth: 343.5, imgHeight: 229, imgX: 73, imgY: 200, naturalWidth: 3000, naturalHeight: 2000, pickText: '重新选择' })
  })

  it('keeps the zoom but drops the turns when another picture is picked', async () => {
    const editor = editorWithPicture()
    await loadPicture(editor)
    editor.turn()
    fake.timers.advance(400)
    editor.state.imgScale = 2
    await loadPicture(editor, 'blob:upright', { width: 2000, height: 3000 })
    expect(editor.state).toMatchObject({ imgRotate: 0, quarterTurn: 0, imgScale: 2, imgWidth: 229, imgHeight: 343.5 })
  })

  it.each([
    ['the turn button', 'turn'],
    ['the preview button', 'preview'],
    ['the upload button', 'upload'],
  ] as const)('opens the picker from %s while no picture is loaded', async (_case, action) => {
    const editor = editorWithPicture()
    await editor[action]()
    expect(fake.images.picks).toHaveLength(1)
    expect(fake.http.requests).toEqual([])
    expect(renders).toEqual([])
  })

  it('shows a toast and keeps the editor empty when the picture cannot be read', async () => {
    const editor = editorWithPicture()
    fake.images.next = [{ path: 'blob:broken', name: 'x.jpg' }]
    fake.images.getImageSize = async () => {
      throw new Error('not an image')
    }
    await editor.pick()
    expect(editor.state.picturePath).toBe('')
    expect(fake.dialogs.toasts.at(-1)).toMatchObject({ icon: 'none' })
  })

  it('does nothing when the picker is cancelled', async () => {
    const editor = editorWithPicture()
    await loadPicture(editor)
    fake.images.next = []
    await editor.pick()
    expect(editor.state.picturePath).toBe('blob:wide')
  })
})

describe('moving and zooming with fingers', () => {
  it('follows one finger at full speed where the picture is wider than the frame and at half speed where it is not', async () => {
    const editor = editorWithPicture()
    await loadPicture(editor)
    editor.touchStart([{ x: 100, y: 300 }])
    editor.touchMove([{ x: 60, y: 340 }])
    expect(editor.state).toMatchObject({ imgX: 33, imgY: 220, imgTransition: '50ms' })
  })

  it('returns to zoom 1 and rebounds onto the frame after a pinch to half size', async () => {
    const editor = editorWithPicture()
    await loadPicture(editor)
    editor.touchStart([{ x: 100, y: 300 }])
    editor.touchStart([{ x: 100, y: 300 }, { x: 200, y: 300 }])
    editor.touchMove([{ x: 100, y: 300 }, { x: 150, y: 300 }])
    expect(editor.state.imgScale).toBeCloseTo(0.5, 9)
    editor.touchEnd([{ x: 100, y: 300 }])
    editor.touchEnd([])
    expect(editor.state).toMatchObject({ imgScale: 1, imgX: 73, imgY: 200, imgTransition: '400ms' })
  })

  it.each([
    ['to 5 or more', 500],
    ['to 0.4 or less', 40],
  ])('keeps the last zoom inside the range when a pinch would go %s', async (_case, distance) => {
    const editor = editorWithPicture()
    await loadPicture(editor)
    editor.touchStart([{ x: 0, y: 0 }])
    editor.touchStart([{ x: 0, y: 0 }, { x: 100, y: 0 }])
    editor.touchMove([{ x: 0, y: 0 }, { x: 300, y: 0 }])
    editor.touchMove([{ x: 0, y: 0 }, { x: distance, y: 0 }])
    expect(editor.state.imgScale).toBeCloseTo(3, 9)
  })

  it('continues the drag from the finger that stays after a pinch', async () => {
    const editor = editorWithPicture()
    await loadPicture(editor)
    editor.touchStart([{ x: 0, y: 0 }])
    editor.touchStart([{ x: 0, y: 0 }, { x: 100, y: 0 }])
    editor.touchMove([{ x: 0, y: 0 }, { x: 200, y: 0 }])
    editor.touchEnd([{ x: 200, y: 0 }])
    const before = editor.state.imgX
    editor.touchMove([{ x: 150, y: 0 }])
    expect(editor.state.imgX).toBeCloseTo(before - 50, 9)
    expect(editor.state.imgScale).toBeCloseTo(2, 9)
  })

  it('ignores fingers while the picture turns', async () => {
    const editor = editorWithPicture()
    await loadPicture(editor)
    editor.turn()
    editor.touchStart([{ x: 100, y: 100 }])
    editor.touchMove([{ x: 300, y: 300 }])
    expect(editor.state).toMatchObject({ imgX: 73, imgY: 200 })
  })

  it('zooms with the wheel and settles back to zoom 1 once the wheel stops', async () => {
    const editor = editorWithPicture()
    await loadPicture(editor)
    editor.wheel(200)
    expect(editor.state.imgScale).toBeLessThan(1)
    fake.timers.advance(300)
    expect(editor.state).toMatchObject({ imgScale: 1, imgX: 73, imgY: 200 })
  })
})

describe('turning', () => {
  it('turns clockwise by a quarter each time, resets the pose and counts on past 360', async () => {
    const editor = editorWithPicture()
    await loadPicture(editor)
    editor.state.imgScale = 2
    editor.state.imgX = 10
    for (let i = 0; i < 4; i++) {
      editor.turn()
      expect(editor.state.turnText).toBe('旋转中...')
      fake.timers.advance(400)
    }
    expect(editor.state).toMatchObject({ imgRotate: 360, quarterTurn: 0, imgScale: 1, imgX: 73, imgY: 200, turnText: '旋转', imgTransition: '400ms' })
    editor.turn()
    expect(editor.state).toMatchObject({ imgRotate: 450, quarterTurn: 90 })
  })

  it('ignores a press during a turn', async () => {
    const editor = editorWithPicture()
    await loadPicture(editor)
    editor.turn()
    fake.timers.advance(200)
    editor.turn()
    expect(editor.state.imgRotate).toBe(90)
  })
})

describe('preview', () => {
  it('renders what the frame shows and opens the dialog, which the back key closes', async () => {
    const editor = editorWithPicture()
    await loadPicture(editor)
    editor.turn()
    fake.timers.advance(400)
    await editor.preview()
    expect(renders).toEqual([{ source: { x: 0, y: 0, side: 2000 }, rotate: 90 }])
    expect(editor.state).toMatchObject({ previewPicture: AVATAR, previewText: '预览' })
    expect(fake.backKey.press()).toBe(true)
    expect(editor.state.previewPicture).toBe('')
    expect(fake.backKey.press()).toBe(false)
    expect(fake.nav.calls).toEqual([])
  })

  it('does not survive a navigation, nor its screen, and leaves the back key to the screens after', async () => {
    const editor = editorWithPicture()
    await loadPicture(editor)
    await editor.preview()
    address.value = '/pages/login/login'
    expect(editor.state.previewPicture).toBe('')
    expect(fake.backKey.held).toBe(0)
    await editor.preview()
    expect(fake.backKey.held).toBe(1)
    closeScreen()
    expect(fake.backKey.held).toBe(0)
  })

  it('refuses a second preview while one renders but lets an upload start', async () => {
    fake.http.on('POST', 'edit_face', { status: 1, img: 'https://api.test/uploads/avatars/new.jpg' })
    const editor = editorWithPicture()
    await loadPicture(editor)
    const open = gate()
    const first = editor.preview()
    expect(editor.state.previewText).toBe('截取中...')
    await editor.preview()
    expect(fake.dialogs.toasts.at(-1)).toEqual({ title: '截取中，请稍等', icon: 'none', durationMs: 1500 })
    const upload = editor.upload()
    expect(editor.state.uploadText).toBe('截取中...')
    open()
    await Promise.all([first, upload])
    expect(renders).toHaveLength(2)
    expect(fake.http.sent('edit_face')).toHaveLength(1)
  })

  it('waits for a turn to finish', async () => {
    const editor = editorWithPicture()
    await loadPicture(editor)
    editor.turn()
    await editor.preview()
    expect(fake.dialogs.toasts.at(-1)).toEqual({ title: '旋转中，请稍等', icon: 'none', durationMs: 1000 })
    expect(renders).toEqual([])
  })
})

describe('upload', () => {
  it('sends the rendered JPEG with a 10 s time-out and adopts the new avatar', async () => {
    fake.http.on('POST', 'edit_face', { status: 1, img: 'https://api.test/uploads/avatars/new.jpg' })
    const editor = editorWithPicture()
    await loadPicture(editor)
    await editor.upload()
    const [sent] = fake.http.sent('edit_face')
    expect(sent.fields).toEqual({ img: AVATAR, opt: 'editFace' })
    expect(sent.headers.Authorization).toBe('tok-7')
    expect(sent.timeoutMs).toBe(10000)
    expect(useSession().userInfo.userFace).toBe('https://api.test/uploads/avatars/new.jpg')
    expect(fake.storage.data.get('userInfo')).toMatchObject({ userFace: 'https://api.test/uploads/avatars/new.jpg' })
    expect(fake.dialogs.toasts.at(-1)).toMatchObject({ title: '修改成功' })
    expect(editor.state.uploadText).toBe('上传')
    expect(fake.nav.calls).toEqual([{ op: 'back', url: '1' }])
  })

  it.each([
    ['status 2 shows the message', { status: 2, msg: '头像尺寸不对' }, [{ title: '头像尺寸不对', icon: 'none' }], []],
    ['status 0 opens the login screen', { status: 0, msg: '请先登录' }, [], ['/pages/login/login']],
    ['another status is silent', { status: 5 }, [], []],
    ['success without an address is silent', { status: 1 }, [], []],
    ['a body that is no JSON object is silent', 'oops', [], []],
    ['no reply is silent', 'drop', [], []],
  ])('%s and frees the upload button', async (_case, reply, toasts, pushed) => {
    fake.http.on('POST', 'edit_face', reply)
    const editor = editorWithPicture()
    await loadPicture(editor)
    await editor.upload()
    expect(fake.dialogs.toasts).toEqual(toasts)
    expect(fake.nav.pushed).toEqual(pushed)
    expect(editor.state.uploadText).toBe('上传')
    expect(useSession().userInfo.userFace).toBe('https://api.test/old.jpg')
  })

  it('refuses another upload while one is on its way, and any upload during a turn', async () => {
    let answer!: (v: unknown) => void
    fake.http.on('POST', 'edit_face', () => new Promise((resolve) => (answer = resolve)))
    const editor = editorWithPicture()
    await loadPicture(editor)
    const first = editor.upload()
    await flush()
    expect(editor.state.uploadText).toBe('上传中...')
    await editor.upload()
    expect(fake.dialogs.toasts.at(-1)).toEqual({ title: '上传中，请稍等', icon: 'none', durationMs: 2500 })
    answer({ status: 5 })
    await first
    editor.turn()
    await editor.upload()
    expect(fake.dialogs.toasts.at(-1)).toEqual({ title: '旋转中，请稍等', icon: 'none', durationMs: 1000 })
    expect(fake.http.sent('edit_face')).toHaveLength(1)
  })

  it.each([
    ['a success adopts the avatar', { status: 1, img: 'https://api.test/uploads/avatars/late.jpg' }, 'https://api.test/uploads/avatars/late.jpg'],
    ['status 2 stays silent', { status: 2, msg: '头像尺寸不对' }, 'https://api.test/old.jpg'],
    ['status 0 opens no login screen', { status: 0, msg: '请先登录' }, 'https://api.test/old.jpg'],
  ])('after the editor has closed, %s without going back or a toast', async (_case, reply, face) => {
    let answer!: (v: unknown) => void
    fake.http.on('POST', 'edit_face', () => new Promise((resolve) => (answer = resolve)))
    const editor = editorWithPicture()
    await loadPicture(editor)
    const uploading = editor.upload()
    await flush()
    closeScreen()
    answer(reply)
    await uploading
    expect(fake.nav.calls).toEqual([])
    expect(fake.dialogs.toasts).toEqual([])
    expect(useSession().userInfo.userFace).toBe(face)
  })

  it('sends nothing when the editor closes while the avatar is being cut', async () => {
    const open = gate()
    const editor = editorWithPicture()
    await loadPicture(editor)
    const uploading = editor.upload()
    closeScreen()
    open()
    await uploading
    expect(fake.http.requests).toEqual([])
  })

  it('frees the button with a toast when rendering fails', async () => {
    const editor = useAvatarEditor(async () => {
      throw new Error('tainted')
    }, () => address.value)
    editor.measure(frame)
    await loadPicture(editor)
    await editor.upload()
    expect(editor.state.uploadText).toBe('上传')
    expect(fake.dialogs.toasts).toHaveLength(1)
    expect(fake.http.requests).toEqual([])
  })
})
