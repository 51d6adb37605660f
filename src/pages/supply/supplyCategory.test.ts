import { describe, expect, it } from 'vitest'
import { choiceOf, directoryRows, pickedText, readCategories, readTypes, supplierListTitle, type SupplyCategory } from './supplyCategory'
import { provinces } from './provinces'

describe('the directory rows', () => {
  const tree: SupplyCategory[] = [
    { id: 0, name: '上游材料', children: [{ id: 1, name: 'LED芯片' }, { id: 2, name: 'LED封装' }] },
    { id: 20, name: '检测认证', children: [{ id: 21, name: '光学检测' }] },
    { id: 23, name: '行业媒体' },
    { id: 0, name: '空分组' },
  ]

  it('shows a heading, its children after four spaces and ">>", then entries that can be chosen themselves', () => {
    expect(directoryRows(tree).map((r) => (r.kind === 'heading' ? `# ${r.name}` : `${r.title}=${r.category.id}`))).toEqual([
      '# 上游材料',
      '    >>LED芯片=1',
      '    >>LED封装=2',
      '    >>光学检测=21',
      '检测认证=20',
      '行业媒体=23',
      '# 空分组',
    ])
  })

  it('reads the tree as sent, leaving out entries without a usable id', () => {
    const sent = [{ id: '0', name: '分组', children: [{ id: 5, name: '电源' }, { name: '无编号' }, 'x'] }, { id: -1, name: '负数' }, { id: 34, name: '按类型', children: null }, null]
    expect(readCategories(sent)).toEqual([
      { id: 0, name: '分组', children: [{ id: 5, name: '电源' }] },
      { id: 34, name: '按类型' },
    ])
    expect(readCategories({ data: [] })).toEqual([])
  })

  it('reads the type list', () => {
    expect(readTypes([{ id: 1, name: '生产厂家' }, { name: '无编号' }, 3])).toEqual([{ id: 1, name: '生产厂家' }])
    expect(readTypes(undefined)).toEqual([])
  })
})

describe('the choice before the supplier list', () => {
  it.each([
    [34, 'type'],
    [32, 'province'],
    [33, 'province'],
    [31, 'none'],
    [0, 'none'],
  ] as const)('category %i asks for %s', (id, choice) => {
    expect(choiceOf({ id })).toBe(choice)
  })

  it.each([
    ['a province category with 广东 picked', { id: 33, name: '显示屏工程商', item: { id: '广东', value: '广东' } }, '广东显示屏工程商', '广东'],
    ['the type category', { id: 34, name: '按企业类型', item: { id: 2, name: '系统集成商' } }, '系统集成商', '系统集成商'],
    ['a plain category', { id: 11, name: '小间距显示屏' }, '小间距显示屏', ''],
    ['a plain category carrying a stray choice', { id: 11, name: '小间距显示屏', item: { id: 1, value: '北京' } }, '小间距显示屏', ''],
    ['a province category without a pick', { id: 32, name: '显示屏代理商' }, '显示屏代理商', ''],
  ])('titles %s and sends its pick', (_what, category, title, p) => {
    expect(supplierListTitle(category)).toBe(title)
    expect(pickedText(category)).toBe(p)
  })

  it('offers 32 provinces, each with id and value as shown, 广东 among them', () => {
    expect(provinces).toHaveLength(32)
    expect(provinces[0]).toEqual({ id: '北京', value: '北京' })
    expect(provinces.at(-1)).toEqual({ id: '港/澳/台', value: '港/澳/台' })
    expect(provinces).toContainEqual({ id: '广东', value: '广东' })
  })
})
