// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, type App } from 'vue'
import type { FeedItem, FeedKind } from './feedItem'
import { badgeOf } from './feedItem'
import FeedEntry from './FeedEntry.vue'

let app: App | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

/** An entry with the fields a test names; the views must cope with the rest missing. */
function entry(kind: FeedKind, over: Record<string, unknown> = {}): FeedItem {
  return { id: 1, dataType: kind, datetime: '2024年3月5日 9:07', title: '标题', source: badgeOf[kind], isA: 1, img: kind === 8 ? 'ad.png' : undefined, ...over } as FeedItem
}

/** Draws one entry and records the events it raises. */
function draw(item: FeedItem) {
  const events: string[] = []
  const el = document.createElement('div')
  document.body.append(el)
  app = createApp({
    render: () => h(FeedEntry, { item, onClick: () => events.push('click'), onHideData: () => events.push('hideData'), onClose: () => events.push('close') }),
  })
  app.mount(el)
  const eye = el.querySelector<HTMLElement>('[aria-label="不再首页显示"]')
  const cross = el.querySelector<HTMLElement>('[aria-label="删除"]')
  return { el, events, eye, cross }
}

describe('the entry views', () => {
  it.each([
    [1, false, false],
    [2, true, true],
    [4, true, true],
    [7, true, true],
    [8, false, false],
    [12, true, false],
    [13, true, false],
  ] as const)('kind %s with the administrator flag shows the eye: %s, the cross: %s', (kind, eye, cross) => {
    const shown = draw(entry(kind))
    expect(!!shown.eye).toBe(eye)
    expect(!!shown.cross).toBe(cross)
  })

  it.each([2, 4, 7, 12, 13] as const)('kind %s shows no controls without the administrator flag', (kind) => {
    for (const isA of [0, '', false]) {
      const shown = draw(entry(kind, { isA }))
      expect(shown.eye).toBeNull()
      app?.unmount()
    }
  })

  it('reports a tap on a control as that control alone and a tap elsewhere as a click', () => {
    const { el, events, eye, cross } = draw(entry(2))
    eye!.click()
    cross!.click()
    expect(events).toEqual(['hideData', 'close'])
    el.querySelector<HTMLElement>('.entry-text')!.click()
    expect(events).toEqual(['hideData', 'close', 'click'])
  })

  it.each([
    ['a case without a title', entry(2, { title: '' })],
    ['a promotion without a title', entry(7, { title: '' })],
    ['an advertisement without a picture', entry(8, { img: '' })],
  ])('draws nothing for %s, not even its separator', (_name, item) => {
    expect(draw(item).el.querySelector('.feed-entry')).toBeNull()
  })

  it('draws an advertisement without a title', () => {
    const { el } = draw(entry(8, { title: '' }))
    expect(el.querySelector('.ad-picture')?.getAttribute('src')).toBe('ad.png')
    expect(el.querySelector('.entry-text')).toBeNull()
  })

  it.each([
    [12, '采购预算：12.5万元', '截至日期：2024-04-01'],
    [13, '中标金额：12.5万元', '中标日期：2024-04-01'],
  ] as const)('kind %s reads its amount and date with their labels', (kind, amount, date) => {
    const text = draw(entry(kind, { place: '深圳', price: '12.5', endTime: '2024-04-01' })).el.textContent
    expect(text).toContain('所 在 地：深圳')
    expect(text).toContain(amount)
    expect(text).toContain(date)
  })

  it('leaves out empty tender lines and, without a time, the footer with its eye', () => {
    const { el, eye } = draw(entry(12, { datetime: '', place: '', price: '', endTime: '' }))
    expect(el.textContent).not.toContain('所 在 地')
    expect(el.textContent).not.toContain('万元')
    expect(eye).toBeNull()
  })

  it('keeps an empty first picture position as an empty box before the picture', () => {
    const { el } = draw(entry(4, { image_list: ['', 'b.jpg'], imgWidth: 100, imgHeight: 100, face: 'f.png' }))
    const boxes = [...el.querySelectorAll('.box')]
    expect(boxes.map((b) => b.querySelector('img')?.getAttribute('src') ?? null)).toEqual([null, 'b.jpg'])
  })

  it('shows the builder of a case with its label and the maker of a product without one', () => {
    expect(draw(entry(2, { company: '光显科技' })).el.textContent).toContain('承建：光显科技')
    app?.unmount()
    const product = draw(entry(7, { company: '光显科技' })).el.textContent ?? ''
    expect(product).toContain('光显科技')
    expect(product).not.toContain('承建')
  })
})
