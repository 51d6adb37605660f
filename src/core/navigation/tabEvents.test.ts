import { describe, expect, it } from 'vitest'
import { createTabTaps } from './tabEvents'
import type { TabName } from './routes'

type Step = ['tap', TabName, TabName] | ['covered']

describe('whether a tapped tab was shown', () => {
  it.each<[string, Step[], boolean[]]>([
    ['a tap on the selected tab', [['tap', 'video', 'video']], [true]],
    ['a tap that switches tabs', [['tap', 'video', 'index'], ['tap', 'video', 'video']], [false, true]],
    ['the first tap after a screen covered the tabs, then the next', [['covered'], ['tap', 'video', 'video'], ['tap', 'video', 'video']], [false, true]],
    ['a switch after a screen covered the tabs', [['covered'], ['tap', 'news', 'video'], ['tap', 'news', 'news']], [false, true]],
  ])('%s', (_case, steps, shown) => {
    const taps = createTabTaps()
    const seen: boolean[] = []
    for (const step of steps) {
      if (step[0] === 'covered') taps.covered()
      else seen.push(taps.tap(step[1], step[2]).wasShown)
    }
    expect(seen).toEqual(shown)
  })
})
