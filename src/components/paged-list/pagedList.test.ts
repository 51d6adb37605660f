// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, type App } from 'vue'
import { installFakePlatform } from '../../platform/fake'
import PagedList from './PagedList.vue'
import { Pager } from './pager'

interface Row {
  name: string
}

let app: App | undefined
let frames: FrameRequestCallback[] = []

// The list's Ionic controls load when first drawn: compiled once here, so that takes a moment, not a transform.
beforeAll(() => import('./listControls'))

beforeEach(() => {
  installFakePlatform()
  frames = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', () => undefined)
})
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ name: `r${from + i}` }))
const shown = () => [...document.querySelectorAll('.row')].map((e) => e.textContent)

/** Draws the list of `pager` inside a screen's content, with the given options. */
async function mount(pager: Pager<Row>, props: Record<string, unknown> = {}, loading: () => unknown = () => null): Promise<HTMLElement> {
  const el = document.createElement('div')
  document.body.append(el)
  const slots = { item: ({ item }: { item: Row }) => h('div', { class: 'row' }, item.name), loading, empty: () => null }
  const list = () => h(PagedList<Row>, { pager, refresher: false, ...props }, slots)
  app = createApp({ render: () => h('ion-content', null, [list()]) })
  app.mount(el)
  await settle()
  return el
}

/** A list of `pages` (null: a failed page). */
async function draw(pages: (Row[] | null)[], props: Record<string, unknown> = {}): Promise<Pager<Row>> {
  const pager = new Pager<Row>(async (pageNo) => pages[pageNo - 1] ?? [])
  await mount(pager, props)
  return pager
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTick()
}

/** The frame after the first page is drawn, and the task after it. */
async function paint(): Promise<void> {
  for (const frame of frames.splice(0)) frame(0)
  await new Promise((r) => setTimeout(r, 0))
  await settle()
}

describe('PagedList drawing', () => {
  it.each([
    { case: 'a still list', props: { stillEntries: true, firstScreenful: 3 } },
    { case: 'a list of changing entries', props: { firstScreenful: 3 } },
  ])('$case draws the first screenful of page 1, and the rest once that is on screen', async ({ props }) => {
    await draw([rows(1, 5)], props)
    expect(shown()).toEqual(['r1', 'r2', 'r3'])
    await paint()
    expect(shown()).toEqual(['r1', 'r2', 'r3', 'r4', 'r5'])
  })

  it('draws the loading state from the frame after page 1 is asked for, and never for a page 1 that is in at once', async () => {
    let loadingDrawn = 0
    const loading = () => (loadingDrawn++, h('div', { class: 'loading' }))
    let answer: (page: Row[]) => void = () => undefined
    await mount(new Pager<Row>(() => new Promise((resolve) => (answer = resolve))), {}, loading)
    const loadingShown = () => document.querySelector('.loading') !== null
    expect(loadingShown()).toBe(false)
    await paint()
    expect(loadingShown()).toBe(true)
    answer(rows(1, 2))
    await settle()
    expect([loadingShown(), shown()]).toEqual([false, ['r1', 'r2']])

    app?.unmount()
    loadingDrawn = 0
    await mount(new Pager<Row>(async () => rows(1, 2)), {}, loading)
    await paint()
    expect([loadingDrawn, shown()]).toEqual([0, ['r1', 'r2']])
  })

  it('offers the next page only once every shown entry is drawn', async () => {
    const el = await mount(new Pager<Row>(async (pageNo) => rows(pageNo * 10, 4)), { footer: 'scroll', firstScreenful: 2, perFrame: 1 })
    const offered = () => el.querySelector('ion-infinite-scroll') !== null
    expect(shown()).toHaveLength(2)
    expect(offered()).toBe(false)
    await paint()
    expect(shown()).toHaveLength(3)
    expect(offered()).toBe(false)
    await paint()
    expect(shown()).toHaveLength(4)
    // Its code loads once it is first asked for.
    await vi.waitFor(() => expect(offered()).toBe(true))
  })

  it('draws every entry at once without a first screenful', async () => {
    await draw([rows(1, 5)])
    expect(shown()).toHaveLength(5)
  })

  it('appends a later page whole to a still list, after the entries shown', async () => {
    const pager = await draw([rows(1, 4), rows(5, 4)], { stillEntries: true, firstScreenful: 2 })
    await paint()
    await pager.loadMore()
    await settle()
    expect(shown()).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8'])
  })

  it('takes exactly the removed entry off a still list, the ones after it moving up', async () => {
    const pager = await draw([rows(1, 4)], { stillEntries: true })
    await paint()
    pager.remove(pager.state.items[1])
    await settle()
    expect(shown()).toEqual(['r1', 'r3', 'r4'])
  })

  it('replaces the entries of a still list on a reload', async () => {
    let round = 0
    const pager = new Pager<Row>(async () => rows(++round * 10, 2))
    await mount(pager, { stillEntries: true })
    await paint()
    await pager.reload()
    await settle()
    expect(shown()).toEqual(['r20', 'r21'])
  })

  it.each([
    ['no answer', null, '加载失败，请检查网络后重试'],
    ['a refusal', 'refused' as const, '获取信息失败'],
  ])('shows the failure of page 1 after %s, saying why, and draws the entries of its retry', async (_name, failure, text) => {
    let fail = true
    const pager = new Pager<Row>(async () => (fail ? failure : rows(1, 2)))
    const el = await mount(pager, { stillEntries: true, firstScreenful: 6 })
    expect(el.textContent).toContain(text)
    fail = false
    await pager.retry()
    await settle()
    await paint()
    expect(shown()).toEqual(['r1', 'r2'])
  })
})
