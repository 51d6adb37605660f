/*
 * Checks the documents getBase writes for its two modes, and the empty text for other modes. Each
 * group builds a document from typed texts and reads figures back by their bold label through
 * valueOf, which throws unless the label occurs exactly once. The expected figures are literals
 * that depend on where the code rounds, so moving a rounding step tends to surface here as a
 * changed digit.
 */
import { describe, expect, it } from 'vitest'
import { getBase } from './index'
import { valueOf } from './test-support'

describe('getBase mode 1 (pitch, density, area and resolution)', () => {
  // 320 ÷ 4 and 160 ÷ 4 give 80 and 40 pixels, so a module is 0.32 m × 0.16 m. Its area of 0.0512
  // shows as 0.05, and 10 × 5 modules make 3.2 m × 0.8 m.
  const doc = getBase(1, '4', '320', '160', '10', '5')

  it.each([
    ['显示屏模组或箱体数量:', '10*5'],
    ['像素间距:', '4mm'],
    ['像素密度:', '62500点/平米'],
    ['模组或箱体分辨率:', '80*40点'],
    ['模组或箱体尺寸:', '320mm*160mm'],
    ['模组或箱体面积:', '0.05平米/块'],
    ['显示屏尺寸:', '3200mm*800mm'],
    ['显示屏面积:', '2.56平米'],
    ['显示屏分辨率:', '800*200'],
  ])('for pitch 4, module 320 × 160 and 10 × 5 modules writes %s %s', (label, value) => {
    expect(valueOf(doc, label)).toBe(value)
  })

  it('writes its nine lines in order as one list', () => {
    expect(doc.match(/<b [^>]*>[^<]*<\/b>/g)?.map((b) => b.replace(/<[^>]+>/g, ''))).toEqual([
      '显示屏模组或箱体数量:', '像素间距:', '像素密度:', '模组或箱体分辨率:', '模组或箱体尺寸:',
      '模组或箱体面积:', '显示屏尺寸:', '显示屏面积:', '显示屏分辨率:',
    ])
    // highlightBox is what writes a background, so this holds mode 1 to a plain list without a
    // box.
    expect(doc).not.toContain('background')
  })

  it('repeats the typed counts and pitch exactly as typed', () => {
    const typed = getBase(1, '4.0', '320', '160', '010', '05')
    expect(valueOf(typed, '显示屏模组或箱体数量:')).toBe('010*05')
    expect(valueOf(typed, '像素间距:')).toBe('4.0mm')
    expect(valueOf(typed, '显示屏分辨率:')).toBe('800*200')
  })

  it.each([
    ['a half pixel goes up (500 ÷ 8 = 62.5)', '8', '500', '160', '63*20点'],
    ['a module under half a pitch has no pixels', '8', '3', '160', '0*20点'],
  ])('%s', (_, pitch, length, width, resolution) => {
    expect(valueOf(getBase(1, pitch, length, width, '1', '1'), '模组或箱体分辨率:')).toBe(resolution)
  })

  // The other side shows the same: 100 ÷ 1.5 rounds to 67 pixels or 0.1005 m, shown as 101mm, yet
  // ten make 1.005 m and not 1.01 m.
  it('sizes the screen from the unrounded module, not the module rounded to mm', () => {
    // 333 pixels at 1.5 mm make 0.4995 m, shown as 500mm; ten of them are 4.995 m, not 5 m.
    const doc10 = getBase(1, '1.5', '500', '100', '10', '10')
    expect(valueOf(doc10, '模组或箱体尺寸:')).toBe('500mm*101mm')
    expect(valueOf(doc10, '显示屏尺寸:')).toBe('4995mm*1005mm')
    expect(valueOf(doc10, '显示屏面积:')).toBe('5.02平米')
  })
})

