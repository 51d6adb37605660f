import { computed, ref, type Ref } from 'vue'
import { platform } from '../../platform'

export const MAX_PICTURES = 9

/** The picture grid of the posting forms over the screen's list of picked picture paths. */
export function usePictureGrid(list: Ref<string[]>, preview: (paths: string[], index: number) => void) {
  const canAdd = computed(() => list.value.length < MAX_PICTURES)
  /** A pick is under way (the picker still choosing or compressing): the add tile says so and waits. */
  const picking = ref(false)

  async function chooseImg(): Promise<void> {
    const room = MAX_PICTURES - list.value.length
    if (room <= 0 || picking.value) return
    picking.value = true
    try {
      const picked = await platform().images.pick({ count: room, sources: ['camera', 'album'], compressed: true })
      list.value = [...list.value, ...picked.map((p) => p.path)].slice(0, MAX_PICTURES)
    } finally {
      picking.value = false
    }
  }

  function remove(index: number): void {
    list.value = list.value.filter((_, i) => i !== index)
  }

  function open(index: number): void {
    preview([...list.value], index)
  }

  return { canAdd, picking, chooseImg, remove, open }
}
