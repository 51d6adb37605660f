import { describe, expect, it } from 'vitest'
import { call, chevronForward, shareSocialOutline } from 'ionicons/icons'
import { lineDrawing } from './lineIcon'

describe('reading an ionicons icon', () => {
  it('takes the viewBox and every shape inside the svg, keeping their classes', () => {
    const drawing = lineDrawing(shareSocialOutline)
    expect(drawing?.viewBox).toBe('0 0 512 512')
    expect(drawing?.markup.match(/<circle /g)).toHaveLength(3)
    expect(drawing?.markup).toMatch(/^<circle cx='128' cy='256' r='48'.* class='ionicon-fill-none ionicon-stroke-width'\/>/)
    expect(drawing?.markup).toMatch(/<path d='m169\.83 [^']*'[^>]*\/>$/)
  })

  it('keeps attributes the shapes carry themselves', () => {
    expect(lineDrawing(chevronForward)?.markup).toContain("stroke-width='48px' class='ionicon-fill-none'")
  })

  it('reads a double-quoted viewBox and an svg without the utf8 marker', () => {
    expect(lineDrawing('data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M1 1h2"/></svg>')).toEqual({ viewBox: '0 0 24 24', markup: '<path d="M1 1h2"/>' })
  })

  it('hands back the same drawing each time an icon is drawn', () => {
    expect(lineDrawing(call)).toBe(lineDrawing(call))
  })

  it.each([
    ['an empty string', ''],
    ['an icon name', 'call'],
    ['a picture address', '/static/images/call.svg'],
    ['another kind of data URL', "data:image/png;base64,<svg viewBox='0 0 1 1'></svg>"],
    ['svg markup without the data URL', "<svg viewBox='0 0 512 512'><path d='M0 0'/></svg>"],
    ['a data URL without an svg', 'data:image/svg+xml;utf8,<path d="M0 0"/>'],
    ['an svg that is never closed', "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='M0 0'/>"],
    ['an svg without a viewBox', "data:image/svg+xml;utf8,<svg width='24'><path d='M0 0'/></svg>"],
    ['a viewBox only inside the shapes', "data:image/svg+xml;utf8,<svg><symbol viewBox='0 0 1 1'/></svg>"],
  ])('draws nothing for %s', (_case, icon) => {
    expect(lineDrawing(icon)).toBeNull()
  })
})
