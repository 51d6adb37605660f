/*
 * Checks the planned-resolution document of getCalculate6: the repeated inputs, the theoretical
 * size and counts, and the module combinations offered. The options helper turns the document back
 * into one row per combination, so a test can compare rounding up, to the nearest and down side by
 * side. One test pins the complete markup; the others read single values by label.
 */
import { describe, expect, it } from 'vitest'
import { getCalculate6 } from './index'
import { valueOf, valuesOf } from './test-support'

const OPTION_LABELS = ['(1)模组或箱体组合:', '(2)模组或箱体组合:', '(3)模组或箱体组合:']

/** Each written option as [counts, size, resolution, ratio]. */
function options(doc: string): string[][] {
  // A combination that was left out contributes no values, so the row count equals the number of
  // options written. Size, resolution and ratio carry the same label in each option and are paired
  // with the counts by position, which relies on document order.
  const counts = OPTION_LABELS.flatMap((label) => valuesOf(doc, label))
  const sizes = valuesOf(doc, '实际屏体尺寸:')
  const resolutions = valuesOf(doc, '实际分辨率:')
  const ratios = valuesOf(doc, '显示画面比例:')
  return counts.map((c, i) => [c, sizes[i], resolutions[i], ratios[i]])
}

describe('getCalculate6', () => {
  describe('2K at pitch 2.5 with 500 × 500 modules', () => {
    // 1920 × 2.5 = 4800 mm and 1080 × 2.5 = 2700 mm, so 500 mm modules give 9.6 and 5.4. The ratio
    // follows each option's own pixels: 9 × 5 modules make 1800 × 1000, and 16 × 1000 ÷ 1800 =
    // 8.89.
    const doc = getCalculate6('1920', '1080', '2.5', '500', '500')

    it.each([
      ['拟做显示屏分辨率:', '2K(1920点*1080点)'],
      ['点间距:', '2.5mm'],
      ['模组或箱体尺寸:', '长500mm,宽500mm'],
      ['屏体尺寸:', '长4800mm,宽2700mm'],
      ['模组或箱体数量:', '横9.6个,纵5.4个'],
    ])('writes %s %s', (label, value) => {
      expect(valueOf(doc, label)).toBe(value)
    })

    it('offers rounding up, to the nearest and down, the last because 9 differs from 10', () => {
      expect(options(doc)).toEqual([
        ['横10个,纵6个', '长5000mm,宽3000mm', '2000*1200', '16:9.6'],
        ['横10个,纵5个', '长5000mm,宽2500mm', '2000*1000', '16:8'],
        ['横9个,纵5个', '长4500mm,宽2500mm', '1800*1000', '16:8.89'],
      ])
    })

    it('draws a dashed rule above every option but the first', () => {
      // Only option items carry this padding style, so the ordinary lines of the document are not
      // matched.
      const items = doc.match(/<li style="padding:10px 0;[^"]*">/g)
      expect(items).toEqual([
        '<li style="padding:10px 0;">',
        '<li style="padding:10px 0;border-top:1px dashed #A6A7A8;">',
        '<li style="padding:10px 0;border-top:1px dashed #A6A7A8;">',
      ])
    })
  })

  // 4800 ÷ 600 and 2700 ÷ 337.5 are both exactly 8, so all three roundings agree. Option (2) is
  // still written although it equals option (1); only option (3) depends on a comparison.
  it('writes the whole 4K document, leaving out option (3) when it equals option (2)', () => {
    const option = (k: number, rule: string) =>
      `<li style="padding:10px 0;${rule}">` +
      `<div><b style="margin-right:5px;">(${k})模组或箱体组合:</b>横8个,纵8个</div>` +
      '<div><b style="margin-right:5px;">实际屏体尺寸:</b>长4800mm,宽2700mm</div>' +
      '<div><b style="margin-right:5px;">实际分辨率:</b>3840*2160</div>' +
      '<div><b style="margin-right:5px;">显示画面比例:</b>16:9</div></li>'
    const ul = '<ul style="list-style:none;margin:0;padding:0;">'
    expect(getCalculate6('3840', '2160', '1.25', '600', '337.5')).toBe(
      '<div style="line-height:36px;font-size:16px;">' +
        ul +
        '<li><b style="margin-right:5px;">拟做显示屏分辨率:</b>4K(3840点*2160点)</li>' +
        '<li><b style="margin-right:5px;">点间距:</b>1.25mm</li>' +
        '<li><b style="margin-right:5px;">模组或箱体尺寸:</b>长600mm,宽337.5mm</li></ul>' +
        '<h3 style="font-size:18px;line-height:48px;margin:15px 0 0 0;">理论计算屏体尺寸/模组/箱体数量</h3>' +
        ul +
        '<li><b style="margin-right:5px;">屏体尺寸:</b>长4800mm,宽2700mm</li>' +
        '<li><b style="margin-right:5px;">模组或箱体数量:</b>横8个,纵8个</li></ul>' +
        '<div style="background:#F6F7F8;margin-top:20px;padding:10px 15px;border-radius:4px;color:#F53B57;">' +
        '<h3 style="font-size:18px;line-height:48px;margin:0;">可选的模组或箱体组合方案</h3>' +
        ul +
        option(1, '') +
        option(2, 'border-top:1px dashed #A6A7A8;') +
        '</ul></div></div>',
    )
  })

  it('writes option (3) when only the count down differs from option (2)', () => {
    // Exactly 10 across (4800 ÷ 480); 5.6 down rounds to 6 but down to 5.
    const doc = getCalculate6('1920', '1120', '2.5', '480', '500')
    expect(options(doc).map(([counts]) => counts)).toEqual(['横10个,纵6个', '横10个,纵6个', '横10个,纵5个'])
  })

  it('computes the screen of 1920 × 1080 at pitch 3.91 without floating-point residue', () => {
    expect(valueOf(getCalculate6('1920', '1080', '3.91', '500', '500'), '屏体尺寸:')).toBe('长7507.2mm,宽4222.8mm')
  })

  // Both texts must match the same row of the name table: 1920 with 2160 takes its halves from two
  // rows and gets no name, and neither does a swapped pair or another spelling of the same number.
  it.each([
    ['1920', '1080', '2K'],
    ['3840', '2160', '4K'],
    ['7680', '4320', '8K'],
    ['1920.0', '1080', ''],
    ['01920', '1080', ''],
    ['1080', '1920', ''],
    ['1920', '2160', ''],
  ])('names the resolution %s × %s by its texts as "%s"', (across, down, name) => {
    expect(valueOf(getCalculate6(across, down, '2.5', '500', '500'), '拟做显示屏分辨率:')).toBe(
      `${name}(${across}点*${down}点)`,
    )
  })

  it('repeats pitch and module as typed', () => {
    const doc = getCalculate6('1920', '1080', '2.50', '0500', '500.0')
    expect(valueOf(doc, '点间距:')).toBe('2.50mm')
    expect(valueOf(doc, '模组或箱体尺寸:')).toBe('长0500mm,宽500.0mm')
  })

  describe('too few modules across for a whole one', () => {
    // Both 0.67 counts round to 1 up and to the nearest but to 0 down. Zero modules leave zero
    // pixels across, so the ratio has nothing to divide by.
    it('writes option (3) with no modules and no ratio when the count is under 1', () => {
      // 100 points at pitch 1 on 150 mm modules: 0.67 modules.
      expect(options(getCalculate6('100', '100', '1', '150', '150'))).toEqual([
        ['横1个,纵1个', '长150mm,宽150mm', '150*150', '16:16'],
        ['横1个,纵1个', '长150mm,宽150mm', '150*150', '16:16'],
        ['横0个,纵0个', '长0mm,宽0mm', '0*0', '16:--'],
      ])
    })

    // Here option (3) would repeat option (2), 0 across and 2 down, and is dropped, so the missing
    // ratio appears in option (2).
    it('writes option (2) with no ratio when the count is under one half', () => {
      // 0.33 modules: the nearest count is 0, and so is the count rounded down.
      expect(options(getCalculate6('100', '200', '1', '300', '100'))).toEqual([
        ['横1个,纵2个', '长300mm,宽200mm', '300*200', '16:10.67'],
        ['横0个,纵2个', '长0mm,宽200mm', '0*200', '16:--'],
      ])
    })
  })
})
