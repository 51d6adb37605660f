import { describe, expect, it } from 'vitest'
import { caseFactLines } from './caseRows'

const full = {
  company: '深圳光显科技', place: '深圳', jungong: '2025-06', guimo: '双面', lb: 'LED户外全彩', topapptype: '商业广告',
  guige: 'P4', guanxin: 'SMD1921', jiegou: '钢结构', mianji: '120', hanglie: '3×4', fenbianlv: '1920×1080', pinpai: '爱普生',
  shuliang: '6', liangdu: '20000', product_name: '壁挂式广告机', num: '30',
}
const COMMON = ['承建:深圳光显科技', '城市:深圳', '竣工:2025-06', '规模:双面', '类别:LED户外全彩', '应用:商业广告']

const text = (kind: unknown, rs: Record<string, unknown>) => caseFactLines(kind, rs).map((l) => l.map((p) => `${p.label}${p.value}`).join(' '))

describe('caseFactLines', () => {
  it.each([
    [1, ['规格:P4 管芯:SMD1921', '结构:钢结构 面积:120平米']],
    ['2', ['规格:P4 管芯:SMD1921', '结构:钢结构 面积:120平米']],
    [3, ['规格:P4 管芯:SMD1921', '结构:钢结构 面积:120平米']],
    [4, ['面板或单元尺寸:P4', '屏体规模:3×4 机芯分辨率:1920×1080']],
    ['5', ['面板或单元尺寸:P4', '屏体规模:3×4 机芯分辨率:1920×1080', '面板品牌:爱普生']],
    [6, ['投影机:爱普生 P4', '分辨率:1920×1080', '数量:6 亮度:20000流明']],
    [8, ['产品名称:壁挂式广告机', '数量:30']],
    [7, []],
    ['abc', []],
  ])('kind %j shows the common lines and then its own', (kind, own) => {
    expect(text(kind, full)).toEqual([...COMMON, ...own])
  })

  it('keeps the two lines of kinds 1 to 3 without any of their facts, empty', () => {
    expect(caseFactLines(2, { company: '光显' })).toEqual([[{ label: '承建:', value: '光显' }], [], []])
  })

  it('shows the category line with an empty value for an application alone, and no category line for neither', () => {
    expect(text(7, { topapptype: '体育场馆' })).toEqual(['类别:', '应用:体育场馆'])
    expect(text(7, {})).toEqual([])
  })

  it.each([
    ['no brand', { guige: '激光工程投影机', shuliang: '4' }, ['数量:4']],
    ['a brand alone', { pinpai: '索尼' }, ['投影机:索尼']],
    ['brightness alone', { liangdu: '12000' }, ['亮度:12000流明']],
  ])('drops the empty projector facts with %s', (_name, rs, lines) => {
    expect(text(6, rs)).toEqual(lines)
  })

  it('treats numbers and non-text values as the server sent them', () => {
    expect(text(1, { mianji: 80, guige: null })).toEqual(['', '面积:80平米'])
  })
})
