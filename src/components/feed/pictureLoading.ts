import { inject, provide, type InjectionKey } from 'vue'

/** How a feed picture is asked for: its `loading` and `fetchpriority` attributes. */
export interface PictureLoading {
  loading: 'eager' | 'lazy'
  fetchpriority: 'high' | 'auto'
}

const LAZY: PictureLoading = { loading: 'lazy', fetchpriority: 'auto' }

interface FirstPictures {
  /** Entries from the top whose pictures load at once. */
  entries: number
  highTaken: boolean
}

const FIRST_PICTURES: InjectionKey<FirstPictures> = Symbol('firstPictures')
const ENTRY_PICTURES: InjectionKey<(small: boolean) => PictureLoading> = Symbol('entryPictures')

/**
 * A list whose first screenful shows its largest paint: the pictures of its first `entries` entries load at once
 * rather than once laid out, and the first of them comes before the rest. Other lists keep them all lazy.
 */
export function provideFirstPictures(entries: number): void {
  provide(FIRST_PICTURES, { entries, highTaken: false })
}

/** For an entry at `index` of the list: how its pictures load. */
export function provideEntryPictures(index: number | undefined): void {
  const first = inject(FIRST_PICTURES, undefined)
  const eager = first !== undefined && index !== undefined && index < first.entries
  provide(ENTRY_PICTURES, (small) => {
    if (!eager) return LAZY
    if (small || first.highTaken) return { loading: 'eager', fetchpriority: 'auto' }
    first.highTaken = true
    return { loading: 'eager', fetchpriority: 'high' }
  })
}

/** Called once by each picture of an entry, in the order they are drawn; a `small` one (an avatar) never comes first. */
export function usePictureLoading({ small = false } = {}): PictureLoading {
  return inject(ENTRY_PICTURES, () => LAZY)(small)
}
