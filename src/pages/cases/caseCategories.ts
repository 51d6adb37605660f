/** The technical rows of the case form that depend on the product category. */
export type CategoryRow =
  | 'pitch' | 'area'
  | 'dlpSize' | 'dlpPixel' | 'lcdSize' | 'lcdPixel' | 'wallScale'
  | 'projectorBrand' | 'projectionResolution' | 'projectorBrightness'
  | 'productName' | 'quantity'

export interface ProductCategory {
  id: string
  label: string
  rows: readonly CategoryRow[]
}

const LED_ROWS = ['pitch', 'area'] as const

/** Product categories of a case; there is no id 7. */
export const productCategories: readonly ProductCategory[] = [
  { id: '1', label: 'LED户外全彩', rows: LED_ROWS },
  { id: '2', label: 'LED室内全彩', rows: LED_ROWS },
  { id: '3', label: '创意显示', rows: LED_ROWS },
  { id: '4', label: 'DLP拼接墙', rows: ['dlpSize', 'dlpPixel', 'wallScale'] },
  { id: '5', label: 'LCD/PDP拼接墙', rows: ['lcdSize', 'lcdPixel', 'wallScale'] },
  { id: '6', label: '工程投影', rows: ['projectorBrand', 'projectionResolution', 'projectorBrightness', 'quantity'] },
  { id: '8', label: '数字标牌', rows: ['productName', 'quantity'] },
]

/** The category whose product name is required. */
export const DIGITAL_SIGNAGE = '8'

/** Application categories; each entry's id is its label. */
export const applicationCategories: readonly string[] = ['商业广告', '体育场馆', '交通诱导', '博览演艺', '指挥控制', '安防监控', '虚拟显示', '会议显示', '信息发布']

/** Whether a category row shows for the chosen category id (rows hidden keep their values). */
export function rowShown(proType: string | number, row: CategoryRow): boolean {
  return productCategories.find((c) => c.id === String(proType))?.rows.includes(row) ?? false
}
