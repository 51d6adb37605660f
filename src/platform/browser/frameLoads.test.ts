import { describe, expect, it } from 'vitest'
import { loadKind } from './frameLoads'

describe('what a load the view did not ask for was', () => {
  const own = (navigationType: string) => ({ defaultView: { navigation: { activation: { navigationType } } } }) as unknown as Document
  const size = (length: number, entries: number) => ({ length, entries })

  it.each<[string, Document | undefined, [number, number], [number, number], string]>([
    ['an own page that moved on (form, script)', own('push'), [3, 2], [3, 2], 'push'],
    ['an own page that replaced itself', own('replace'), [3, 2], [4, 2], 'replace'],
    ['an own page reloaded', own('reload'), [3, 2], [3, 2], 'replace'],
    ['an own page the browser stepped back to', own('traverse'), [3, 2], [3, 2], 'traverse'],
    ['another site\'s link, nothing ahead in the history', undefined, [3, 2], [4, 2], 'push'],
    ['another site\'s link after a back, dropping the entries ahead', undefined, [5, 3], [4, 2], 'push'],
    ['another site\'s page replacing itself', undefined, [5, 3], [5, 3], 'replace'],
  ])('%s', (_case, doc, before, after, kind) => {
    expect(loadKind(doc, size(...before), size(...after))).toBe(kind)
  })
})
