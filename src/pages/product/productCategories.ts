export interface CategoryEntry {
  label: string
  /** Shown indented under the entry, only while it is checked. */
  children: readonly string[]
}

export const LED_PARENT = 'LED显示屏'
export const IMAGE_PARENT = '图像处理与控制系统'

/** The product categories in screen order. */
export const productCategoryTree: readonly CategoryEntry[] = [
  { label: LED_PARENT, children: ['整屏定制', '模组批发', '发送/接收卡(设备)', '视频处理设备', '电源/配电柜', '箱体/套件/PCB', '驱动IC', '发光芯片/封装灯珠', '线材线缆/接插件', '其他备品备件'] },
  { label: 'DLP/LCD/PDP/OLED拼接产品', children: [] },
  { label: '投影显示产品', children: [] },
  { label: '数字标牌/平板显示产品', children: [] },
  { label: IMAGE_PARENT, children: ['拼接处理器', '融合处理器', '视频处理器', '集中控制系统(中控)', '信号采集与发送', '图像处理板卡', 'LED显示屏控制器', '逐点校正系统', '可视化/显示控制软件系统'] },
  { label: '信号传输与切换设备', children: [] },
  { label: '触摸/触控/交互/3D显示设备', children: [] },
]

/** The checked values after a change: sub-entries of an unchecked parent are dropped. */
export function keptSelection(checked: readonly string[]): string[] {
  const dropped = new Set(productCategoryTree.filter((e) => !checked.includes(e.label)).flatMap((e) => e.children))
  return checked.filter((v) => !dropped.has(v))
}

/**
 * The packed selection sent as `p_type`: "LED显示屏:" with its checked sub-entries each followed by "|",
 * then "*" and each other checked entry in list order, "图像处理与控制系统" with ":" and its sub-entries.
 */
export function packCategories(checked: readonly string[]): string {
  const selected = new Set(keptSelection(checked))
  const withSubs = (e: CategoryEntry) => `${e.label}:${e.children.filter((c) => selected.has(c)).map((c) => `${c}|`).join('')}`
  const [led, ...others] = productCategoryTree
  const ledPart = selected.has(led.label) ? withSubs(led) : ''
  const otherPart = others
    .filter((e) => selected.has(e.label))
    .map((e) => `*${e.children.length ? withSubs(e) : e.label}`)
    .join('')
  return ledPart + otherPart
}
