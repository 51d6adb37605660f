import { routes, type RouteName } from '../../core/navigation/routes'

/** One tool of the toolbox; its id is the tool's `type` on the wire and picks its calculator. */
export interface ToolEntry {
  id: number
  item: string
}

export const toolCatalogue: readonly ToolEntry[] = [
  { id: 0, item: '单元尺寸换算（英寸 换算 mm/M）' },
  { id: 1, item: '点距、密度、面积、分辨率换算' },
  { id: 2, item: '屏体尺寸计算模组或箱体数量' },
  { id: 3, item: '最佳观看距离测算' },
  { id: 4, item: '灯珠亮度测算显示屏亮度' },
  { id: 5, item: '分辨率计算屏体尺寸/模组/箱体数量' },
  { id: 6, item: '显示屏亮度要求测算灯珠亮度' },
]

/** Tool ids run from 0; the calculators' routes from 1. */
export function calculatorRoute(toolId: number): string {
  return routes[`calculation${toolId + 1}` as RouteName]
}