describe('getBase mode 2 (module count for a planned size)', () => {
  // 640 ÷ 6 rounds to 107 pixels, so the module counts as 0.642 m rather than 0.64 m. Then 3 ÷
  // 0.642 = 4.67 becomes 5 modules and 3.21 m, and the ratio is 16 × 320 ÷ 535 = 9.57.
  const doc = getBase(2, '6', '640', '480', '3', '2')

  it.each([
    ['点间距:', '6mm'],
    ['模组或箱体尺寸:', '长640mm, 宽480mm'],
    ['拟做屏尺寸:', '横向3米, 纵向2米'],
    ['拟做显示屏面积:', '6平米'],
    ['理论计算模组或箱体数量:', '横4.67个, 纵向: 4.17个'],
    ['四舍五入取整的模组或箱体数量:', '横5个, 纵向: 4个'],
    ['模组或箱体总数量:', '20个'],
    ['实际屏尺寸:', '横向3.21米, 纵向1.92米'],
    ['实际显示屏面积:', '6.16平米'],
    ['实际面积与拟定面积误差率:', '2.72%'],
    ['实际显示屏分辨率:', '535*320'],
    ['显示屏画面比例:', '16:9.57'],
  ])('for pitch 6, module 640 × 480 and a 3 m × 2 m plan writes %s %s', (label, value) => {
    expect(valueOf(doc, label)).toBe(value)
  })

  it('puts the actual figures, and only those, in the highlight box', () => {
    const [plain, box] = doc.split('<div style="background:#F6F7F8;margin-top:20px;')
    expect(plain).toContain('模组或箱体总数量:')
    expect(box).toMatch(/^padding:10px 15px;border-radius:4px;color:#F53B57;">/)
    expect(box.match(/<b /g)).toHaveLength(5)
    expect(box).toContain('实际屏尺寸:')
  })

  // The height fits exactly (1.92 ÷ 0.48 = 4), so the whole deviation comes from the width: (3.852
  // - 4) ÷ 4 = -3.7%.
  it('writes a smaller actual screen as a negative deviation', () => {
    // 4 m plan with 0.642 m modules: 6 modules make 3.852 m.
    expect(valueOf(getBase(2, '6', '640', '480', '4', '1.92'), '实际面积与拟定面积误差率:')).toBe('-3.7%')
  })

  it('repeats the planned size exactly as typed', () => {
    expect(valueOf(getBase(2, '6', '640.0', '480', '3.00', '02'), '拟做屏尺寸:')).toBe('横向3.00米, 纵向02米')
  })

  describe('a module with no pixels across (shorter than half the pitch)', () => {
    // 2 ÷ 6 rounds to 0 pixels, so the count across is null, and that null passes on to each
    // figure computed from it while the height keeps its own.
    const empty = getBase(2, '6', '2', '480', '3', '2')

    it.each([
      ['理论计算模组或箱体数量:', '横--个, 纵向: 4.17个'],
      ['四舍五入取整的模组或箱体数量:', '横--个, 纵向: 4个'],
      ['模组或箱体总数量:', '--个'],
      ['实际屏尺寸:', '横向--米, 纵向1.92米'],
      ['实际显示屏面积:', '--平米'],
      ['实际面积与拟定面积误差率:', '--%'],
      ['实际显示屏分辨率:', '--*320'],
      ['显示屏画面比例:', '16:--'],
    ])('writes %s as %s, marking what divides by the zero size', (label, value) => {
      expect(valueOf(empty, label)).toBe(value)
    })
  })

  // Unlike null, a count of zero is a Big and therefore truthy, so the products come out as 0 and
  // only the ratio, which divides by the 0 pixels across, is missing.
  it('writes no ratio when the plan rounds to no modules across', () => {
    // 0.1 m plan with 0.642 m modules: 0.16 modules round to none.
    const none = getBase(2, '6', '640', '480', '0.1', '2')
    expect(valueOf(none, '四舍五入取整的模组或箱体数量:')).toBe('横0个, 纵向: 4个')
    expect(valueOf(none, '实际面积与拟定面积误差率:')).toBe('-100%')
    expect(valueOf(none, '实际显示屏分辨率:')).toBe('0*320')
    expect(valueOf(none, '显示屏画面比例:')).toBe('16:--')
  })
})

describe('getBase with another mode', () => {
  it.each([0, 3, -1, 1.5])('gives no document for mode %s', (mode) => {
    expect(getBase(mode, '4', '320', '160', '10', '5')).toBe('')
  })
})
