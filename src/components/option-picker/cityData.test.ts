import { describe, expect, it } from 'vitest'
import { cityData } from './cityData'
import type { RegionNode } from './regionTree'
import { regionColumns, regionTexts } from './regionTree'

const count = (nodes: readonly RegionNode[]): number => nodes.reduce((n, x) => n + 1 + count(x.children ?? []), 0)
const named = (text: string, nodes: readonly RegionNode[] = cityData) => nodes.find((n) => n.text === text)!

describe('the region tree', () => {
  it('holds 524 nodes in at most three levels, the continents after China', () => {
    expect(count(cityData)).toBe(524)
    expect(cityData.map((n) => n.text)).toEqual(['中国', '亚洲', '欧洲', '大洋洲', '北美洲', '南美洲', '非洲'])
    expect(cityData.every((a) => (a.children ?? []).every((b) => (b.children ?? []).every((c) => !c.children)))).toBe(true)
  })

  it('lists the 34 province-level entries in order, cities under the 27 provinces only', () => {
    const china = named('中国').children!
    expect(china.map((p) => p.text).join(' ')).toBe(
      '北京 上海 天津 重庆 陕西 四川 安徽 福建 甘肃 广东 广西 贵州 海南 河北 河南 黑龙江 湖北 湖南 吉林 江苏 江西 辽宁 内蒙古 宁夏 青海 山东 山西 西藏 新疆 云南 浙江 香港 澳门 台湾',
    )
    const withCities = china.filter((p) => p.children)
    expect(withCities.map((p) => p.text)).toEqual(china.slice(4, 31).map((p) => p.text))
    expect(withCities.reduce((n, p) => n + p.children!.length, 0)).toBe(359)
    for (const p of withCities) expect(p.children!.length, p.text).toBeGreaterThanOrEqual(5)
    for (const p of withCities) expect(p.children!.length, p.text).toBeLessThanOrEqual(21)
  })

  it.each([
    ['亚洲', 27], ['欧洲', 39], ['大洋洲', 10], ['北美洲', 13], ['南美洲', 9], ['非洲', 26],
  ])('%s has %i countries, each once and without a third level', (continent, n) => {
    const countries = named(continent).children!
    expect(countries).toHaveLength(n)
    expect(new Set(countries.map((c) => c.text)).size).toBe(n)
    expect(countries.every((c) => !c.children)).toBe(true)
  })

  it('names each city once within its province', () => {
    for (const p of named('中国').children!) {
      const names = (p.children ?? []).map((c) => c.text)
      expect(new Set(names).size, p.text).toBe(names.length)
    }
  })
})

describe('the linked region columns', () => {
  it.each([
    ['a city under a province', [0, 4, 0], ['中国', '陕西', '西安']],
    ['a municipality without cities', [0, 0, 3], ['中国', '北京']],
    ['a country of a continent', [1, 0, 0], ['亚洲', '日本']],
    ['a province position past the new column end', [5, 30, 0], ['南美洲', '巴西']],
  ])('yields %s', (_name, chosen, texts) => {
    expect(regionTexts(cityData, chosen)).toEqual(texts)
  })

  it('fills the second and third columns from the chosen nodes', () => {
    const { columns, path } = regionColumns(cityData, [0, 9, 2])
    expect(columns[1]).toHaveLength(34)
    expect(columns[2][path[2]]).toBe('深圳')
    expect(regionColumns(cityData, [2, 0, 0]).columns[2]).toEqual([])
  })
})
