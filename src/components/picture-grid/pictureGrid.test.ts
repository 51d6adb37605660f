import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { installFakePlatform, type FakePlatform } from '../../platform/fake'
import { usePictureGrid } from './pictureGrid'

let fake: FakePlatform
const paths = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `blob:p${from + i}`)
const picked = (list: string[]) => list.map((path) => ({ path, name: `${path}.jpg` }))

beforeEach(() => {
  fake = installFakePlatform()
})

describe('the picture grid', () => {
  it('asks for camera or album, compressed, at most the room left, and appends in the order returned', async () => {
    const list = ref(paths(7))
    const grid = usePictureGrid(list, () => {})
    fake.images.next = picked(['blob:x', 'blob:y', 'blob:z'])
    await grid.chooseImg()
    expect(fake.images.picks).toEqual([{ count: 2, sources: ['camera', 'album'], compressed: true }])
    expect(list.value).toEqual([...paths(7), 'blob:x', 'blob:y'])
    expect(grid.canAdd.value).toBe(false)
  })

  it('drops the add tile at nine and brings it back after a removal', () => {
    const list = ref(paths(9))
    const grid = usePictureGrid(list, () => {})
    expect(grid.canAdd.value).toBe(false)
    grid.remove(4)
    expect(grid.canAdd.value).toBe(true)
  })

  it('moves the later pictures up when one is removed', () => {
    const list = ref(paths(3))
    usePictureGrid(list, () => {}).remove(1)
    expect(list.value).toEqual(['blob:p0', 'blob:p2'])
  })

  it('ignores a second tap while a pick is still under way', async () => {
    const list = ref(paths(1))
    let finish: (p: { path: string; name: string }[]) => void = () => {}
    fake.images.pick = (options) => {
      fake.images.picks.push(options)
      return new Promise((resolve) => (finish = resolve))
    }
    const grid = usePictureGrid(list, () => {})
    const first = grid.chooseImg()
    void grid.chooseImg()
    expect(grid.picking.value).toBe(true)
    finish(picked(['blob:x']))
    await first
    expect([fake.images.picks.length, list.value, grid.picking.value]).toEqual([1, ['blob:p0', 'blob:x'], false])
  })

  it('keeps the list when the picker is cancelled', async () => {
    const list = ref(paths(2))
    fake.images.next = []
    await usePictureGrid(list, () => {}).chooseImg()
    expect(list.value).toEqual(paths(2))
  })

  it('previews all pictures from the tapped one', () => {
    const shown: [string[], number][] = []
    usePictureGrid(ref(paths(3)), (p, i) => shown.push([p, i])).open(2)
    expect(shown).toEqual([[paths(3), 2]])
  })
})
