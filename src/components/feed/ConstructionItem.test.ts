// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, type App } from 'vue'
import ConstructionItem from './ConstructionItem.vue'

let app: App | undefined
afterEach(() => {
  app?.unmount()
  document.body.innerHTML = ''
})

const entry = { id: 3, dataType: 12 as const, datetime: '', title: '地铁乘客信息屏', source: '建设', isA: 1, place: '重庆市', price: '80', endTime: '2025-06-30', progress: '主体施工', jg_date: '2026-05' }

function draw(over: Partial<typeof entry>) {
  const clicks: number[] = []
  const el = document.createElement('div')
  document.body.append(el)
  app = createApp({ render: () => h(ConstructionItem, { item: { ...entry, ...over }, onClick: () => clicks.push(1) }) })
  app.mount(el)
  const lines = [...el.querySelectorAll('.project-line')].map((l) => l.textContent)
  return { el, clicks, lines }
}

describe('the construction entry', () => {
  it.each([
    ['every line', {}, ['所 在 地：重庆市', '项目进度：主体施工', '预计竣工：2026-05']],
    ['no completion date', { jg_date: '' }, ['所 在 地：重庆市', '项目进度：主体施工']],
    ['no progress and no place', { progress: '', place: '' }, ['预计竣工：2026-05']],
  ])('shows %s, never amount, date, footer or controls', (_what, over, lines) => {
    const shown = draw(over)
    expect(shown.lines).toEqual(lines)
    expect(shown.el.textContent).not.toContain('万元')
    expect(shown.el.querySelector('[aria-label="不再首页显示"]')).toBeNull()
    shown.el.querySelector<HTMLElement>('.feed-entry')?.click()
    expect(shown.clicks).toEqual([1])
  })

  it('draws nothing without a title', () => {
    expect(draw({ title: '' }).el.querySelector('.feed-entry')).toBeNull()
  })
})
