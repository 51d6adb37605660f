import { describe, expect, it } from 'vitest'
import { keptSelection, packCategories } from './productCategories'

describe('the packed category text', () => {
  it.each([
    ['nothing checked', [], ''],
    ['only 投影显示产品', ['投影显示产品'], '*投影显示产品'],
    ['LED with two sub-entries and 投影显示产品', ['LED显示屏', '整屏定制', '驱动IC', '投影显示产品'], 'LED显示屏:整屏定制|驱动IC|*投影显示产品'],
    ['LED with no sub-entry', ['LED显示屏'], 'LED显示屏:'],
    ['image processing with a sub-entry, and touch', ['图像处理与控制系统', '拼接处理器', '触摸/触控/交互/3D显示设备'], '*图像处理与控制系统:拼接处理器|*触摸/触控/交互/3D显示设备'],
    ['entries checked out of list order', ['驱动IC', '触摸/触控/交互/3D显示设备', 'LED显示屏', '整屏定制'], 'LED显示屏:整屏定制|驱动IC|*触摸/触控/交互/3D显示设备'],
    ['LED sub-entries left after the parent was unchecked', ['整屏定制', '驱动IC', '投影显示产品'], '*投影显示产品'],
    ['image processing with no sub-entry', ['图像处理与控制系统'], '*图像处理与控制系统:'],
  ])('%s', (_name, checked, packed) => {
    expect(packCategories(checked)).toBe(packed)
  })
})

describe('changing the check boxes', () => {
  it('drops the sub-entries of an unchecked parent and keeps the rest', () => {
    expect(keptSelection(['整屏定制', '模组批发', '拼接处理器', '图像处理与控制系统', '投影显示产品'])).toEqual(['拼接处理器', '图像处理与控制系统', '投影显示产品'])
  })
})
