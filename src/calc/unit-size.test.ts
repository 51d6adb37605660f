/*
 * Checks the unit and wall sizes of getUnitInchM, mostly through textLines, which strips the tags
 * and gives ten lines: a heading and four sizes for the unit, then the same for the wall. Spacing
 * and margins vanish that way, so two tests look at the raw markup.
 */
import { describe, expect, it } from 'vitest'
import { getUnitInchM } from './index'
import { textLines } from './test-support'

describe('getUnitInchM', () => {
  it('writes unit and wall sizes of a 55 inch unit on 3 rows and 4 columns', () => {
    // For 4:3 the width is 55 × 0.8 × 2.54 ÷ 100 = 1.1176, shown as 1.12. The millimetre lines
    // multiply that rounded figure by 1000, hence 1120 and not 1118.
    expect(textLines(getUnitInchM('55', '3', '4'))).toEqual([
      '55" 箱体尺寸为:',
      '1.12M(长)x0.84M(高)(4:3)',
      '1120mm(长)x840mm(高)(4:3)',
      '1.22M(长)x0.68M(高)(16:9)',
      '1220mm(长)x680mm(高)(16:9)',
      '55"(3*4)拼接墙体尺寸为:',
      // From the rounded 1.12 M: the unrounded 1.1176 M would give 4.47 M.
      '4.48M(长)x2.52M(高)(4:3)',
      '4480mm(长)x2520mm(高)(4:3)',
      '4.88M(长)x2.04M(高)(16:9)',
      '4880mm(长)x2040mm(高)(16:9)',
    ])
  })

  it('separates the two figures of a line by an x with 5 px either side', () => {
    expect(getUnitInchM('55', '3', '4')).toContain(
      '<li>1.12M(长)<span style="margin:0 5px;">x</span>0.84M(高)(4:3)</li>',
    )
  })

  it('sets the wall heading 15 px below the unit lines', () => {
    const headings = getUnitInchM('55', '3', '4').match(/<h3 [^>]*>/g)
    expect(headings).toEqual([
      '<h3 style="font-size:18px;line-height:48px;margin:0;">',
      '<h3 style="font-size:18px;line-height:48px;margin:15px 0 0 0;">',
    ])
  })

  it('puts columns with the width and rows with the height', () => {
    // One row and ten columns make a mix-up visible: swapped, the wall would read 1.12 by 8.4.
    const lines = textLines(getUnitInchM('55', '1', '10'))
    expect(lines[5]).toBe('55"(1*10)拼接墙体尺寸为:')
    expect(lines[6]).toBe('11.2M(长)x0.84M(高)(4:3)')
  })

  it('repeats the typed diagonal, rows and columns as typed', () => {
    const lines = textLines(getUnitInchM('55.0', '03', '4.5'))
    expect(lines[0]).toBe('55.0" 箱体尺寸为:')
    expect(lines[5]).toBe('55.0"(03*4.5)拼接墙体尺寸为:')
  })

  // 0.1 inch gives 0.002 m, which two decimals cannot hold; 10 inches give 0.2032 m, written as
  // 0.2 without a trailing zero.
  it.each([
    ['a tiny unit rounds to zero', '0.1', '0M(长)x0M(高)(4:3)'],
    ['a unit of 10 inches', '10', '0.2M(长)x0.15M(高)(4:3)'],
  ])('%s', (_, inches, firstLine) => {
    expect(textLines(getUnitInchM(inches, '1', '1'))[1]).toBe(firstLine)
  })
})
