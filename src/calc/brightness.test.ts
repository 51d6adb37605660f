import { describe, expect, it } from 'vitest'
import { getLight, getLight2 } from './index'
import { valueOf } from './test-support'

describe('getLight', () => {
  it.each([
    ['100 mcd, pitch 4, scan 8 (2604.17 before the last step)', '100', '4', '8', '2604cd'],
    ['a value of 0.4989 rounded to 0.50 first, then up to 1', '0.0449', '10', '3', '1cd'],
    ['an exact half reached through the repeating 1 ÷ 0.3', '0.075', '10', '1', '3cd'],
    ['a huge brightness in plain notation', '999999', '0.0001', '1', '333333000000000000cd'],
  ])('gives %s as %s', (_, mcd, pitch, scan, value) => {
    expect(valueOf(getLight(mcd, pitch, scan), '该显示屏的最大亮度可达:')).toBe(value)
  })

  it('writes the whole document with the result as the emphasised last line', () => {
    expect(getLight('100.0', '4', '08')).toBe(
      '<div style="line-height:36px;font-size:16px;"><ul style="list-style:none;margin:0;padding:0;">' +
        '<li><b style="margin-right:5px;">红色灯珠亮度:</b>100.0mcd</li>' +
        '<li><b style="margin-right:5px;">点间距:</b>4mm</li>' +
        '<li><b style="margin-right:5px;">扫描:</b>08扫</li>' +
        '<li style="color:#F53B57;"><b style="margin-right:5px;">该显示屏的最大亮度可达:</b>2604cd</li>' +
        '</ul></div>',
    )
  })
})

describe('getLight2', () => {
  const colours = (doc: string) =>
    ['该显示屏的红灯亮度为:', '该显示屏的绿灯亮度为:', '该显示屏的蓝灯亮度为:', '每像素点亮度为:'].map((l) =>
      valueOf(doc, l),
    )

  it.each([
    ['5000 cd, pitch 4, scan 8', '5000', '4', '8', ['192mcd', '384mcd', '64mcd', '640mcd']],
    // 4.5 mcd in all: 1.35, 2.7 and 0.45 are shown as 1, 3 and 0, which add up to 4, not 5.
    ['a per-pixel sum of the shown whole numbers', '4500', '1', '1', ['1mcd', '3mcd', '0mcd', '4mcd']],
    // 13.5 and 4.5 exactly, although 1000000 ÷ 36 repeats.
    ['halves on a pitch of 6 rounded up', '1250', '6', '1', ['14mcd', '27mcd', '5mcd', '46mcd']],
  ])('for %s writes red, green, blue and per pixel', (_, cd, pitch, scan, values) => {
    expect(colours(getLight2(cd, pitch, scan))).toEqual(values)
  })

  it('writes the whole document with the LED figures in a box 15 px below the inputs', () => {
    const line = (label: string, value: string) => `<li><b style="margin-right:5px;">${label}</b>${value}</li>`
    const ul = '<ul style="list-style:none;margin:0;padding:0;">'
    expect(getLight2('5000', '4.0', '8')).toBe(
      '<div style="line-height:36px;font-size:16px;">' +
        ul +
        line('拟做显示屏要求亮度:', '5000cd') +
        line('点间距:', '4.0mm') +
        line('扫描:', '8扫') +
        '</ul><div style="background:#F6F7F8;margin-top:15px;padding:10px 15px;border-radius:4px;color:#F53B57;">' +
        ul +
        line('该显示屏的红灯亮度为:', '192mcd') +
        line('该显示屏的绿灯亮度为:', '384mcd') +
        line('该显示屏的蓝灯亮度为:', '64mcd') +
        line('每像素点亮度为:', '640mcd') +
        '</ul></div></div>',
    )
  })
})
