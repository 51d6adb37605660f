import { computed, type Ref } from 'vue'
import { platform } from '../../platform'

export const MAX_PICTURES = 9

/** The picture grid of the posting forms over the screen's list of picked picture paths. */
export function usePictureGrid(list: Ref<string[]>, preview: (paths: string[], index: number) => void) {
  const canAdd = computed(() => list.value.length < MAX_PICTURES)

  async function chooseImg(): Promise<void> {
    const room = MAX_PICTURES - list.value.length
    if (room <= 0) return
    const picked = await platform().images.pick({ count: room, sources: ['camera', 'album'], compressed: true })
    // Another pick may have finished meanwhile: never more than nine.
    list.value = [...list.value, ...picked.map((p) => p.path)].slice(0, MAX_PICTURES)
  }

  function remove(index: number): void {
    list.value = list.value.filter((_, i) => i !== index)
  }

  function open(index: number): void {
    preview([...list.value], index)
  }

  return { canAdd, chooseImg, remove, open }
}
