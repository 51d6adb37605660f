import { describe, expect, it } from 'vitest'
import { imageMenuLayout, imageMenuTap } from './imageMenuGeometry'

describe('post menu layout', () => {
  it.each([
    // width, margin, icon, side margin, gap
    [320, 20, 60, 320 / 18, (320 - 640 / 18 - 240) / 3],
    [375, 20, 60, 375 / 18, (375 - 750 / 18 - 240) / 3],
    [287, 20, 60, 287 / 18, (287 - 574 / 18 - 240) / 3],
    [286.875, 15, 40, 286.875 / 24, (286.875 - 286.875 / 12 - 160) / 3],
    [250, 15, 40, 250 / 24, (250 - 250 / 12 - 160) / 3],
  ])('at %s px wide uses margin %s, icons of %s and side %s with gap %s', (width, margin, icon, side, gap) => {
    const layout = imageMenuLayout(width, 568, 4)
    expect(layout.margin).toBe(margin)
    expect(layout.icon).toBe(icon)
    expect(layout.side).toBeCloseTo(side, 9)
    expect(layout.gap).toBeCloseTo(gap, 9)
  })

  it('keeps the large icons at 320 px, where the gap is about 14.8', () => {
    expect(imageMenuLayout(320, 568, 4).gap).toBeCloseTo(14.81, 2)
  })

  it('places columns, rows and the panel from the side margin and gap', () => {
    const l = 320 / 18
    const d = (320 - 2 * l - 240) / 3
    const layout = imageMenuLayout(320, 568, 4)
    expect(layout.columns.map((c) => c.toFixed(6))).toEqual([l, l + 60 + d, l + 2 * (60 + d), l + 3 * (60 + d)].map((c) => c.toFixed(6)))
    expect(layout.rows[0]).toBeCloseTo(l, 9)
    expect(layout.rows[1]).toBeCloseTo(l + 60 + 5 + 12 + l, 9)
    expect(layout.panelHeight).toBe(60 + 12 + 40 + 44)
    expect(layout.panelTop).toBe(568 - 156)
    expect(layout.cells[3]).toEqual({ left: layout.columns[3], top: layout.rows[0] })
  })

  it('grows the panel by a row for every further four entries and places entry 5 on the second row', () => {
    const layout = imageMenuLayout(286.875, 600, 6)
    expect(layout.panelHeight).toBe((40 + 12 + 30) * 2 + 44)
    expect(layout.cells[5]).toEqual({ left: layout.columns[1], top: layout.rows[1] })
  })
})

describe('post menu taps', () => {
  const H = 568
  const layout = imageMenuLayout(320, H, 4)
  const top = H - 156
  const [, c2, c3, c4] = layout.columns
  const half = layout.gap / 2

  it.each([
    ['above the panel', 100, top - 0.5, { kind: 'shade' }],
    ['just inside the cancel slack', 160, H - 74 + 0.01, { kind: 'cancel' }],
    ['on the cancel text', 160, H - 20, { kind: 'cancel' }],
    ['at the very left edge of the cancel strip', 1, H - 10, { kind: 'cancel' }],
    ['at the cancel slack line itself', 30, H - 74, { kind: 'entry', index: 0 }],
    ['on the label of the second entry, inside the slack', c2 + 30, top + layout.side + 60 + 5 + 6, { kind: 'entry', index: 1 }],
    ['between two labels, inside the slack', c2 - half, top + layout.side + 60 + 5 + 6, { kind: 'cancel' }],
    ['just below the labels, inside the slack', c2 + 30, top + layout.side + 60 + 5 + 12.5, { kind: 'cancel' }],
    ['within 5 px of the left edge', 4.9, top + 40, { kind: 'ignored' }],
    ['within 5 px of the right edge', 320 - 4.9, top + 40, { kind: 'ignored' }],
    ['within 5 px of the top edge', 160, top + 4.9, { kind: 'ignored' }],
    ['5 px in from the left', 5, top + 40, { kind: 'entry', index: 0 }],
    ['just left of the first column boundary', c2 - half - 0.01, top + 40, { kind: 'entry', index: 0 }],
    ['on the first column boundary', c2 - half, top + 40, { kind: 'entry', index: 1 }],
    ['on the second column boundary', c3 - half, top + 40, { kind: 'entry', index: 2 }],
    ['on the third column boundary', c4 - half, top + 40, { kind: 'entry', index: 3 }],
  ])('reads a tap %s', (_where, x, y, expected) => {
    expect(imageMenuTap(layout, x, y)).toEqual(expected)
  })

  it('counts taps below the row boundary as the second row', () => {
    const tall = imageMenuLayout(320, H, 8)
    const boundary = tall.panelTop + tall.rows[1] - tall.side / 2
    expect(imageMenuTap(tall, 100, boundary - 0.01)).toEqual({ kind: 'entry', index: 1 })
    expect(imageMenuTap(tall, 100, boundary + 0.01)).toEqual({ kind: 'entry', index: 5 })
  })
})
