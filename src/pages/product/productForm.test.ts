import { describe, expect, it } from 'vitest'
import { emptyProductTexts, productProblem, productWireFields } from './productForm'

describe('the product checks', () => {
  it.each([
    ['no category before a missing name', '', '', '请选择产品类别'],
    ['no name', '*投影显示产品', '', '请输入产品名称'],
    ['a name of spaces only', '*投影显示产品', '   ', '请输入产品名称'],
    ['only the LED parent with a name', 'LED显示屏:', 'P2.5室内模组', null],
  ])('%s', (_name, packed, name, message) => {
    expect(productProblem(packed, { ...emptyProductTexts(), product_name: name })).toBe(message)
  })

  it('sends its fields in order', () => {
    const texts = { product_name: 'P2.5室内模组', price: '¥380/片', price_memo: '含税，50片起订', company: '深圳市晶彩光电科技有限公司', memo: '<b>高刷</b> 3840Hz' }
    expect(Object.entries(productWireFields('LED显示屏:模组批发|', texts))).toEqual([
      ['p_type', 'LED显示屏:模组批发|'], ['cx_p_name', 'P2.5室内模组'], ['cx_p_price', '¥380/片'], ['cx_p_memo', '含税，50片起订'], ['cx_p_cs', '深圳市晶彩光电科技有限公司'], ['memo', '<b>高刷</b> 3840Hz'],
    ])
  })
})
