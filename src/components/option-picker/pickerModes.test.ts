import { describe, expect, it } from 'vitest'
import { choose, pickerColumns, pickerResult, startPosition, type PickerMode } from './pickerModes'
import type { RegionNode } from './regionTree'

const now = new Date(2024, 4, 20)
const sizes: PickerMode = { kind: 'list', options: [{ id: '70英寸', label: '70英寸' }, { id: '80英寸', label: '80英寸' }] }
const tree: RegionNode[] = [
  { text: '中国', children: [{ text: '北京' }, { text: '陕西', children: [{ text: '西安' }, { text: '宝鸡' }] }] },
  { text: '欧洲', children: [{ text: '法国' }] },
]
const region: PickerMode = { kind: 'region', tree }

describe('the option picker', () => {
  it.each<[string, PickerMode, string, number[]]>([
    ['a list at the current entry', sizes, '80英寸', [1]],
    ['a list at its first entry for an unknown value', sizes, '', [0]],
    ['a month at the current value', { kind: 'month' }, '2019-03', [29, 2]],
    ['a month at this month when empty', { kind: 'month' }, '', [34, 4]],
    ['a region at its first entries', region, '中国 陕西 西安', [0, 0, 0]],
  ])('starts %s', (_name, mode, current, position) => {
    expect(startPosition(mode, current, now)).toEqual(position)
  })

  it.each<[string, PickerMode, number[], unknown]>([
    ['the chosen list entry', sizes, [1], { kind: 'list', option: { id: '80英寸', label: '80英寸' } }],
    ['nothing from an empty list', { kind: 'list', options: [] }, [0], null],
    ['the month as YYYY-MM', { kind: 'month' }, [29, 2], { kind: 'month', month: '2019-03' }],
    ['three texts of a city', region, [0, 1, 1], { kind: 'region', texts: ['中国', '陕西', '宝鸡'] }],
    ['two texts through a node without children', region, [1, 0, 0], { kind: 'region', texts: ['欧洲', '法国'] }],
  ])('yields %s', (_name, mode, chosen, result) => {
    expect(pickerResult(mode, chosen, now)).toEqual(result)
  })

  it('links the region columns: a new province starts its cities again from the first', () => {
    const chosen = choose(region, [0, 1, 1], 1, 0)
    expect(chosen).toEqual([0, 0, 0])
    expect(pickerColumns(region, choose(region, chosen, 1, 1), now)).toEqual([['中国', '欧洲'], ['北京', '陕西'], ['西安', '宝鸡']])
    expect(pickerColumns(region, [0, 0, 0], now)[2]).toEqual([])
  })

  it('offers the years up to three ahead and twelve months', () => {
    const [years, months] = pickerColumns({ kind: 'month' }, [0, 0], now)
    expect(years[0]).toBe('1990年')
    expect(years.at(-1)).toBe('2027年')
    expect(months).toHaveLength(12)
  })
})
