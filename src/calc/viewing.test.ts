/*
 * Checks the viewing distance along the ground and the document that lists it. The expected
 * figures follow a right triangle: the sight line is the pitch times 3, 1 or 8, the rise is the
 * gap between the screen centre and 1.5 m, and the distance is the remaining side, or 0 when the
 * sight line is no longer than the rise.
 */
import { describe, expect, it } from 'vitest'
import { getWatchDistance, viewingDistance, type ViewingKind } from './index'
import { figure } from './format'
import { valueOf } from './test-support'

describe('viewingDistance', () => {
  // Pitch 4 at height 3 gives √(12² - 1.5²) = 11.91; pitch 5 at 5.5 gives √(5² - 4²) = 3. The
  // tuple type keeps the fourth column a ViewingKind instead of a plain number.
  it.each<[string, string, string, ViewingKind, string]>([
    ['eyes level with the centre: the line of sight itself, best P × 3', '4', '1.5', 0, '12'],
    ['eyes level with the centre: minimum P × 1', '4', '1.5', 1, '4'],
    ['eyes level with the centre: farthest P × 8', '4', '1.5', 2, '32'],
    ['a centre 1.5 m above the eyes shortens the best 12 m to the ground', '4', '3', 0, '11.91'],
    ['a centre below the eyes counts the same', '4', '0', 0, '11.91'],
    ['a 3-4-5 triangle comes out exact', '5', '5.5', 1, '3'],
    ['a screen higher than the minimum sight line gives 0', '1', '5', 1, '0'],
    ['a sight line exactly as long as the rise gives 0', '2', '3.5', 1, '0'],
    ['a tiny pitch stays within the rise', '0.001', '007', 2, '0'],
  ])('%s', (_, pitch, height, kind, distance) => {
    expect(figure(viewingDistance(pitch, height, kind))).toBe(distance)
  })
})

describe('getWatchDistance', () => {
  it('writes best, minimum and farthest in that order, the best emphasised', () => {
    // Builds the expected markup locally, so a change to the shared line builder makes this test
    // fail.
    const line = (label: string, value: string) => `<li><b style="margin-right:5px;">${label}</b>${value}</li>`
    expect(getWatchDistance('4.0', '3')).toBe(
      '<div style="line-height:36px;font-size:16px;"><ul style="list-style:none;margin:0;padding:0;">' +
        line('像素间距:', '4.0mm') +
        line('屏体中心点距地面高度:', '3米') +
        '<li style="color:#F53B57;"><b style="margin-right:5px;">最佳观看距离:</b>11.91米</li>' +
        line('最小观看距离:', '3.71米') +
        line('最远观看距离:', '31.96米') +
        '</ul></div>',
    )
  })

  it('repeats a height typed with trailing zeros as typed', () => {
    expect(valueOf(getWatchDistance('10', '1.50'), '屏体中心点距地面高度:')).toBe('1.50米')
    expect(valueOf(getWatchDistance('10', '1.50'), '最佳观看距离:')).toBe('30米')
  })
})
