import { describe, expect, it } from 'vitest'
import { caseProblem, caseWireFields, emptyCaseForm, type CaseExtras, type CaseForm } from './caseForm'
import { productCategories, rowShown, type CategoryRow } from './caseCategories'

const complete = (): CaseForm => ({ ...emptyCaseForm(), title: '深圳湾体育中心LED屏', proType: '1', showProName: 'LED户外全彩', showYylxName: '体育场馆' })
const extras = (change: Partial<CaseExtras> = {}): CaseExtras => ({ companyText: '深圳市晶彩光电科技有限公司', companyId: '12', strCity: '中国 广东 深圳', pictures: 1, ...change })

describe('the case checks, in their order', () => {
  it.each<[string, Partial<CaseForm>, Partial<CaseExtras>, string]>([
    ['an empty title before everything else', { title: '', showProName: '' }, { companyText: '', pictures: 0 }, '请输入案例名称'],
    ['an empty company box', {}, { companyText: '', companyId: undefined }, '请输入承建企业'],
    ['a company that matches none', { showProName: '' }, { companyId: undefined }, '企业名称未匹配请从检索结果选择对应名称'],
    ['no product category', { showProName: '', showYylxName: '' }, { strCity: '' }, '请选择产品类别'],
    ['no application category', { showYylxName: '' }, { strCity: '' }, '请选择应用类别'],
    ['digital signage without a product name', { proType: '8', showProName: '数字标牌' }, { strCity: '' }, '请输入产品名称'],
    ['no place', {}, { strCity: '', pictures: 0 }, '请选择项目所在地'],
    ['no pictures although all else is filled', {}, { pictures: 0 }, '请上传案例图片'],
  ])('%s', (_name, form, more, message) => {
    expect(caseProblem({ ...complete(), ...form }, extras(more))).toBe(message)
  })

  it.each<[string, Partial<CaseForm>]>([
    ['a complete case', {}],
    ['a title of spaces only (texts are not trimmed)', { title: '   ' }],
    ['digital signage with a product name', { proType: '8', showProName: '数字标牌', inputProName: '47寸立式广告机' }],
    ['another category without a product name', { proType: '6', showProName: '工程投影' }],
  ])('passes %s', (_name, form) => {
    expect(caseProblem({ ...complete(), ...form }, extras())).toBeNull()
  })
})

describe('the case wire record', () => {
  it('sends every field in order, the category label, hidden and empty rows too', () => {
    const form: CaseForm = { ...complete(), proType: '4', showProName: 'DLP拼接墙', pitch: '3.91', mj: '120', showDlpsize: '70英寸', hang: '3', lie: '4', company: '深圳市晶彩光电科技有限公司', qmbid: '12', jungongriqi: '2024-05' }
    expect(Object.entries(caseWireFields(form, '中国 广东 深圳'))).toEqual([
      ['title', '深圳湾体育中心LED屏'], ['chengjian', '深圳市晶彩光电科技有限公司'], ['prodType', 'DLP拼接墙'], ['useType', '体育场馆'],
      ['pitch', '3.91'], ['size', '70英寸'], ['sizept5', ''], ['mbPixle', ''], ['mbPixlept5', ''], ['tyBrand', ''], ['tyPixle', ''], ['tyLight', ''],
      ['product', ''], ['mj', '120'], ['tysl', ''], ['hang', '3'], ['lie', '4'], ['endDate', '2024-05'], ['city', '中国 广东 深圳'], ['memo', ''], ['qmbid', '12'],
    ])
  })
})

describe('rows by category', () => {
  const rows: CategoryRow[] = ['pitch', 'area', 'dlpSize', 'dlpPixel', 'lcdSize', 'lcdPixel', 'wallScale', 'projectorBrand', 'projectionResolution', 'projectorBrightness', 'productName', 'quantity']
  it.each<[string, CategoryRow[]]>([
    ['1', ['pitch', 'area']], ['2', ['pitch', 'area']], ['3', ['pitch', 'area']],
    ['4', ['dlpSize', 'dlpPixel', 'wallScale']], ['5', ['lcdSize', 'lcdPixel', 'wallScale']],
    ['6', ['projectorBrand', 'projectionResolution', 'projectorBrightness', 'quantity']], ['8', ['productName', 'quantity']],
    ['0', []], ['7', []],
  ])('category %s shows %j', (id, shown) => {
    expect(rows.filter((r) => rowShown(id, r))).toEqual(shown)
  })

  it('has no category 7 and its labels in order', () => {
    expect(productCategories.map((c) => `${c.id}${c.label}`).join(' ')).toBe('1LED户外全彩 2LED室内全彩 3创意显示 4DLP拼接墙 5LCD/PDP拼接墙 6工程投影 8数字标牌')
  })
})
