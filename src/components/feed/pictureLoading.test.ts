// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import type { FeedItem } from './feedItem'
import FeedEntry from './FeedEntry.vue'
import { provideFirstPictures } from './pictureLoading'

let app: App | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

const news = (id: number): FeedItem => ({ id, dataType: 1, datetime: '', title: `新闻${id}`, source: '资讯', isA: 0, cover: `c${id}.png` }) as FeedItem
const flash = (id: number): FeedItem =>
  ({ id, dataType: 4, datetime: '', title: '张工', source: '快讯', isA: 0, face: `f${id}.png`, image_list: [`a${id}.png`, `b${id}.png`], imgWidth: 100, imgHeight: 100 }) as FeedItem

/** Draws `items` as a list; `first` entries from the top load their pictures at once, or none when undefined. */
function drawList(items: FeedItem[], first?: number): string[] {
  const List = defineComponent(() => {
    if (first !== undefined) provideFirstPictures(first)
    return () => items.map((item, index) => h(FeedEntry, { item, index }))
  })
  const el = document.createElement('div')
  document.body.append(el)
  app = createApp(List)
  app.mount(el)
  return Array.from(el.querySelectorAll('img')).map((img) => `${img.getAttribute('src')} ${img.getAttribute('loading')} ${img.getAttribute('fetchpriority') ?? ''}`.trim())
}

describe('feed pictures on the first screen', () => {
  it('load at once for the first entries, the first large one before all others, and lazily below', () => {
    expect(drawList([flash(1), news(2), news(3)], 2)).toEqual(['f1.png eager', 'a1.png eager high', 'b1.png eager auto', 'c2.png eager auto', 'c3.png lazy auto'])
  })

  it('all load lazily in a list that does not ask for it', () => {
    expect(drawList([news(1), flash(2)])).toEqual(['c1.png lazy auto', 'f2.png lazy', 'a2.png lazy auto', 'b2.png lazy auto'])
  })
})
