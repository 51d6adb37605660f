import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeDialogs } from '../fake/fakeDialogs'

const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }))
vi.mock('@capacitor/camera', () => ({ Camera: camera }))

const { NativeImagePicker } = await import('./nativeImagePicker')

let dialogs: FakeDialogs

beforeEach(() => {
  dialogs = new FakeDialogs()
  camera.takePhoto.mockReset()
  camera.chooseFromGallery.mockReset()
})

const both = { count: 3, sources: ['camera', 'album'] as ('camera' | 'album')[], compressed: true }

describe('the native image picker', () => {
  it('asks camera or album, and asks the album for the compressed variant, at most the count', async () => {
    dialogs.sheetAnswer = 1
    camera.chooseFromGallery.mockResolvedValue({ results: [{ webPath: 'capacitor://a' }, { webPath: 'capacitor://b' }, { webPath: 'capacitor://c' }, { webPath: 'capacitor://d' }] })
    const picked = await new NativeImagePicker(dialogs).pick(both)
    expect(dialogs.sheets).toEqual([['拍照', '从相册选择']])
    expect(camera.chooseFromGallery).toHaveBeenCalledWith({ quality: 80, targetWidth: 1600, targetHeight: 1600, correctOrientation: true, allowMultipleSelection: true, limit: 3 })
    expect(picked.map((p) => p.path)).toEqual(['capacitor://a', 'capacitor://b', 'capacitor://c'])
  })

  it('takes one photo with the camera', async () => {
    dialogs.sheetAnswer = 0
    camera.takePhoto.mockResolvedValue({ webPath: 'capacitor://photo' })
    expect((await new NativeImagePicker(dialogs).pick(both)).map((p) => p.path)).toEqual(['capacitor://photo'])
    expect(camera.takePhoto).toHaveBeenCalledWith({ quality: 80, targetWidth: 1600, targetHeight: 1600, correctOrientation: true })
  })

  it.each([
    ['the source sheet is cancelled', null],
    ['the user backs out of the album', 1],
  ])('picks nothing when %s', async (_name, answer) => {
    dialogs.sheetAnswer = answer
    camera.chooseFromGallery.mockRejectedValue(new Error('User cancelled photos app'))
    expect(await new NativeImagePicker(dialogs).pick(both)).toEqual([])
  })
})
